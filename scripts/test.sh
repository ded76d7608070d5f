#!/usr/bin/env bash
# npm test: typecheck, lint, Jest and the browser tests. Every stage runs even when one fails; the last
# line is "N passed, N failed" (tests, plus one failure per failed typecheck or lint stage).
set -uo pipefail
cd "$(dirname "$0")/.."

if ! source scripts/ensure_deps.sh; then
  echo "npm install failed"
  echo "0 passed, 1 failed"
  exit 1
fi
source scripts/find_chromium.sh

passed=0
failed=0
reports="$(mktemp -d)"
trap 'rm -rf "$reports"' EXIT

check() {
  local name=$1
  shift
  echo
  echo "== $name"
  if "$@"; then
    echo "-- $name: ok"
  else
    echo "-- $name: FAILED"
    failed=$((failed + 1))
  fi
}

add_counts() {
  local p f
  read -r p f < <(node scripts/jest_counts.mjs "$1")
  passed=$((passed + p))
  failed=$((failed + f))
  echo "-- $2: $p passed, $f failed"
}

check typecheck npx tsc --noEmit
check "web typecheck" npx tsc --noEmit -p tsconfig.web.json
check eslint npx eslint .
check prettier npx prettier --check .
check dependency-cruiser npx depcruise src packages --config .dependency-cruiser.cjs
check "feature cycles" bash -c "npx depcruise src --config .dependency-cruiser.features.cjs && node scripts/check_feature_cycles.mjs"
check "native module versions" node scripts/check_native_versions.mjs
check "mock page script" node scripts/mock_lms_page_bundle.cjs --check
check "site client package" node scripts/check_lms_bridge_package.mjs
check "device bundle" node scripts/check_device_bundle.mjs
check "device build prebuild" bash scripts/check_prebuild.sh
check "plain-Node benchmarks run" bash -c 'for bench in bench/*.bench.ts; do BENCH_SMOKE=1 node -r ./bench/support/register.cjs "$bench" >/dev/null || exit 1; done'

echo
echo "== jest"
npx jest --ci --json --outputFile="$reports/jest.json"
add_counts "$reports/jest.json" jest

echo
echo "== browser tests"
if find_chromium; then
  export CHROMIUM_PATH
  node scripts/run_e2e.mjs --ci --json --outputFile="$reports/e2e.json"
  add_counts "$reports/e2e.json" "browser tests"
else
  e2e_files=$(find e2e -name '*.e2e.ts' -not -path '*/node_modules/*' | wc -l)
  failed=$((failed + (e2e_files > 0 ? e2e_files : 1)))
  echo "-- browser tests: not run, counted as failed"
fi

echo
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
