#!/usr/bin/env bash
# What the browser tests need of the machine: Chromium (on PATH, or CHROMIUM_PATH), and a
# font with Chinese glyphs for the screen texts in their screenshots. What is missing is
# installed through the system's package manager; without the rights to install, this stops at
# once and names the command to run. Silent when nothing is missing.
set -euo pipefail

packages=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "npm test: CHROMIUM_PATH points at nothing runnable: $CHROMIUM_PATH" >&2
    exit 1
  fi
else
  # the names the browser tests look for (findChromium in e2e/support/env.ts)
  found=''
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then found=$name; break; fi
  done
  [ -n "$found" ] || packages+=(chromium)
fi
if [ -z "$(fc-list :lang=zh family 2>/dev/null || true)" ]; then packages+=(fonts-noto-cjk); fi

[ ${#packages[@]} -eq 0 ] && exit 0

command_text="sudo apt-get install -y ${packages[*]}"
stop() {
  {
    echo "npm test: the browser tests need ${packages[*]}, which this machine lacks, and $1."
    echo "Install them, then run npm test again:"
    echo "  $command_text"
    if [[ " ${packages[*]} " == *" chromium "* ]]; then
      echo "(or set CHROMIUM_PATH to a Chromium or Chrome already on this machine)"
    fi
  } >&2
  exit 1
}

command -v apt-get >/dev/null 2>&1 || {
  command_text="install ${packages[*]} (Debian's names) with the system's package manager"
  stop 'there is no apt-get here'
}
if [ "$(id -u)" = 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
  as_root=(sudo -n)
else
  stop 'this user may not install packages'
fi

echo "npm test: installing ${packages[*]} for the browser tests"
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y "${packages[@]}"
