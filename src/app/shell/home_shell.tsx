import { Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnackBarHost } from '@/core/components';
import { slot, useSlot } from '@/core/di';
import { useFontScale } from '@/core/platform/font_scale';
import { componentStyles } from '@/core/theme';
import { afterNextPaint } from '@/core/utils/after_paint';
import { DownloadFailureNotice } from '@/features/downloads';
import { libraryViewModelProvider } from '@/features/library';
import { lmsSyncViewModelProvider } from '@/features/lms';

import { HomeNavigationBar, navigationBarGrowth } from './home_navigation_bar';

/** The library's list read and its tab's code loaded, ahead of the first visit. */
const libraryWarmUpProvider = slot('libraryWarmUpProvider', (ref) => () => {
  ref.read(libraryViewModelProvider);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./library_tab_screen');
});

const renderTabBar = (props: BottomTabBarProps) => <HomeNavigationBar {...props} />;

/** The two tabs, each built when first shown and kept alive while the other one is shown. */
export function HomeShell() {
  // Progress reports of the SDK are followed for as long as the home shell exists.
  useSlot(lmsSyncViewModelProvider);
  // Once the first tab is drawn, the library's list is read and its tab's code run, so that the library
  // opens on its rows without waiting for either.
  const warmUpLibrary = useSlot(libraryWarmUpProvider);
  useEffect(() => afterNextPaint(warmUpLibrary), [warmUpLibrary]);
  const { bottom } = useSafeAreaInsets();
  const barHeight = componentStyles.navigationBar.height + navigationBarGrowth(useFontScale());
  return (
    // The tabs' snack bars show above the bar, and the screens opened above the tabs cover them.
    <SnackBarHost bottomInset={barHeight + bottom}>
      <Tabs tabBar={renderTabBar} screenOptions={{ headerShown: false, lazy: true, title: 'MyVORA' }}>
        <Tabs.Screen name="classroom" />
        <Tabs.Screen name="library" />
      </Tabs>
      <DownloadFailureNotice />
    </SnackBarHost>
  );
}
