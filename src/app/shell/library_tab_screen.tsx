import { useIsFocused, useNavigation, useRouter } from 'expo-router';
import type { BottomTabNavigationProp } from 'expo-router/tabs';
import { useCallback } from 'react';

import { TabScene } from '@/core/components';
import { showDevLabProvider } from '@/core/config';
import { useSlot } from '@/core/di';
import { AppRoutes } from '@/core/routing';
import { LibraryScreen } from '@/features/library/library_screen';

/** The library tab: the library screen with the router's ways out. */
export function LibraryTabScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const showDevLab = useSlot(showDevLabProvider);
  const navigation = useNavigation<BottomTabNavigationProp<Record<string, undefined>>>();
  // The home shell returns a tab selected again to its start; inside the library that is the top level.
  const subscribeTabReselect = useCallback(
    (listener: () => void) =>
      navigation.addListener('tabPress', () => {
        if (navigation.isFocused()) listener();
      }),
    [navigation],
  );
  return (
    <TabScene shown={focused}>
      <LibraryScreen
        onPlay={(content) => router.push(AppRoutes.player(content.mediaContentKey))}
        onBack={() => (router.canGoBack() ? router.back() : router.navigate(AppRoutes.classroom))}
        onHome={() => router.navigate(AppRoutes.classroom)}
        onOpenDevLab={showDevLab ? () => router.push(AppRoutes.devLab) : undefined}
        focused={focused}
        subscribeTabReselect={subscribeTabReselect}
      />
    </TabScene>
  );
}
