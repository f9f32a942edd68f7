#!/bin/sh
# Makes sure the tools the tests drive are installed: Debian's Chromium (the journeys) and ffmpeg
# (the native media checks). Installs what is missing when this user may; otherwise names the command.
set -eu

has_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

missing=""
has_chromium || missing="chromium"
command -v ffmpeg >/dev/null 2>&1 || missing="${missing:+$missing }ffmpeg"
[ -z "$missing" ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root="sudo"
else
  as_root="none"
fi

if [ "$as_root" = "none" ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "The tests need $missing. Install them, then run the tests again:" >&2
  if command -v apt-get >/dev/null 2>&1; then
    echo "  sudo apt-get update && sudo apt-get install -y $missing" >&2
  else
    echo "  (no apt-get here) install $missing with this system's package manager, or set CHROMIUM_PATH" >&2
  fi
  exit 1
fi

echo "Installing Debian's $missing for the tests"
# shellcheck disable=SC2086
$as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq
# shellcheck disable=SC2086
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
