import { useRouter } from 'expo-router';

import { AppRoutes } from '@/core/routing';
import { PlayerRouteScreen } from '@/features/player';

/** The player above the tabs; its way back leads to the screen below it, or to the library when none is. */
export function PlayerStackScreen({ mck }: { mck: string }) {
  const router = useRouter();
  return (
    <PlayerRouteScreen
      mck={mck}
      onBack={() => (router.canGoBack() ? router.back() : router.replace(AppRoutes.library))}
    />
  );
}
