#!/usr/bin/env bash
# Exports the web build. Usage: build_web.sh [output-dir]  (settings come from the environment / .env)
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
# --clear: settings are inlined at build time, so a cached transform could carry old values.
EXPO_OFFLINE=1 CI=1 npx expo export -p web --clear --output-dir "$out"
# The service worker that keeps the shell and the pictures for offline starts.
node scripts/generate_service_worker.js "$out"
