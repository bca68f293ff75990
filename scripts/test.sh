#!/usr/bin/env bash
# The whole test suite: lint, architecture rules, type-check, unit and integration tests,
# then the browser tests in Chromium against the local platform.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

echo "== lint"
npx biome check .
echo "== architecture"
npx tsx scripts/check-architecture.ts
echo "== type-check"
npm run -s typecheck
echo "== unit and integration tests"
npx vitest run

if [ -n "$(find e2e -name '*.test.ts' -not -path '*/node_modules/*' -print -quit 2>/dev/null)" ]; then
  echo "== browser tests"
  CHROME_PATH="$(bash scripts/find-chromium.sh)"
  export CHROME_PATH
  npm run -s test:e2e
fi
