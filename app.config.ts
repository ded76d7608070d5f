import type { ConfigContext, ExpoConfig } from 'expo/config';

import { asciiOrigin } from './plugins/ascii_origin';
import { pushConfigured } from './plugins/push_config';
import buildSettingDefaults from './src/core/config/build_settings.json';

// Only the app's own keys travel from the build's environment into the bundle.
const buildSettings = Object.fromEntries(
  Object.keys(buildSettingDefaults).flatMap((key) => {
    const value = process.env[key];
    if (value === undefined) return [];
    return [[key, key === 'LMS_ORIGIN' ? asciiOrigin(value) : value]];
  }),
);

// Without a push project the push library's config plugin stays out (it needs the project's files) and
// push is off; its native libraries are still linked, as every installed native package is.
const pushSettings: Record<string, string> = { ...buildSettingDefaults, ...buildSettings };
const pushPlugins: ExpoConfig['plugins'] = pushConfigured(pushSettings)
  ? ['@react-native-firebase/app', ['./plugins/push_config.js', pushSettings]]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'MyVORA',
  slug: 'myvora',
  scheme: 'vora',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'kr.ac.example.myvora',
    // The template asks for these; the app draws no overlays and keeps its files in its own storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: 'kr.ac.example.myvora',
    supportsTablet: true,
    // iPadOS ignores an app's orientation lock while it takes part in multitasking.
    requireFullScreen: true,
    // The app's languages: the system's own texts (permission prompts, share sheets) follow the app's, and
    // a device in any other language falls back to English, as the app's texts do.
    infoPlist: { CFBundleLocalizations: ['ko', 'en'], CFBundleDevelopmentRegion: 'en' },
  },
  // The page's language until the app starts, which sets the browser's own (`markDocumentLanguage`):
  // assistive technology reads it in that language, and browsers pick its faces.
  web: { bundler: 'metro', output: 'single', lang: 'ko' },
  plugins: [
    // The long-library benchmark builds the same app with its routes folder (bench/fixtures/long_library).
    ['expo-router', { root: process.env.ROUTES_ROOT || './src/routes' }],
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    'expo-notifications',
    'expo-screen-orientation',
    // The push library's pods are linked in every build and build only as dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    './plugins/network_security.js',
    ...(pushPlugins ?? []),
  ],
  experiments: { typedRoutes: false },
  extra: { buildSettings },
});
