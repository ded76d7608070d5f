#!/usr/bin/env bash
# A development build on a connected Android device or emulator. Build-time settings come from the
# environment, e.g. `LMS_ORIGIN=https://lms.example.ac.kr SHOW_DEV_LAB=true scripts/run_dev.sh`.
# Extra arguments go to `expo run:android` (--device, --variant release, ...).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
if [ ! -d android ]; then
  npx expo prebuild --platform android --template expo-template-bare-minimum@57.0.28
fi
npx expo run:android "$@"
