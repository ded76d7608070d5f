import { appConfigProvider } from '@/core/config';
import { asyncSlot } from '@/core/di';
import { sessionViewModelProvider } from '@/features/session';
import { MiravaConfig, miravaNativeProvider } from '@/mirava_native';

/** The video SDK's initialisation; invalidating it runs it again. */
export const sdkInitProvider = asyncSlot('sdkInitProvider', async (ref) => {
  const { isTablet, proxyPort } = ref.read(appConfigProvider);
  await ref.read(miravaNativeProvider).initialize(MiravaConfig.create(isTablet, proxyPort));
});

/** The restore of the stored session, started by the init gate. */
export const sessionRestoreProvider = asyncSlot('sessionRestoreProvider', (ref) =>
  ref.read(sessionViewModelProvider).restore(),
);
