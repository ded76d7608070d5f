/*
 * Shows the developer lab as one scrolling column: build status chips, the last notice, the menu
 * tiles, the running downloads and the push panel. A tile's action either starts work on the lab's
 * view model or calls the navigation it was given. Results come back through slots and not through
 * the tiles: the view model's state feeds the notice, and the downloads view model's state feeds
 * the progress section. Offline playback joins both ways, as the view model finds the key and the
 * tile then navigates with it.
 */
import type React from 'react';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import {
  AppBarBackAction,
  AppBarTitle,
  AppIcon,
  growingAppBar,
  SectionHeader,
  StatusChip,
  type IconName,
} from '@/core/components';
import { appConfigProvider, BUILD_SETTING_OPTION, useFakeProvider } from '@/core/config';
import { useSlot, useSlotState } from '@/core/di';
import { anyFailure, noFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';
import { downloadsViewModelProvider } from '@/features/downloads';
import { devLabViewModelProvider } from './dev_lab_providers';
import { PushTestPanel } from './push_test_panel';

/** Where the lab's tiles lead; the router gives them. */
export interface DevLabNavigation {
  /**
   * Called with the key the view model resolved, never with null.
   */
  readonly openPlayer: (mediaContentKey: string) => void;
  readonly openLibrary: () => void;
  readonly openBridgeLog: () => void;
}

export interface DevLabScreenProps {
  readonly navigation: DevLabNavigation;
  /**
   * Left out, the app bar shows no back action.
   */
  readonly onBack?: () => void;
}

/** Tries the video path without the LMS site: test download, offline playback, library, bridge log. */
export function DevLabScreen({ navigation, onBack }: DevLabScreenProps): React.JSX.Element {
  const { colors } = useAppTheme();
  // The sections take nothing from here but the navigation; each reads its own slots, so this
  // component does not subscribe to notices or progress.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={[growingAppBar, { backgroundColor: componentStyles.appBar.backgroundColor }]}>
        {onBack !== undefined && <AppBarBackAction onPress={onBack} />}
        <Appbar.Content
          title={<AppBarTitle title={texts().devLab.title} color={componentStyles.appBar.titleColor} />}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column}>
        <ConfigStatusHeader />
        <NoticeBanner />
        <MenuTiles navigation={navigation} />
        <ActiveDownloadsSection />
        <PushTestPanel />
      </ScrollView>
    </View>
  );
}

/**
 * The mode chip is there in both modes, and the URL chip only when a test URL is set: a value of
 * spaces alone counts as none. The URL itself is not displayed.
 */
function ConfigStatusHeader(): React.JSX.Element {
  const useFake = useSlot(useFakeProvider);
  const { testMediaUrl } = useSlot(appConfigProvider);
  return (
    <View style={styles.chips}>
      {useFake ? (
        <StatusChip label={texts().devLab.fakeMode} tone="warning" />
      ) : (
        <StatusChip label={texts().devLab.realMode} tone="info" />
      )}
      {testMediaUrl.trim() !== '' && <StatusChip label={texts().devLab.testUrlInjected} tone="success" />}
    </View>
  );
}

/**
 * Takes no room in the column while the state has no notice.
 */
