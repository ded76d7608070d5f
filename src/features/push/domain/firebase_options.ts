import type { AppConfig } from '@/core/config/app_config';

/** What the push client needs to reach the app's push project. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/** The running platform's push options; absent when its API key or app id is empty (push stays off). */
export function buildFirebaseOptions(config: AppConfig, isIos: boolean): FirebaseOptions | undefined {
  const apiKey = isIos ? config.firebaseIosApiKey : config.firebaseAndroidApiKey;
  const appId = isIos ? config.firebaseIosAppId : config.firebaseAndroidAppId;
  if (apiKey === '' || appId === '') return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId: config.firebaseMessagingSenderId,
    projectId: config.firebaseProjectId,
  };
}
