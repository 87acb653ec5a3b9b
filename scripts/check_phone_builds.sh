#!/usr/bin/env bash
# The phone builds as far as a machine without the Android SDK or Xcode can take them: the
# android and ios bundles exported (an import that does not resolve for a phone fails here), and
# `expo prebuild` into two scratch copies of the project, a development build with the sample's
# settings and a store build (EAS profile "production") with made-up real ones, then checks on
# what each wrote (scripts/check_prebuild.js). Prints how long each step took.
set -euo pipefail
cd "$(dirname "$0")/.."
# Everything goes to a scratch folder outside the project, removed at the end.
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
out=$scratch/out
mkdir -p "$out"

# step NAME COMMAND...: runs COMMAND with its output in $out/NAME.log, shown only if it fails.
step() {
  local name=$1 start=$SECONDS
  shift
  if "$@" >"$out/$name.log" 2>&1; then
    echo "phone builds: $name took $((SECONDS - start)) s"
  else
    cat "$out/$name.log"
    echo "phone builds: $name FAILED after $((SECONDS - start)) s" >&2
    return 1
  fi
}

# No --clear: these bundles are only checked, never shipped, so a cached transform is harmless.
bundle() { EXPO_OFFLINE=1 CI=1 npx expo export -p "$1" --output-dir "$out/$1"; }

# prebuild KIND: a copy of the project's files (not its git history or outputs) sharing its
# node_modules, so android/ and ios/ never appear in the working tree; then the checks.
prebuild() {
  local project=$scratch/$1
  mkdir -p "$project"
  git ls-files -co --exclude-standard | tar -cf - -T - | tar -xf - -C "$project"
  ln -s "$PWD/node_modules" "$project/node_modules"
  (cd "$project" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install)
  node scripts/check_prebuild.js "$project" "$1"
}

# Settings of the shape a store build needs, none of them the sample's (nothing is built).
store_prebuild() {
  EAS_BUILD_PROFILE=production EXPO_PUBLIC_EAS_PROJECT_ID=0f0e0d0c-0b0a-4999-8888-777766665555 \
  EXPO_PUBLIC_BLOGGER_BASE_URL=https://www.googleapis.com/blogger \
  EXPO_PUBLIC_BLOG_ID=5550123412341234567 EXPO_PUBLIC_BLOGGER_API_KEY= \
  EXPO_PUBLIC_UNITY_GAME_ID=5123456 EXPO_PUBLIC_UNITY_GAME_ID_IOS=5123457 \
  EXPO_PUBLIC_YOUTUBE_URL=https://www.youtube.com/channel/UC0123456789abcdefghijkl \
  EXPO_PUBLIC_INSTAGRAM_URL=https://www.instagram.com/tavinaloreth \
  EXPO_PUBLIC_WEBSITE_URL=https://www.tavinaloreth.com/ \
  EXPO_PUBLIC_PRIVACY_POLICY_URL=https://www.tavinaloreth.com/p/kebijakan-privasi.html \
    prebuild store
}

# The four steps read the project and write apart, so they run side by side.
step export-android bundle android &
android=$!
step export-ios bundle ios &
ios=$!
step prebuild-development prebuild development &
development=$!
step prebuild-store store_prebuild &
storebuild=$!
failed=0
for job in $android $ios $development $storebuild; do wait "$job" || failed=1; done
[ "$failed" = 0 ] || exit 1
