/*
 * Turns the content key of a route into one of three pages: a spinner while the stored entry is
 * looked up, the player once it is found, or a message with a back bar. The lookup is a slot per
 * key that is dropped when no longer used, so this component holds no state of its own. Both the
 * player and the message page receive the caller's onBack unchanged; the spinner page offers no
 * back action.
 */
import type React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppBarBackAction } from '@/core/components';
import { useSlot } from '@/core/di';
import { errorText } from '@/core/error';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';
import { playerRouteContentProvider } from './player_providers';
import { PlayerScreen } from './player_screen';

export interface PlayerRouteScreenProps {
  /** The content key of the route; "" when it carries none. */
  readonly mck: string;
  readonly onBack: () => void;
}

/** Looks the downloaded lecture up and plays it, or says why it cannot. */
export function PlayerRouteScreen({ mck, onBack }: PlayerRouteScreenProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const lookup = useSlot(playerRouteContentProvider(mck));
  // Every kind returns and there is no default, so with strict null checks a further kind added to
  // the lookup stops this from compiling.
  switch (lookup.kind) {
    case 'loading':
      return (
        <View style={[styles.page, styles.centred, { backgroundColor: colors.surface }]}>
          <ActivityIndicator testID="player-loading" size="large" color={colors.primary} />
        </View>
      );
    case 'error':
      return <NotFound message={texts().player.lookupFailed(errorText(lookup.error))} onBack={onBack} />;
    case 'data':
      // Null is a lookup that worked and found nothing, which gets a different message from one
      // that threw.
      return lookup.value === null ? (
        <NotFound message={texts().player.notDownloaded} onBack={onBack} />
      ) : (
        <PlayerScreen content={lookup.value} onBack={onBack} />
      );
  }
}

/**
 * Serves the failed lookup as well as the missing entry; only the message differs.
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
