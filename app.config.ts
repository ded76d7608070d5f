import type { ConfigContext, ExpoConfig } from 'expo/config';

import { pushConfigured } from './plugins/push_config';
import buildSettingDefaults from './src/core/config/build_settings.json';

// Only the app's own keys travel from the build's environment into the bundle.
const buildSettings = Object.fromEntries(
  Object.keys(buildSettingDefaults).flatMap((key) => {
    const value = process.env[key];
    return value === undefined ? [] : [[key, value]];
  }),
);

// Without a push project the push library stays out of the native build: push is off there.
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
  android: { package: 'kr.ac.example.myvora' },
  ios: { bundleIdentifier: 'kr.ac.example.myvora', supportsTablet: true },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    'expo-notifications',
    'expo-screen-orientation',
    ...(pushPlugins ?? []),
  ],
  experiments: { typedRoutes: false },
  extra: { buildSettings },
});
