#!/usr/bin/env bash
# Builds the web preview: real mode over the simulated native side (USE_FAKE=true for fake mode), the
# developer lab on (SHOW_DEV_LAB=false to hide it), no LMS origin, so the classroom shows the built-in
# mock page; push on over the in-memory client, which the developer lab feeds with test messages.
# WEB_DIST names the output folder (dist); the build's mode is recorded beside it. With LMS_PAGE (a folder
# or an http://127.0.0.1:PORT address, which scripts/serve_web.mjs serves under /lms-page/) the classroom
# opens that page as the LMS instead of the mock page.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_DIST:-dist}"
use_fake="${USE_FAKE:-false}"
show_dev_lab="${SHOW_DEV_LAB:-true}"
export FIREBASE_PROJECT_ID=vora-preview FIREBASE_MESSAGING_SENDER_ID=000000000000
export FIREBASE_ANDROID_API_KEY=preview-in-memory-client FIREBASE_ANDROID_APP_ID=1:000000000000:android:0
preview_page=""
if [ -n "${LMS_PAGE:-}" ]; then preview_page=/lms-page/; fi
USE_FAKE="$use_fake" SHOW_DEV_LAB="$show_dev_lab" LMS_ORIGIN= PREVIEW_LMS_PAGE="$preview_page" \
  npx expo export --platform web --clear --output-dir "$out"
printf 'USE_FAKE=%s SHOW_DEV_LAB=%s PREVIEW_LMS_PAGE=%s\n' "$use_fake" "$show_dev_lab" "$preview_page" >"$out/build-mode.txt"
