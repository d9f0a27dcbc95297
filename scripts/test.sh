#!/usr/bin/env bash
# Every check: type check, lint, build, import rules, unit tests, browser tests in Chromium and WebKit; ends with one summary line.
set -Eeuo pipefail
cd "$(dirname "$0")/.."
export CI="${CI:-true}"
OUT=.ci-out; rm -rf "$OUT"; mkdir -p "$OUT"
T0=$SECONDS; step() { echo; echo "=== $* (t+$((SECONDS - T0))s)"; }

step chromium
bash scripts/ensure_chromium.sh
CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium)}"; export CHROMIUM_PATH
"$CHROMIUM_PATH" --version 2>/dev/null | head -1

step webkit
bash scripts/ensure_webkit.sh
dpkg-query -W -f='WebKitGTK ${Version}\n' webkit2gtk-driver 2>/dev/null || true

step fonts;          bash scripts/ensure_fonts.sh
step "npm packages"; bash scripts/ensure_deps.sh
step typecheck;      timeout 900 npx tsc -p . --noEmit
step lint;           timeout 900 npx eslint . --max-warnings=0
step build;          timeout 900 npx vite build --logLevel warn 2>&1 | bash scripts/drop_foreign_warnings.sh
step "import rules"; timeout 900 npm run --silent deps

set +e
step "unit tests"
timeout 2400 npx vitest run --reporter=default --reporter=json --outputFile="$OUT/vitest.json"; VRC=$?
step "engine unit tests with the build's short member names"
timeout 1200 npx vitest run --config vitest.renamed.config.ts --reporter=dot --reporter=json --outputFile="$OUT/vitest_renamed.json"; RRC=$?
step "browser tests (Chromium and WebKit)"
timeout 2400 npx playwright test; PRC=$?
set -e

step summary
node scripts/summary.mjs "$OUT/vitest.json" "$OUT/e2e.json" "$VRC" "$PRC" "$OUT/vitest_renamed.json" "$RRC"
