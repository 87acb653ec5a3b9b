#!/usr/bin/env bash
# Exports the web build. Usage: build_web.sh [output-dir]  (settings come from the environment / .env)
# The export goes to a fresh folder that replaces the output folder only once it is complete, so a
# server that is serving the old build never sees an empty or half-written one.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
fresh="$out.building-$$"
trap 'rm -rf "$fresh"' EXIT
# The bundler's cache is kept per set of settings (metro.config.js), so no --clear is needed.
EXPO_OFFLINE=1 CI=1 node scripts/build_settings.js npx expo export -p web --output-dir "$fresh"
# The service worker that keeps the shell and the pictures for offline starts.
node scripts/generate_service_worker.js "$fresh"
if [ -d "$out" ]; then
  old="$out.old-$$"
  mv "$out" "$old"
  mv "$fresh" "$out"
  rm -rf "$old"
else
  mv "$fresh" "$out"
fi
