#!/usr/bin/env bash
# The phone builds as far as a machine without the Android SDK or Xcode can take them: the
# android and ios bundles exported (an import that does not resolve for a phone fails here), and
# `expo prebuild` into a scratch copy of the project, then checks on what it wrote
# (scripts/check_prebuild.js). Prints how long each step took. Settings from the environment / .env.
set -euo pipefail
cd "$(dirname "$0")/.."
# Everything goes to a scratch folder outside the project, removed at the end.
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
out=$scratch/out project=$scratch/project
mkdir -p "$out" "$project"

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

# A copy of the project's files (not its git history or outputs) sharing its node_modules, so
# android/ and ios/ never appear in the working tree.
prebuild() {
  git ls-files -co --exclude-standard | tar -cf - -T - | tar -xf - -C "$project"
  ln -s "$PWD/node_modules" "$project/node_modules"
  (cd "$project" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install)
}

# The three steps read the project and write apart, so they run side by side.
step export-android bundle android &
android=$!
step export-ios bundle ios &
ios=$!
step prebuild prebuild &
native=$!
failed=0
for job in $android $ios $native; do wait "$job" || failed=1; done
[ "$failed" = 0 ] || exit 1
step check-prebuild node scripts/check_prebuild.js "$project"
