/*
 * Shows the recorded bridge traffic as a list under an app bar whose button clears it. One slot
 * supplies both the recorder that the button acts on and the entries that are drawn. Rows keep the
 * order of those entries, since nothing is sorted here, and an empty log gives way to a
 * placeholder.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppBarBackAction,
  AppBarTitle,
  EmptyState,
  growingAppBar,
  LabelledIconButton,
} from '@/core/components';
import { CopyFeedbackScope } from '@/core/components/copy_feedback';
import { useSlot, useSlotState } from '@/core/di';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';

import type { BridgeLogEntry } from '@/features/webview_shell/domain/bridge_log_entry';
import { BridgeLogEntryTile } from './bridge_log_entry_tile';
import { bridgeLogProvider } from './bridge_log_providers';

/** The developer's view of all bridge and push traffic, newest first; `onBack` when there is a way back. */
export function BridgeLogScreen({ onBack }: { onBack?: () => void }) {
  const { colors } = useAppTheme();
  const recorder = useSlot(bridgeLogProvider);
  const entries = useSlotState(bridgeLogProvider);
  // Drawn edge to edge: the last card scrolls clear of the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={[growingAppBar, { backgroundColor: componentStyles.appBar.backgroundColor }]}>
        {onBack !== undefined && <AppBarBackAction onPress={onBack} />}
        <Appbar.Content
          title={<AppBarTitle title={texts().bridgeLog.title} color={componentStyles.appBar.titleColor} />}
        />
        <LabelledIconButton
          label={texts().bridgeLog.clearAll}
          icon="delete-sweep-outline"
          onPress={() => recorder.clear()}
        />
      </Appbar.Header>
      <CopyFeedbackScope>
        {entries.length === 0 ? (
          <EmptyState
            icon="code-json"
            title={texts().bridgeLog.emptyTitle}
            message={texts().bridgeLog.emptyMessage}
          />
        ) : (
          <FlatList
            testID="bridge-log-list"
            data={entries}
            keyExtractor={keyOf}
            renderItem={renderEntry}
            contentContainerStyle={[styles.list, { paddingBottom: listPadding + bottom }]}
          />
        )}
      </CopyFeedbackScope>
    </View>
  );
}

// Entries never change once recorded, so the object itself names its row.
const entryKeys = new WeakMap<BridgeLogEntry, string>();
/**
 * Kept outside the component and never reset, so a key is not reused after the log is cleared or
 * the screen reopened.
 */
let nextEntryKey = 0;
/**
 * Keys go by object identity: the first entry seen gets "0", the next new one "1", and asking
 * again for the first still gives "0". A row index would shift whenever an entry is added at the
 * front. Equal entries get separate keys, and the weak map does not keep cleared ones in memory.
 */
function keyOf(entry: BridgeLogEntry): string {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = String(nextEntryKey++);
    entryKeys.set(entry, key);
  }
  return key;
}

function renderEntry({ item }: { item: BridgeLogEntry }) {
  return <BridgeLogEntryTile entry={item} />;
}

/**
 * Must stand above `styles`, which reads it at load. The bottom inset is added to it below the
 * list: an inset of 34 gives 42.
 */
const listPadding = 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { ...componentStyles.readableColumn, paddingTop: listPadding },
});
