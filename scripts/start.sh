#!/usr/bin/env bash
# Builds the module and starts the mock cloud service and the host simulator on 127.0.0.1.
set -Eeuo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
# the development build: it alone reaches the mock service over plain HTTP on loopback
npx vite build --mode simulator --logLevel warn 2>&1 | bash scripts/drop_foreign_warnings.sh
# node runs the servers itself, so a signal to the command reaches them
exec node --import tsx dev/start.ts "$@"
