#!/usr/bin/env bash
# npm run bench: runs the benchmarks one after another (never in parallel, so timings stay comparable)
# and prints one table of their rows. Pure code paths run in plain Node (bench/*.bench.ts), the web
# preview's start-up builds both apps and drives Chromium (bench/*.bench.mjs), and the paths that need the
# app's platform stand-ins run under Jest (bench/*.jest-bench.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
source scripts/find_chromium.sh
find_chromium
export CHROMIUM_PATH
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
export BENCH_RESULTS="$work/rows.jsonl"
: >"$BENCH_RESULTS"
for bench in bench/*.bench.ts bench/*.bench.mjs; do
  if ! node -r ./bench/support/register.cjs "$bench" >"$work/node.log" 2>&1; then
    cat "$work/node.log"
    echo "The benchmark $bench failed."
    exit 1
  fi
done
if ! npx jest -c bench/jest.config.js --runInBand >"$work/jest.log" 2>&1; then
  cat "$work/jest.log"
  echo "A Jest benchmark failed."
  exit 1
fi
node scripts/bench_table.mjs "$BENCH_RESULTS"
