#!/usr/bin/env bash
# Every test: unit tests, the stand-in's own tests, then the browser tests against the production build.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "chromium is needed for the browser tests: apt-get install -y chromium (or set CHROMIUM_PATH)" >&2
  exit 1
fi

status=0
echo "== unit tests"
npx ng test --watch=false || status=1

if [ -f stand-in/vitest.config.ts ]; then
  echo "== stand-in tests"
  npx vitest run --config stand-in/vitest.config.ts || status=1
fi

echo "== production build (dev settings, pointing at the stand-ins)"
npx ng build --configuration production,dev

echo "== browser tests"
npx playwright test --config e2e/playwright.config.ts || status=1

exit $status
