#!/usr/bin/env bash
# Puts Debian's WebKitGTK WebDriver (with the MiniBrowser it drives) and Xvfb on the machine when either is missing.
set -Eeuo pipefail
if command -v WebKitWebDriver >/dev/null 2>&1 && command -v Xvfb >/dev/null 2>&1; then exit 0; fi
source "$(dirname "$0")/apt_install.sh"
apt_install "WebKitGTK's WebDriver and Xvfb" webkit2gtk-driver xvfb
