import { NavigationBar } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemUiService } from './types';

// Edge to edge is always on: hiding the navigation bar keeps it one swipe away, and showing it again
// draws the app behind it as before.
export const platformSystemUi = {
  enterFullscreen: async () => {
    setStatusBarHidden(true, 'fade');
    NavigationBar.setHidden(true);
    await lockAsync(OrientationLock.LANDSCAPE);
  },
  exitFullscreen: async () => {
    setStatusBarHidden(false, 'fade');
    NavigationBar.setHidden(false);
    await lockAsync(OrientationLock.PORTRAIT_UP);
  },
} satisfies SystemUiService;
