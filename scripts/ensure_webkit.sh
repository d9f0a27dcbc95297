#!/usr/bin/env bash
# Puts Debian's WebKitGTK WebDriver (with the MiniBrowser it drives) and Xvfb on the machine when
# either is missing, and every locale (locales-all) when the German and Thai the WebKit suite also
# runs in are missing, as WebKit's navigator.language follows the driver's LANG only to a locale the
# machine has.
set -Eeuo pipefail
packages=()
if ! command -v WebKitWebDriver >/dev/null 2>&1 || ! command -v Xvfb >/dev/null 2>&1; then packages+=(webkit2gtk-driver xvfb); fi
if ! { locale -a 2>/dev/null | grep -qix 'de_DE.utf8' && locale -a 2>/dev/null | grep -qix 'th_TH.utf8'; }; then packages+=(locales-all); fi
if [ ${#packages[@]} -eq 0 ]; then exit 0; fi
source "$(dirname "$0")/apt_install.sh"
apt_install "${packages[*]} for the WebKit tests" "${packages[@]}"
