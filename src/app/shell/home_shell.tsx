import { router } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import type React from 'react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, SnackBarHost } from '@/core/components';
import { slot, useSlot } from '@/core/di';
import { texts } from '@/core/i18n';
import { useFontScale } from '@/core/platform/font_scale';
import { AppRoutes } from '@/core/routing';
import { componentStyles } from '@/core/theme';
import { afterNextPaint } from '@/core/utils/after_paint';
import { DownloadFailureNotice } from '@/features/downloads';
import { libraryViewModelProvider } from '@/features/library';
import { lmsSyncViewModelProvider } from '@/features/lms';

type IconRenderer = (color: string) => React.ReactNode;

type Destination = {
  label: () => string;
  /** Where re-selecting the shown tab takes it back to. */
  start: string;
  selectedIcon: IconRenderer;
  icon: IconRenderer;
};

const iconSize = 24;

/** The tabs by route name, in the order of the bar. */
const destinations: Record<string, Destination> = {
  classroom: {
    label: () => texts().tabs.classroom,
    start: AppRoutes.classroom,
    selectedIcon: (color) => <AppIcon name="school" size={iconSize} color={color} />,
    icon: (color) => <AppIcon name="school-outline" size={iconSize} color={color} />,
  },
  library: {
    label: () => texts().tabs.library,
    start: AppRoutes.library,
    // The download-done glyph has no distinct outlined form; this downloads mark has one.
    selectedIcon: (color) => <AppIcon name="download-circle" size={iconSize} color={color} />,
    icon: (color) => <AppIcon name="download-circle-outline" size={iconSize} color={color} />,
  },
};

const bar = componentStyles.navigationBar;

/**
 * What the bar grows by at a font scale: Paper keeps a label's line 16 high and lets a taller one run
 * into the item's bottom padding, so each item, and with it the bar, grows by what the enlarged line
 * needs beyond that.
 */
export function navigationBarGrowth(fontScale: number): number {
  const line = bar.label.lineHeight;
  return Math.max(0, Math.ceil(line * fontScale) - line);
}

function HomeNavigationBar({ state, navigation }: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  const growth = navigationBarGrowth(useFontScale());
  const routes = state.routes.map((route) => ({ key: route.key, title: destinations[route.name]?.label() }));
  const shownKey = state.routes[state.index]?.key;

  const _onTabSelected = (index: number) => {
    const route = state.routes[index];
    if (route === undefined) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (index === state.index) {
      const start = destinations[route.name]?.start;
      if (start !== undefined) router.replace(start);
    } else {
      navigation.navigate(route.name, route.params);
    }
  };

  return (
    <BottomNavigation.Bar
      testID="home-navigation-bar"
      navigationState={{ index: state.index, routes }}
      onTabPress={({ route }) => _onTabSelected(routes.findIndex((r) => r.key === route.key))}
      safeAreaInsets={{ bottom }}
      style={[styles.bar, { height: bar.height + growth + bottom }]}
      activeIndicatorStyle={styles.indicator}
      activeColor={bar.selectedIconColor}
      inactiveColor={bar.iconColor}
      // react-native-web reads the selection from aria-selected, not from accessibilityState.
      renderTouchable={({ key, style, ...rest }) => (
        <TouchableRipple
          key={key}
          {...rest}
          aria-selected={rest.accessibilityState?.selected}
          style={[style, styles.item, { marginBottom: growth - itemSqueeze }]}
        />
      )}
      // Paper draws a selected and an unselected copy of each destination; keep only the one that applies.
      renderIcon={({ route, focused, color }) => {
        const destination = findDestination(state, route.key);
        if (destination === undefined || focused !== (route.key === shownKey)) return null;
        return focused ? destination.selectedIcon(color) : destination.icon(color);
      }}
      renderLabel={({ route, focused }) => {
        if (focused !== (route.key === shownKey)) return null;
        return <Text style={[styles.label, focused ? bar.selectedLabel : bar.label]}>{route.title}</Text>;
      }}
    />
  );
}

function findDestination(state: BottomTabBarProps['state'], key: string): Destination | undefined {
  const route = state.routes.find((r) => r.key === key);
  return route === undefined ? undefined : destinations[route.name];
}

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
  const barHeight = bar.height + navigationBarGrowth(useFontScale());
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

// Paper's Material 3 bar is 80 high; the app's bar is 68, so each item gives up 6 of its top and bottom padding.
const itemSqueeze = (80 - bar.height) / 2;

const styles = StyleSheet.create({
  bar: { backgroundColor: bar.backgroundColor, elevation: bar.elevation },
  indicator: { backgroundColor: bar.indicatorColor },
  item: { marginTop: -itemSqueeze },
  // Whole at any font scale: the line never shrinks to the 16 Paper gives it.
  label: { textAlign: 'center', flexShrink: 0 },
});
