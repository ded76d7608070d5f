import Constants from 'expo-constants';

import { defaultBuildSettings, type BuildSettingKey, type BuildSettings } from './build_settings';
import { previewOrigin } from './preview_origin';

export interface AppConfig {
  /** Absent when the build gives none (or an empty one): the web shell then shows its mock page. */
  readonly lmsOrigin: string | undefined;
  /** The page the classroom opens: the LMS origin itself, or the web preview's page of the developer's own. */
  readonly lmsStartUrl: string | undefined;
  readonly proxyPort: number;
  readonly isTablet: boolean;
  readonly showDevLab: boolean;
  readonly firebaseProjectId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseAndroidApiKey: string;
  readonly firebaseAndroidAppId: string;
  readonly firebaseIosApiKey: string;
  readonly firebaseIosAppId: string;
  readonly testMediaUrl: string;
  readonly useFake: boolean;
}

function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  return extra?.buildSettings ?? {};
}

function flag(value: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function integer(value: string, fallback: number): number {
  const parsed = Number.parseInt(value.trim(), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export const AppConfig = {
  /**
   * Builds the configuration from the build's settings (the app's `extra` unless given). In the web
   * preview (`servedFrom`, its own origin), PREVIEW_LMS_PAGE names a path there that stands for the LMS.
   */
  fromEnvironment(
    settings: BuildSettings = readBuildSettings(),
    servedFrom: string | undefined = previewOrigin(),
  ): AppConfig {
    const get = (key: BuildSettingKey): string => settings[key] ?? defaultBuildSettings[key];
    const previewPage = get('PREVIEW_LMS_PAGE').trim();
    const configured = get('LMS_ORIGIN').trim();
    const lmsOrigin =
      previewPage !== '' && servedFrom !== undefined
        ? servedFrom
        : configured === ''
          ? undefined
          : configured;
    return Object.freeze({
      lmsOrigin,
      lmsStartUrl:
        previewPage !== '' && servedFrom !== undefined ? new URL(previewPage, servedFrom).href : lmsOrigin,
      proxyPort: integer(get('PROXY_PORT'), Number(defaultBuildSettings.PROXY_PORT)),
      isTablet: flag(get('IS_TABLET')),
      showDevLab: flag(get('SHOW_DEV_LAB')),
      firebaseProjectId: get('FIREBASE_PROJECT_ID'),
      firebaseMessagingSenderId: get('FIREBASE_MESSAGING_SENDER_ID'),
      firebaseAndroidApiKey: get('FIREBASE_ANDROID_API_KEY'),
      firebaseAndroidAppId: get('FIREBASE_ANDROID_APP_ID'),
      firebaseIosApiKey: get('FIREBASE_IOS_API_KEY'),
      firebaseIosAppId: get('FIREBASE_IOS_APP_ID'),
      testMediaUrl: get('MIRAVA_TEST_URL'),
      useFake: flag(get('USE_FAKE')),
    });
  },
};
