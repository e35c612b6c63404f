#!/usr/bin/env bash
# Every test: the static checks, unit and screen tests, then the browser journeys
# against a fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== static checks: format, lint, import graph, types"
npm run --silent lint
echo "== native configuration"
bash scripts/check-native-config.sh
echo "== jest"
npx jest --ci
echo "== browser journeys"
npx tsx scripts/find-chromium.ts
npm run --silent build:web
node --import tsx --test --test-concurrency=4 e2e/*.e2e.ts
