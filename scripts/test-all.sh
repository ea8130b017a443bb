#!/usr/bin/env bash
# Every test: lint, then the unit tests, the stand-in's own tests and the production build, then the browser tests
# against that build.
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

# The unit tests, the stand-in's tests and the production build share no file, so they run side by side;
# each one's output is printed whole once all three are done.
echo "== lint (eslint.config.mjs: the layers, the import cycles and the code rules)"
npx eslint --max-warnings 0 . || status=1

echo "== unit tests, stand-in tests and the production build (dev settings, pointing at the stand-ins), side by side"
npx ng test --watch=false >"$logs/unit.log" 2>&1 &
unit=$!
npx vitest run --config stand-in/vitest.config.ts >"$logs/stand-in.log" 2>&1 &
standin=$!
node scripts/build.mjs --configuration production,dev >"$logs/build.log" 2>&1 &
build=$!
wait $unit || status=1
wait $standin || status=1
built=0
wait $build && built=1

echo "== unit tests"
cat "$logs/unit.log"
echo "== stand-in tests"
cat "$logs/stand-in.log"
echo "== production build"
cat "$logs/build.log"
if [ "$built" -ne 1 ]; then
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
