#!/usr/bin/env bash
# Prints the path of a Chromium for the end-to-end tests: CHROMIUM_PATH, else one on PATH,
# else Debian's package installed with apt when this machine allows it.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2; exit 1
fi
for name in chromium chromium-browser google-chrome google-chrome-stable; do
  if path=$(command -v "$name" 2>/dev/null); then echo "$path"; exit 0; fi
done
if command -v apt-get >/dev/null 2>&1 && [ "$(id -u)" = 0 ]; then
  echo "Installing Debian's chromium for the end-to-end tests..." >&2
  apt-get update -qq >&2 && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
  command -v chromium && exit 0
fi
cat >&2 <<'MSG'
No Chromium found for the end-to-end tests.
Install one (on Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.
MSG
exit 1
