#!/usr/bin/env bash
# Prints the path of a Chromium for the journeys, installing Debian's chromium and a CJK font
# when running as root on a machine that lacks them. Set CHROMIUM_PATH to use another browser.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH" && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    return 1
  fi
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh family | grep -q .
}

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  packages=()
  find_chromium >/dev/null 2>&1 || packages+=(chromium)
  # Noto Sans CJK, the CJK font Android phones ship: its taller line box is what a phone lays out.
  has_cjk_font || packages+=(fonts-noto-cjk)
  if [ "${#packages[@]}" -gt 0 ]; then
    echo "== installing ${packages[*]}" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >&2
  fi
fi

if ! find_chromium; then
  cat >&2 <<'MSG'
No Chromium found for the journeys in the browser.
Install one (on Debian or Ubuntu: sudo apt-get install chromium fonts-noto-cjk),
or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.
MSG
  exit 1
fi
