#!/usr/bin/env bash
# `npm test`: type check, lint, unit and component tests, then the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

echo "== type check"; npx tsc --noEmit -p . && npx tsc --noEmit -p edge
echo "== lint"; npx biome ci .
echo "== layers"; npm run --silent check-layers
echo "== unit and component tests"; npx jest --ci
echo "== edge worker in workerd"; node --import tsx --test edge/test/*.test.ts
echo "== phone builds"; bash scripts/check_phone_builds.sh

echo "== end-to-end"
CHROMIUM_PATH=$(bash scripts/find_chromium.sh)
export CHROMIUM_PATH
# One web build for the journeys, made for a blog address that each Playwright worker then
# points at its own sample blog (e2e/support/fixtures.ts); nothing listens on it.
export E2E_BLOG_PORT=${E2E_BLOG_PORT:-3199}
# build_e2e <blog API port> <folder>: the drawer's links point at the journeys' blog address.
build_e2e() {
  PORT=$1 EXPO_PUBLIC_BLOGGER_BASE_URL=http://localhost:$1 \
  EXPO_PUBLIC_YOUTUBE_URL=http://localhost:$E2E_BLOG_PORT/channels/youtube \
  EXPO_PUBLIC_INSTAGRAM_URL=http://localhost:$E2E_BLOG_PORT/channels/instagram \
  EXPO_PUBLIC_WEBSITE_URL=http://localhost:$E2E_BLOG_PORT/ \
  EXPO_PUBLIC_PRIVACY_POLICY_URL=http://localhost:$E2E_BLOG_PORT/p/kebijakan-privasi.html \
    bash scripts/build_web.sh "$2"
}
build_e2e "$E2E_BLOG_PORT" dist-e2e
# The edge journeys' build: no key in the app, the blog read through `npm run edge`, which sends
# the new-post notices too (e2e/edge.e2e.ts and e2e/notify.e2e.ts serve it pointed at the edge
# they start).
export E2E_EDGE_PORT=${E2E_EDGE_PORT:-3198}
EXPO_PUBLIC_BLOGGER_API_KEY='' EXPO_PUBLIC_NOTIFY_URL=http://localhost:$E2E_EDGE_PORT \
  build_e2e "$E2E_EDGE_PORT" dist-e2e-edge
npx playwright test "$@"
