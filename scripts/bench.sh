#!/usr/bin/env bash
# npm run bench: runs the benchmarks one after another (never in parallel, so timings stay comparable)
# and prints one table of their rows. Arguments go to Jest (e.g. a bench file to run only that one).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
export BENCH_RESULTS="$work/rows.jsonl"
: >"$BENCH_RESULTS"
if ! npx jest -c bench/jest.config.js --runInBand "$@" >"$work/jest.log" 2>&1; then
  cat "$work/jest.log"
  echo "A benchmark failed."
  exit 1
fi
node scripts/bench_table.mjs "$BENCH_RESULTS"
