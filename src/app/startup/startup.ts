import type { AppConfig } from '@/core/config';
import { overrideValue, type SlotOverride } from '@/core/di';
import type { LocalContentStore } from '@/core/domain/entities';
import { errorText } from '@/core/error';
import { localContentStoreProvider } from '@/core/storage/providers';
import { type StartedLibrary, UnopenedContentStore } from '@/core/storage/unopened_content_store';
import { buildFirebaseOptions, pushMessengerProvider, type PushMessenger } from '@/features/push';
import type { InitializePushClient } from '@/features/push/domain/push_messenger';

import { sessionGlueOverrides } from './session_glue';

/** What start-up needs of the platform; the device's are in `device_startup`, tests give their own. */
export interface StartupSteps {
  readonly config: AppConfig;
  /** Opens the encrypted content store; absent where the platform keeps the in-memory default. */
  readonly openStore?: () => Promise<LocalContentStore>;
  /** Keeps a damaged database aside and opens a new one in its place; absent where that cannot be done. */
  readonly startNewStore?: () => Promise<StartedLibrary>;
  readonly initializePushClient: InitializePushClient;
  readonly isIos: boolean;
  /** Prints the one diagnostic line of start-up. */
  readonly printDebug: (line: string) => void;
}

/**
 * Brings the app to its first frame: opens the content store, starts push messaging and gives the slot
 * overrides the root runs with, in this order: the store, the push messenger when push is on, the
 * session glue.
 */
export async function runStartup(steps: StartupSteps): Promise<readonly SlotOverride[]> {
  const store =
    steps.openStore === undefined ? undefined : await _openStore(steps.openStore, steps.startNewStore);
  const messenger = await _initPushMessenger(steps);
  return [
    ...(store === undefined ? [] : [overrideValue(localContentStoreProvider, store)]),
    ...(messenger === undefined ? [] : [overrideValue(pushMessengerProvider, messenger)]),
    ...sessionGlueOverrides,
  ];
}

// A database that does not open is left exactly as it is (never recreated, rekeyed or replaced by a
// store that would forget what it is given); the app runs on, and the library says what failed, opens
// it again on retry and, for a damaged file, offers to start a new library once the student confirms.
async function _openStore(
  open: () => Promise<LocalContentStore>,
  startNew: StartupSteps['startNewStore'],
): Promise<LocalContentStore> {
  try {
    return await open();
  } catch {
    return new UnopenedContentStore(open, startNew);
  }
}

/** The push messenger, or absent: push stays off without options or when the client fails to start. */
export async function _initPushMessenger(
  steps: Pick<StartupSteps, 'config' | 'isIos' | 'initializePushClient' | 'printDebug'>,
): Promise<PushMessenger | undefined> {
  const options = buildFirebaseOptions(steps.config, steps.isIos);
  if (options === undefined) return undefined;
  try {
    return await steps.initializePushClient(options);
  } catch (error) {
    steps.printDebug(`ZPX_push: Firebase init failed — push disabled: ${errorText(error)}`);
    return undefined;
  }
}
