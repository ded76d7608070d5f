#!/usr/bin/env bash
# The device build's prebuild in temporary copies of the project: once as a fresh clone has it, for both
# platforms (no push settings: push stays off, the push library's plugin stays out), and once for Android
# with test FIREBASE_* values, whose push configuration file must hold them. Checks what the app needs of
# the generated projects (scripts/check_native_project.mjs: release manifest, cleartext rule, iOS build).
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
template_version=57.0.28
cache="$root/node_modules/.cache/prebuild-template"
template="$cache/expo-template-bare-minimum-$template_version.tgz"

# The template is fetched once and kept, so later runs work offline.
if [ ! -f "$template" ]; then
  mkdir -p "$cache"
  (cd "$cache" && npm pack --silent "expo-template-bare-minimum@$template_version" >/dev/null) || {
    echo "The prebuild template expo-template-bare-minimum@$template_version could not be fetched"
    exit 1
  }
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

prebuild() {
  local copy="$work/$1" platform=$2
  shift 2
  mkdir -p "$copy"
  tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./android \
    --exclude=./ios --exclude=./.expo -cf - . | tar -C "$copy" -xf -
  ln -s "$root/node_modules" "$copy/node_modules"
  (cd "$copy" && env "$@" CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 npx expo prebuild --platform "$platform" --no-install \
    --template "$template" >"$copy.log" 2>&1) || {
    cat "$copy.log"
    echo "prebuild failed ($*)"
    return 1
  }
}

fail() {
  echo "prebuild check: $1"
  exit 1
}

clear_push=(FIREBASE_PROJECT_ID= FIREBASE_MESSAGING_SENDER_ID= FIREBASE_ANDROID_API_KEY= FIREBASE_ANDROID_APP_ID=)
test_push=(FIREBASE_PROJECT_ID=vora-check FIREBASE_MESSAGING_SENDER_ID=123456789012
  FIREBASE_ANDROID_API_KEY=AIzaCheckKey0123456789012345678901234 FIREBASE_ANDROID_APP_ID=1:123456789012:android:c0ffee)

prebuild plain all "${clear_push[@]}"
node scripts/check_native_project.mjs "$work/plain" || fail "the project without push settings"
manifest="$work/plain/android/app/src/main/AndroidManifest.xml"
grep -q 'android:scheme="vora"' "$manifest" || fail "the manifest has no vora scheme"
[ ! -e "$work/plain/android/app/google-services.json" ] || fail "push configuration without push settings"

prebuild push android "${test_push[@]}"
node scripts/check_native_project.mjs "$work/push" || fail "the project with push settings"
grep -q 'android:scheme="vora"' "$work/push/android/app/src/main/AndroidManifest.xml" ||
  fail "the manifest has no vora scheme (push build)"
node -e '
  const [file, project, sender, key, app] = process.argv.slice(1);
  const config = JSON.parse(require("fs").readFileSync(file, "utf8"));
  const client = config.client[0];
  const ok = config.project_info.project_id === project && config.project_info.project_number === sender &&
    client.api_key[0].current_key === key && client.client_info.mobilesdk_app_id === app &&
    client.client_info.android_client_info.package_name === "kr.ac.example.myvora";
  if (!ok) { console.error("google-services.json does not hold the settings:", JSON.stringify(config)); process.exit(1); }
' "$work/push/android/app/google-services.json" vora-check 123456789012 \
  AIzaCheckKey0123456789012345678901234 1:123456789012:android:c0ffee || fail "push configuration file"
grep -q 'com.google.gms.google-services' "$work/push/android/app/build.gradle" ||
  fail "the push build does not apply the google-services plugin"
echo "prebuild check: ok"
