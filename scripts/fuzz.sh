#!/usr/bin/env bash
# npm run fuzz: every property over outside input (src/**/*.fuzz.test.ts) with the full count of generated
# inputs (FUZZ_RUNS, 100,000 unless set), then one line per property: inputs per second and the seed.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
export FUZZ_RUNS="${FUZZ_RUNS:-100000}" FUZZ_REPORT="$work/report.jsonl"
: >"$FUZZ_REPORT"
status=0
npx jest --testPathPattern '\.fuzz\.test\.ts$' --testTimeout 1800000 "$@" >"$work/jest.log" 2>&1 || status=$?
[ "$status" -eq 0 ] || cat "$work/jest.log"
node -e '
const rows = require("fs").readFileSync(process.argv[1], "utf8").trim().split("\n").filter(Boolean).map(JSON.parse);
for (const r of rows)
  console.log(`${r.failed ? "FAILED" : "ok    "} ${String(r.runs).padStart(7)} inputs ${String(Math.round(r.perSecond)).padStart(8)}/s  seed ${String(r.seed).padStart(11)}  ${r.name}`);
' "$FUZZ_REPORT"
exit "$status"
