/*
 * Stands between the player route and the player page: it looks the route's content key up through
 * an auto-disposing slot and picks what to show from the lookup's state. Loading gives a spinner,
 * a stored entry gives the player, and both a failed lookup and a missing entry end in the same
 * message page with different text.
 */
import type React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppBarBackAction } from '@/core/components';
import { useSlot } from '@/core/di';
import { errorText } from '@/core/error';
import { componentStyles, useAppTheme } from '@/core/theme';
import { playerRouteContentProvider } from './player_providers';
import { PlayerScreen } from './player_screen';

/**
 * Ends in a line break because the error's own text is appended straight after it.
 */
export const CONTENT_LOOKUP_FAILED = '콘텐츠 정보를 불러오지 못했습니다.\n';
export const CONTENT_NOT_DOWNLOADED =
  '다운로드된 강의를 찾을 수 없습니다.\n보관함에서 먼저 다운로드해 주세요.';

export interface PlayerRouteScreenProps {
  /** The content key of the route; "" when it carries none. */
  readonly mck: string;
  readonly onBack: () => void;
}

/** Looks the downloaded lecture up and plays it, or says why it cannot. */
export function PlayerRouteScreen({ mck, onBack }: PlayerRouteScreenProps): React.JSX.Element {
  const { colors } = useAppTheme();
  // The slot is chosen by key, so a changed mck watches another entry and starts at that entry's
  // state. An empty key is looked up like any other.
  const lookup = useSlot(playerRouteContentProvider(mck));
  switch (lookup.kind) {
    case 'loading':
      return (
        <View style={[styles.page, styles.centred, { backgroundColor: colors.surface }]}>
          <ActivityIndicator testID="player-loading" size="large" color={colors.primary} />
        </View>
      );
    case 'error':
      return <NotFound message={CONTENT_LOOKUP_FAILED + errorText(lookup.error)} onBack={onBack} />;
    case 'data':
      // Null is a lookup that succeeded and found nothing, which is why it is told apart from the
      // error case. PlayerScreen therefore always receives a real entry.
      return lookup.value === null ? (
        <NotFound message={CONTENT_NOT_DOWNLOADED} onBack={onBack} />
      ) : (
        <PlayerScreen content={lookup.value} onBack={onBack} />
      );
  }
}

/**
 * Carries its own app bar, because PlayerScreen, which brings the usual one, is not mounted in
 * these cases and the user still needs a way back.
 */
function NotFound({ message, onBack }: { message: string; onBack: () => void }): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={{ backgroundColor: componentStyles.appBar.backgroundColor }}>
        <AppBarBackAction onPress={onBack} />
      </Appbar.Header>
      <View style={[styles.page, styles.centred, styles.inset]}>
        <Text variant="bodyLarge" style={styles.message}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 24 },
  message: { textAlign: 'center' },
});
