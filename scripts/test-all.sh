#!/usr/bin/env bash
# Every test: unit tests, the stand-in's own tests, then the browser tests against the production build.
set -uo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "chromium is needed for the browser tests: apt-get install -y chromium (or set CHROMIUM_PATH)" >&2
  exit 1
fi

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
status=0

echo "== unit tests"
npx ng test --watch=false 2>&1 | tee "$logs/unit.log" || status=1

echo "== stand-in tests"
npx vitest run --config stand-in/vitest.config.ts 2>&1 | tee "$logs/stand-in.log" || status=1

echo "== production build (dev settings, pointing at the stand-ins)"
if ! npx ng build --configuration production,dev; then
  echo "build failed" >&2
  exit 1
fi

echo "== browser tests"
npx playwright test --config e2e/playwright.config.ts 2>&1 | tee "$logs/e2e.log" || status=1

# One closing line over all three runners.
count() { sed 's/\x1b\[[0-9;]*m//g' "$1" | grep -E "$2" | tail -1 | grep -oE '[0-9]+ '"$3" | grep -oE '[0-9]+' || echo 0; }
passed=0
failed=0
for log in unit stand-in; do
  passed=$((passed + $(count "$logs/$log.log" '^ *Tests ' passed)))
  failed=$((failed + $(count "$logs/$log.log" '^ *Tests ' failed)))
done
passed=$((passed + $(count "$logs/e2e.log" '^ *[0-9]+ passed' passed)))
failed=$((failed + $(count "$logs/e2e.log" '^ *[0-9]+ failed' failed)))
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo
echo "tests: $passed passed, $failed failed"
exit $status
