#!/usr/bin/env bash
# Puts a Thai font on the machine when it has none, so that the browser tests in th-TH draw the
# script a Thai device shows; the machine's other fonts cover the other locales the tests use.
set -Eeuo pipefail
if ! command -v fc-list >/dev/null 2>&1 || [ -n "$(fc-list :lang=th family 2>/dev/null)" ]; then exit 0; fi
source "$(dirname "$0")/apt_install.sh"
apt_install "Thai font" fonts-tlwg-loma-otf
