#!/usr/bin/env bash
# Starts the mock cloud service and the host simulator on 127.0.0.1 and builds the module.
set -Eeuo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
# node runs the servers and the build itself, so a signal to the command reaches them
exec node --import tsx dev/start.ts "$@"
