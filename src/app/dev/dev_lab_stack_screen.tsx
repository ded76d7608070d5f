import { Redirect, useRouter } from 'expo-router';

import { showDevLabProvider } from '@/core/config';
import { useSlot } from '@/core/di';
import { AppRoutes } from '@/core/routing';
import { goToLocation } from '@/app/shell/go_to_location';
import { DevLabScreen, type DevLabNavigation } from './dev_lab_screen';

/** The developer lab, open only in builds that show developer tools. */
export function DevLabStackScreen() {
  const router = useRouter();
  const showDevLab = useSlot(showDevLabProvider);
  if (!showDevLab) return <Redirect href={AppRoutes.library} />;
  const navigation: DevLabNavigation = {
    openPlayer: (mediaContentKey) => router.push(AppRoutes.player(mediaContentKey)),
    openLibrary: () => goToLocation(router, AppRoutes.library),
    openBridgeLog: () => router.push(AppRoutes.bridgeLog),
  };
  // Opened directly (a typed address, a deep link), back leads to the library in its place: nothing lies
  // beneath to stack a second set of tabs on, and the system back must not return to the lab.
  const onBack = () => (router.canGoBack() ? router.back() : router.replace(AppRoutes.library));
  return <DevLabScreen navigation={navigation} onBack={onBack} />;
}
