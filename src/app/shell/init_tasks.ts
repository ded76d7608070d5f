import { appConfigProvider } from '@/core/config';
import { asyncSlot, slot, stateOf, stateSlot } from '@/core/di';
import { sessionViewModelProvider } from '@/features/session';
import { MiravaConfig, miravaNativeProvider } from '@/mirava_native';

/** How many times the user has asked the SDK's initialisation to run again. */
const sdkInitAttemptProvider = stateSlot('sdkInitAttemptProvider', 0);

/** The video SDK's initialisation; each retry runs it again. */
export const sdkInitProvider = asyncSlot('sdkInitProvider', async (ref) => {
  ref.watch(stateOf(sdkInitAttemptProvider));
  const { isTablet, proxyPort } = ref.read(appConfigProvider);
  await ref.read(miravaNativeProvider).initialize(MiravaConfig.create(isTablet, proxyPort));
});

/** Runs the SDK's initialisation once more, as the init gate's retry asks. */
export const sdkInitRetryProvider = slot('sdkInitRetryProvider', (ref) => {
  const attempts = ref.read(sdkInitAttemptProvider);
  return () => attempts.set(attempts.state + 1);
});

/** The restore of the stored session, started by the init gate. */
export const sessionRestoreProvider = asyncSlot('sessionRestoreProvider', (ref) =>
  ref.read(sessionViewModelProvider).restore(),
);
