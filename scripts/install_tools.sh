#!/usr/bin/env bash
# Installs what the browser tests need from Debian when it is missing: Chromium, a CJK font
# and a colour emoji font (the share card's place line and goal icons are emoji).
set -euo pipefail
need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'noto sans cjk\|droid sans fallback' || need+=(fonts-noto-cjk)
fc-list 2>/dev/null | grep -qi 'emoji' || need+=(fonts-noto-color-emoji)
if [ ${#need[@]} -gt 0 ]; then
  sudo=()
  [ "$(id -u)" -eq 0 ] || sudo=(sudo)
  "${sudo[@]}" apt-get update -qq
  DEBIAN_FRONTEND=noninteractive "${sudo[@]}" apt-get install -y -qq "${need[@]}" >/dev/null
fi
