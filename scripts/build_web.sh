#!/usr/bin/env bash
# Builds the web preview into dist/: fake mode, no LMS origin, so the classroom shows the built-in mock page.
set -euo pipefail
cd "$(dirname "$0")/.."
USE_FAKE=true LMS_ORIGIN= npx expo export --platform web --clear --output-dir dist
