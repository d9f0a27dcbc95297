#!/usr/bin/env bash
# Puts Debian's Chromium on the machine when neither CHROMIUM_PATH nor PATH has one.
set -Eeuo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
source "$(dirname "$0")/apt_install.sh"
apt_install chromium chromium
