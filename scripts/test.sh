#!/usr/bin/env bash
# Every check of the project, on a fresh clone as on a working copy: installs what is
# missing, then lint, type-check, the Android channel's JVM tests, unit tests and the journeys
# in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund
fi

CHROMIUM_PATH="$(bash scripts/ensure_chromium.sh)"
export CHROMIUM_PATH

echo "== lint"
npm run --silent lint
echo "== type-check"
npm run --silent typecheck
bash scripts/ensure_jdk.sh
bash scripts/native/check_android.sh

results=.test-results
rm -rf "$results"
mkdir -p "$results"
status=0
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json" || status=1
echo "== journeys in Chromium"
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json \
  --outputFile.json="$results/e2e.json" || status=1

node scripts/test_summary.mjs "$results"/*.json
exit "$status"
