#!/usr/bin/env bash
# npm run screens: runs the journeys against the web preview and keeps the pictures they take in
# docs/screens/, the ones the README's tour shows.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
source scripts/find_chromium.sh
find_chromium
export CHROMIUM_PATH
# Without a font for Hangul the pictures would show empty boxes for every Korean text.
has_korean_font

SCREENS_DIR="$PWD/docs/screens" node scripts/run_e2e.mjs --testPathPattern 'e2e/journey_'
