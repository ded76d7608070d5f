/**
 * The build-time keys and their defaults. `app.config.ts` copies the build's environment for these keys
 * into the app's `extra`; nothing here is read at run time from anywhere else.
 */
export const buildSettingKeys = [
  'LMS_ORIGIN',
  'PROXY_PORT',
  'IS_TABLET',
  'SHOW_DEV_LAB',
  'USE_FAKE',
  'MIRAVA_TEST_URL',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_ANDROID_API_KEY',
  'FIREBASE_ANDROID_APP_ID',
  'FIREBASE_IOS_API_KEY',
  'FIREBASE_IOS_APP_ID',
] as const;

export type BuildSettingKey = (typeof buildSettingKeys)[number];
export type BuildSettings = Partial<Record<BuildSettingKey, string>>;

/** Placeholders on a reserved example domain; a real build sets its own values. */
export const defaultBuildSettings: Readonly<Record<BuildSettingKey, string>> = {
  LMS_ORIGIN: 'https://lms.example.com',
  PROXY_PORT: '7640',
  IS_TABLET: 'false',
  SHOW_DEV_LAB: 'false',
  USE_FAKE: 'false',
  MIRAVA_TEST_URL:
    'https://media.example.com/vod/download?token=example-signed-token&mckey=EXAMPLE-LECTURE-001',
  // Push stays off until a build provides its project's values.
  FIREBASE_PROJECT_ID: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_ANDROID_API_KEY: '',
  FIREBASE_ANDROID_APP_ID: '',
  FIREBASE_IOS_API_KEY: '',
  FIREBASE_IOS_APP_ID: '',
};

/** Picks the build setting keys out of an environment (the build's `process.env`). */
export function buildSettingsFrom(environment: Readonly<Record<string, string | undefined>>): BuildSettings {
  const settings: BuildSettings = {};
  for (const key of buildSettingKeys) {
    const value = environment[key];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}
