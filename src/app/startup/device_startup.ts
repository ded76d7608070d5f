import { Platform } from 'react-native';

import { AppConfig } from '@/core/config';
import { initializePushClient } from '@/features/push';

import { openContentStore, startNewContentStore } from './content_store_opener';
import type { StartupSteps } from './startup';

/** Start-up on the running platform, from the build's configuration. */
export function deviceStartupSteps(): StartupSteps {
  return {
    config: AppConfig.fromEnvironment(),
    openStore: openContentStore,
    startNewStore: startNewContentStore,
    initializePushClient,
    isIos: Platform.OS === 'ios',
    // eslint-disable-next-line no-console -- the app's one diagnostic line: push could not start
    printDebug: (line) => console.log(line),
  };
}
