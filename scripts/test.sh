#!/usr/bin/env bash
# `npm test`: type check, lint, unit and component tests, then the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

echo "== type check"; npx tsc --noEmit -p .
echo "== lint"; npx biome ci .
echo "== unit and component tests"; npx jest --ci
echo "== phone builds"; bash scripts/check_phone_builds.sh

echo "== end-to-end"
CHROMIUM_PATH=$(bash scripts/find_chromium.sh)
export CHROMIUM_PATH
# One web build for the journeys, made for a blog address that each Playwright worker then
# points at its own sample blog (e2e/support/fixtures.ts); nothing listens on it.
export E2E_BLOG_PORT=${E2E_BLOG_PORT:-3199}
PORT=$E2E_BLOG_PORT EXPO_PUBLIC_BLOGGER_BASE_URL=http://localhost:$E2E_BLOG_PORT \
EXPO_PUBLIC_YOUTUBE_URL=http://localhost:$E2E_BLOG_PORT/channels/youtube \
EXPO_PUBLIC_INSTAGRAM_URL=http://localhost:$E2E_BLOG_PORT/channels/instagram \
EXPO_PUBLIC_WEBSITE_URL=http://localhost:$E2E_BLOG_PORT/ \
  bash scripts/build_web.sh dist-e2e
npx playwright test "$@"
