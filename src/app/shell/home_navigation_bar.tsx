import { router } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/tabs';
import type React from 'react';
import { useEffect, useState } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components';
import { texts } from '@/core/i18n';
import { useFontScale } from '@/core/platform/font_scale';
import { AppRoutes } from '@/core/routing';
import { componentStyles, useAppTheme } from '@/core/theme';

type IconRenderer = (color: string) => React.ReactNode;

type Destination = {
  label: () => string;
  /** Where re-selecting the shown tab takes it back to. */
  start: string;
  selectedIcon: IconRenderer;
  icon: IconRenderer;
};

const iconSize = 24;

/** The tabs by route name. */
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
 * What the bar grows by at a font scale: a label's line is kept 16 high and a taller one runs into the
 * item's bottom padding, so each item, and with it the bar, grows by what the enlarged line needs beyond
 * that.
 */
export function navigationBarGrowth(fontScale: number): number {
  const line = bar.label.lineHeight;
  return Math.max(0, Math.ceil(line * fontScale) - line);
}

/**
 * The home shell's navigation bar: the kit's Material 3 bar drawn from plain views (the kit's bar costs
 * the first frame its animations, theme wrappers and a second hidden copy of every icon and label).
 * Same boxes and colours; the indicator pill widens from half as its tab is selected, and on Android the
 * bar slides away while the keyboard is up, as the kit's does.
 */
export function HomeNavigationBar({ state, navigation }: BottomTabBarProps): React.JSX.Element {
  const { bottom, left, right } = useSafeAreaInsets();
  const growth = navigationBarGrowth(useFontScale());
  const height = bar.height + growth + bottom;
  const hidden = useKeyboardHidesBar();

  const select = (index: number) => {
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
    <Animated.View
      testID="home-navigation-bar"
      pointerEvents={hidden.shown ? 'none' : 'auto'}
      style={[
        styles.bar,
        { height },
        keyboardHidesBar && {
          position: hidden.shown ? 'absolute' : undefined,
          transform: [
            { translateY: hidden.progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
          ],
        },
      ]}
    >
      <View
        accessibilityRole="tablist"
        style={[styles.items, { marginBottom: bottom, marginHorizontal: Math.max(left, right) }]}
      >
        {state.routes.map((route, index) => (
          <NavigationItem
            key={route.key}
            destination={destinations[route.name]}
            selected={index === state.index}
            growth={growth}
            onPress={() => select(index)}
          />
        ))}
      </View>
    </Animated.View>
  );
}

function NavigationItem({
  destination,
  selected,
  growth,
  onPress,
}: {
  destination: Destination | undefined;
  selected: boolean;
  growth: number;
  onPress: () => void;
}) {
  const { animation } = useAppTheme();
  const [pill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const widening = Animated.timing(pill, {
      toValue: selected ? 1 : 0,
      duration: 150 * animation.scale,
      useNativeDriver: true,
    });
    widening.start();
    return () => widening.stop();
  }, [pill, selected, animation.scale]);

  const color = selected ? bar.selectedIconColor : bar.iconColor;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
      // react-native-web reads the selection from aria-selected, not from accessibilityState.
      aria-selected={selected}
      accessibilityState={{ selected }}
      style={[styles.item, { marginBottom: growth - itemSqueeze }]}
    >
      <View pointerEvents="none" style={styles.content}>
        <View style={styles.iconBox}>
          {selected && (
            <Animated.View
              style={[
                styles.pill,
                { transform: [{ scaleX: pill.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }] },
              ]}
            />
          )}
          <View style={styles.icon}>
            {destination === undefined
              ? null
              : selected
                ? destination.selectedIcon(color)
                : destination.icon(color)}
          </View>
        </View>
        <View style={styles.labelBox}>
          <View style={StyleSheet.absoluteFill}>
            <Text style={[styles.label, selected ? bar.selectedLabel : bar.label]}>
              {destination?.label()}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const keyboardHidesBar = Platform.OS === 'android';

/** Android's keyboard pushes the bar away, over 150 ms, and lets it back over 100. */
function useKeyboardHidesBar(): { shown: boolean; progress: Animated.Value } {
  const { animation } = useAppTheme();
  const [shown, setShown] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!keyboardHidesBar) return undefined;
    const show = Keyboard.addListener('keyboardDidShow', () => {
      setShown(true);
      Animated.timing(progress, {
        toValue: 1,
        duration: 150 * animation.scale,
        useNativeDriver: true,
      }).start();
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      Animated.timing(progress, { toValue: 0, duration: 100 * animation.scale, useNativeDriver: true }).start(
        () => setShown(false),
      );
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [progress, animation.scale]);
  return { shown, progress };
}

// The kit's Material 3 bar is 80 high; the app's is 68, so each item gives up 6 of its top and bottom padding.
const itemSqueeze = (80 - bar.height) / 2;

const styles = StyleSheet.create({
  // While the keyboard is up the bar lies over the content (absolute), so that no gap opens as it slides away.
  bar: {
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: bar.backgroundColor,
    alignItems: 'center',
    overflow: 'hidden',
  },
  items: { flexDirection: 'row', width: '100%' },
  item: { flex: 1, marginTop: -itemSqueeze },
  content: { paddingTop: 12, paddingBottom: 16 },
  iconBox: {
    width: 32,
    height: 32,
    marginHorizontal: 12,
    marginBottom: 4,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  pill: { width: 64, height: 32, borderRadius: 16, alignSelf: 'center', backgroundColor: bar.indicatorColor },
  icon: { position: 'absolute', left: 0, right: 0, top: 4, bottom: 0, alignItems: 'center' },
  labelBox: { height: 16, paddingBottom: 2 },
  // Whole at any font scale: the line never shrinks to the 16 of its box.
  label: { textAlign: 'center', flexShrink: 0 },
});
