#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or older than the lockfile.
set -Eeuo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.vyra-lock-hash
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing npm packages (npm ci)…"
  npm ci --no-fund --no-audit
  echo "$want" > "$stamp"
fi
