import { router } from 'expo-router';

import { AppRoutes } from '@/core/routing';
import { useRouteParam } from '@/core/routing/route_params';
import { PlayerRouteScreen } from '@/features/player';

export default function PlayerRoute() {
  return (
    <PlayerRouteScreen
      mck={useRouteParam('mck') ?? ''}
      onBack={() => (router.canGoBack() ? router.back() : router.replace(AppRoutes.library))}
    />
  );
}
