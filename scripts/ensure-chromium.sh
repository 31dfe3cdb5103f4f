#!/usr/bin/env bash
# Makes sure Chromium (and the CJK fonts the Chinese screens need) are there for the browser
# tests. Uses CHROMIUM_PATH or the chromium on PATH; installs Debian's packages when it can.
set -euo pipefail
cd "$(dirname "$0")/.."

have_cjk_fonts() {
  command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'
}

missing=()
node scripts/find-chromium.mjs >/dev/null 2>&1 || missing+=(chromium)
have_cjk_fonts || missing+=(fonts-noto-cjk)

if [ ${#missing[@]} -eq 0 ]; then
  exit 0
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} with apt..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi

if [[ " ${missing[*]} " == *" chromium "* ]]; then
  cat >&2 <<MSG
Chromium is needed for the browser tests and was not found.
Install it (Debian: sudo apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a
Chromium or Chrome executable, and run the tests again.
MSG
  exit 1
fi
echo "Warning: fonts-noto-cjk is missing; Chinese text in screenshots will show as boxes." >&2
