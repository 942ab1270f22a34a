#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find: types, lint, unit and
# server tests, build, the first screen's size budget, then the browser tests against the
# real server.
set -uo pipefail
cd "$(dirname "$0")/.."

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
summary=$(mktemp)
export SUMMARY_FILE="$summary"
status=0

step() {
  echo "== $1"
  shift
  "$@" || status=1
}


step typecheck npm run -s typecheck
step lint npx biome check .
step unit npm run -s test:unit
# The test build also carries the development widget gallery, which the e2e suite screenshots.
export VITE_DEV_GALLERY=1
if step build npm run -s build; then
  # The first screen's JavaScript budget, read from the build just made.
  step size npx tsx scripts/check_start_size.ts
  step e2e npx playwright test
else
  echo "size: 0 passed, 1 failed, 0 skipped" >> "$summary"
  echo "e2e: 0 passed, 1 failed, 0 skipped" >> "$summary"
fi

# Steps without tests of their own count as one check each.
passed=0 failed=0 skipped=0
while read -r _ p _ f _ s _; do
  passed=$((passed + p)) failed=$((failed + f)) skipped=$((skipped + s))
done < <(grep -E '^(unit|size|e2e): [0-9]+ passed, [0-9]+ failed, [0-9]+ skipped$' "$summary")
grep -q '^unit:' "$summary" || failed=$((failed + 1))
grep -q '^size:' "$summary" || failed=$((failed + 1))
grep -q '^e2e:' "$summary" || failed=$((failed + 1))
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
rm -f "$summary"
echo
echo "total: $passed passed, $failed failed, $skipped skipped"
[ "$status" -eq 0 ] && [ "$failed" -eq 0 ]
