#!/usr/bin/env bash
# Puts Debian's Chromium on the machine when neither CHROMIUM_PATH nor PATH has one.
set -Eeuo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
echo "Installing Debian's chromium (apt-get)…"
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
log=$(mktemp)
if ! { timeout 600 $SUDO apt-get update -q && timeout 1200 $SUDO apt-get install -y -q chromium; } >"$log" 2>&1; then
  tail -50 "$log"; exit 1
fi
