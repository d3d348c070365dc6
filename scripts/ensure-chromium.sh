#!/usr/bin/env bash
# Before the tests: the end-to-end tests and the benchmark drive Debian's Chromium.
# Installs the `chromium` package when neither /usr/bin/chromium nor CHROMIUM_PATH is there.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
  echo "ensure-chromium: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  echo "  Point it at a Chromium binary, or unset it to use Debian's /usr/bin/chromium." >&2
  exit 1
fi
if [ -x /usr/bin/chromium ]; then exit 0; fi

cannot() {
  echo "ensure-chromium: Chromium is missing and $1." >&2
  echo "  Install it yourself:  sudo apt-get update && sudo apt-get install -y chromium" >&2
  echo "  or set CHROMIUM_PATH to a Chromium binary, then run the tests again." >&2
  exit 1
}

command -v apt-get >/dev/null 2>&1 || cannot "this system has no apt-get (not Debian or Ubuntu)"
if [ "$(id -u)" = 0 ]; then
  SUDO=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  SUDO="sudo -n"
else
  cannot "installing it needs root (run as root, or with password-less sudo)"
fi

echo "ensure-chromium: installing Debian's chromium package..."
$SUDO apt-get update -qq || cannot "apt-get update failed (no network or no package source?)"
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium || cannot "apt-get install chromium failed"
[ -x /usr/bin/chromium ] || cannot "the package installed no /usr/bin/chromium"
echo "ensure-chromium: $(/usr/bin/chromium --version)"
