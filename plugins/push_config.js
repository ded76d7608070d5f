// Generates the native push configuration files from the FIREBASE_* build settings at prebuild, so a
// device build needs no files of its own. A platform whose settings are empty gets none (push stays off).
const fs = require('node:fs');
const path = require('node:path');

const GENERATED = '.expo/push-config';
const ANDROID_FILE = `${GENERATED}/google-services.json`;
const IOS_FILE = `${GENERATED}/GoogleService-Info.plist`;

function hasPair(settings, platform) {
  const names = ['PROJECT_ID', 'MESSAGING_SENDER_ID', `${platform}_API_KEY`, `${platform}_APP_ID`];
  return names.every((name) => (settings[`FIREBASE_${name}`] ?? '') !== '');
}

function androidFile(settings, packageName) {
  const config = {
    project_info: {
      project_number: settings.FIREBASE_MESSAGING_SENDER_ID,
      project_id: settings.FIREBASE_PROJECT_ID,
      storage_bucket: '',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.FIREBASE_ANDROID_APP_ID,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.FIREBASE_ANDROID_API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function iosFile(settings, bundleId) {
  const strings = {
    API_KEY: settings.FIREBASE_IOS_API_KEY,
    GCM_SENDER_ID: settings.FIREBASE_MESSAGING_SENDER_ID,
    PLIST_VERSION: '1',
    BUNDLE_ID: bundleId,
    PROJECT_ID: settings.FIREBASE_PROJECT_ID,
    GOOGLE_APP_ID: settings.FIREBASE_IOS_APP_ID,
  };
  const entries = Object.entries(strings).map(
    ([key, value]) => `  <key>${key}</key>\n  <string>${xml(value)}</string>`,
  );
  entries.push('  <key>IS_GCM_ENABLED</key>\n  <true/>');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

// Written when the plugin is applied, before any mod runs: both the push library's plugin and Expo's own
// google-services step copy the file from here into the native project.
function writeGenerated(config, file, contents) {
  const target = path.join(config._internal?.projectRoot ?? process.cwd(), file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, contents);
}

/** Whether the build settings turn push on for at least one platform (the push library is then built in). */
function pushConfigured(settings) {
  return hasPair(settings, 'ANDROID') || hasPair(settings, 'IOS');
}

function withPushConfig(config, settings) {
  let result = config;
  if (hasPair(settings, 'ANDROID')) {
    result = { ...result, android: { ...result.android, googleServicesFile: `./${ANDROID_FILE}` } };
    writeGenerated(result, ANDROID_FILE, androidFile(settings, result.android.package));
  }
  if (hasPair(settings, 'IOS')) {
    result = { ...result, ios: { ...result.ios, googleServicesFile: `./${IOS_FILE}` } };
    writeGenerated(result, IOS_FILE, iosFile(settings, result.ios.bundleIdentifier));
  }
  return result;
}

module.exports = withPushConfig;
module.exports.pushConfigured = pushConfigured;
