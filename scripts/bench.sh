#!/usr/bin/env bash
# npm run bench: runs bench/*.bench.ts one after another (never in parallel, so timings stay comparable).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
if ! compgen -G 'bench/*.bench.ts' >/dev/null; then
  echo "No benchmarks in bench/ (bench/*.bench.ts)."
  exit 0
fi
npx jest -c bench/jest.config.js --runInBand "$@"
