#!/usr/bin/env bash
# apt_install WHAT PACKAGE...: installs Debian's packages, quietly, showing apt-get's last lines when it fails.
apt_install() {
  local what=$1; shift
  echo "Installing Debian's $what (apt-get)…"
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  local log; log=$(mktemp)
  if ! { timeout 600 $sudo apt-get update -q && DEBIAN_FRONTEND=noninteractive timeout 1200 $sudo apt-get install -y -q "$@"; } >"$log" 2>&1; then
    tail -50 "$log"; return 1
  fi
}
