#!/usr/bin/env bash
# npm run screens: runs the journeys against the web preview and keeps the pictures they take in
# docs/screens/, the ones the README's tour shows.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh

# Without a font for Hangul the pictures show empty boxes for every Korean text.
if ! fc-list :lang=ko 2>/dev/null | grep -q .; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing a Korean font for the pictures..."
    apt-get update && apt-get install -y fonts-noto-cjk
  else
    echo "No Korean font found: install the 'fonts-noto-cjk' package, then run this again."
    exit 1
  fi
fi

SCREENS_DIR="$PWD/docs/screens" node scripts/run_e2e.mjs --testPathPattern 'e2e/journey_'