function NoticeBanner(): React.JSX.Element | null {
  const { colors } = useAppTheme();
  const state = useSlotState(devLabViewModelProvider);
  if (!state.hasNotice) return null;
  return (
    <Card testID="dev-lab-notice" mode="contained" style={componentStyles.card}>
      <Card.Content style={styles.notice}>
        <AppIcon name="information-outline" size={24} color={colors.primary} />
        <Text variant="bodyMedium" style={styles.noticeText}>
          {state.notice}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Adding an action means adding a case to run in MenuTiles. The value also serves as the tile's
 * React key, so two menu items must not share one.
 */
type DevLabAction = 'download' | 'play' | 'library' | 'bridgeLog';

interface DevLabMenuItem {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly action: DevLabAction;
}

/**
 * A function and not a constant, so the texts are looked up at each render and not once when the
 * module loads.
 */
const menuItems = (): readonly DevLabMenuItem[] => [
  {
    icon: 'download',
    title: texts().devLab.testDownloadTitle,
    subtitle: texts().devLab.testDownloadSubtitle(BUILD_SETTING_OPTION),
    action: 'download',
  },
  {
    icon: 'play-circle-outline',
    title: texts().devLab.offlinePlayTitle,
    subtitle: texts().devLab.offlinePlaySubtitle,
    action: 'play',
  },
  {
    icon: 'filmstrip-box-multiple',
    title: texts().devLab.libraryTitle,
    subtitle: texts().devLab.librarySubtitle,
    action: 'library',
  },
  {
    icon: 'code-json',
    title: texts().devLab.bridgeLogTitle,
    subtitle: texts().devLab.bridgeLogSubtitle,
    action: 'bridgeLog',
  },
];

function MenuTiles({ navigation }: { readonly navigation: DevLabNavigation }): React.JSX.Element {
  const viewModel = useSlot(devLabViewModelProvider);
  // A ref and not state: _playOffline must read the value as it is after its wait, and changing it
  // needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same component, as strict mode does in development. With the initial value alone, the ref
    // would then stay false and playback would never open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null means there is nothing completed to play, and the notice banner tells why. The ref is
  // checked after the wait, because the lab can be left while the library loads; without that
  // check a player would open over whatever screen came next.
  const _playOffline = async () => {
    const key = await viewModel.resolvePlayableMck();
    if (key !== null && shown.current) navigation.openPlayer(key);
  };

  // Returns nothing to the press handler, so the two asynchronous actions go through unwaited,
  // whose second argument says which rejections may stay quiet. For playback, a store error ends
  // silently while a fault such as a TypeError still reaches the platform.
  const run = (action: DevLabAction) => {
    switch (action) {
      case 'download':
        // The lab shows a refused request itself; anything else that rejects goes to the platform.
        unwaited(viewModel.startTestDownload(), noFailure);
        return;
      case 'play':
        // A library that does not load leaves the tile with nothing further to do.
        unwaited(_playOffline(), anyFailure);
        return;
      case 'library':
        navigation.openLibrary();
        return;
      case 'bridgeLog':
        navigation.openBridgeLog();
        return;
    }
  };
  return (
    <View>
      {menuItems().map((item) => (
        <DevLabMenuTile key={item.action} item={item} onTap={() => run(item.action)} />
      ))}
    </View>
  );
}

/**
 * Knows nothing of the actions: it draws the item and reports a press, and the whole card is one
 * button.
 */
function DevLabMenuTile({
  item,
  onTap,
}: {
  readonly item: DevLabMenuItem;
  readonly onTap: () => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <Card mode="contained" style={componentStyles.card}>
      {/* Named by its title and subtitle, as they read on screen. */}
      <TouchableRipple accessibilityRole="button" borderless style={styles.tile} onPress={onTap}>
        <View style={styles.tileRow}>
          <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
            <AppIcon name={item.icon} size={24} color={colors.onPrimaryContainer} />
          </View>
          <View style={styles.tileTexts}>
            <Text variant="titleMedium">{item.title}</Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {item.subtitle}
            </Text>
          </View>
          <AppIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * Lists what the downloads view model holds as active, whether or not the lab started it, and
 * disappears with its heading when that is empty. Percent runs from 0 to 100 while the bar takes a
 * fraction, so 42 becomes 0.42 for the bar and "42%" for the label.
 */
function ActiveDownloadsSection(): React.JSX.Element | null {
  const { colors } = useAppTheme();
  const downloads = useSlotState(downloadsViewModelProvider);
  if (!downloads.hasActive) return null;
  return (
    <View testID="dev-lab-downloads">
      <SectionHeader title={texts().devLab.activeDownloads} />
      {[...downloads.active.values()].map((progress) => (
        <View key={progress.mediaContentKey} style={styles.download}>
          <Text variant="bodyMedium">{progress.mediaContentKey}</Text>
          <View style={styles.downloadRow}>
            <View style={styles.bar}>
              <ProgressBar
                accessibilityLabel={texts().downloads.progressOf(progress.mediaContentKey)}
                progress={progress.percent / 100}
                color={colors.primary}
                style={[styles.barTrack, componentStyles.progressIndicator]}
              />
            </View>
            <Text variant="labelMedium" style={styles.percent}>{`${progress.percent}%`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The bar fills what the percent label leaves. The label's minimum width and right alignment keep
 * the bar from changing length as 9% turns into 10%. The badge's radius is half its side, 20 of
 * 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingVertical: 8, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noticeText: { flex: 1 },
  tile: { borderRadius: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, gap: 2 },
  download: { paddingHorizontal: 16, paddingVertical: 6, gap: 4 },
  downloadRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { flex: 1 },
  barTrack: { height: 6 },
  percent: { minWidth: 40, textAlign: 'right' },
});
