import type { ConfigContext, ExpoConfig } from 'expo/config';

// Must come first: lets Node 20 load the TypeScript module below.
import './scripts/register_ts.cjs';
import { buildSettingsFrom } from './src/core/config/build_settings';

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
    '@react-native-firebase/app',
    'expo-notifications',
    'expo-screen-orientation',
  ],
  experiments: { typedRoutes: false },
  extra: { buildSettings: buildSettingsFrom(process.env) },
});
