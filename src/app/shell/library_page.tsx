/*
 * Maps the library screen's callbacks to router moves: playing pushes a player location built from
 * the lecture's mediaContentKey, and back goes to the classroom when the router has nothing to
 * return to.
 */
import { useIsFocused, useRouter } from 'expo-router';

import { showDevLabProvider } from '@/core/config';
import { useSlot } from '@/core/di';
import { AppRoutes } from '@/core/routing';
import { LibraryScreen } from '@/features/library';

/** The library tab: the library screen with the router's ways out. */
export function LibraryPage() {
  const router = useRouter();
  const focused = useIsFocused();
  // While this is false the screen receives undefined in place of the developer lab callback.
  const showDevLab = useSlot(showDevLabProvider);
  return (
    <LibraryScreen
      onPlay={(content) => router.push(AppRoutes.player(content.mediaContentKey))}
      onBack={() => (router.canGoBack() ? router.back() : router.navigate(AppRoutes.classroom))}
      onHome={() => router.navigate(AppRoutes.classroom)}
      onOpenDevLab={showDevLab ? () => router.push(AppRoutes.devLab) : undefined}
      focused={focused}
    />
  );
}
