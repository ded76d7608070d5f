import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { LabelledIconButton, StatusChip, type StatusTone } from '@/core/components';
import { useCopyToClipboard } from '@/core/components/copy_feedback';
import { JsonTreeView } from '@/core/components/json_tree_view';
import { monospaceFont } from '@/core/components/monospace_font';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';
import { formatHms } from '@/core/utils/formatters';
import { groupedDigits, prettyJson } from '@/core/utils/json_text';

import type {
  BridgeLogDirection,
  BridgeLogEntry,
  BridgeLogEntryCut,
} from '@/features/webview_shell/domain/bridge_log_entry';

/**
 * Keyed by the direction union, so a direction added there does not type-check until it gets a
 * chip here; the lookup by `entry.direction` therefore needs no fallback.
 */
const directionChips: Record<BridgeLogDirection, { label: string; tone: StatusTone }> = {
  webToNative: { label: 'web→app', tone: 'info' },
  nativeToWeb: { label: 'app→web', tone: 'success' },
  systemToNative: { label: 'push', tone: 'warning' },
};

const cutNotice = ({ fullLength, keptLength }: BridgeLogEntryCut) =>
  texts().bridgeLog.cut(groupedDigits(fullLength), groupedDigits(keptLength));

/**
 * One card of the bridge log: direction, label, time, a copy button and the payload's tree; a message the
 * log kept only the start of says so, and its copy is what was kept.
 */
export function BridgeLogEntryTile({ entry }: { entry: BridgeLogEntry }) {
  const { colors } = useAppTheme();
  const copy = useCopyToClipboard();
  const chip = directionChips[entry.direction];
  return (
    <Card mode="contained" style={componentStyles.card} testID="bridge-log-entry">
      <Card.Content>
        <View style={styles.header}>
          {/* The chip sits at the top of a column of its own; in the row it is centred with the label. */}
          <View>
            <StatusChip label={chip.label} tone={chip.tone} />
          </View>
          {/* A name; only one a page made up, hundreds of characters long, runs past three lines. */}
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.label}>
            {entry.label}
          </Text>
          <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
            {formatHms(new Date(entry.timestamp))}
          </Text>
          <LabelledIconButton
            label={texts().common.copyAll}
            icon="content-copy"
            size={18}
            onPress={() => copy(prettyJson(entry.payload))}
          />
        </View>
        {entry.cut !== undefined && (
          <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
            {cutNotice(entry.cut)}
          </Text>
        )}
        <JsonTreeView value={entry.payload} initialExpandDepth={1} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  // At a large font size the label takes a line of its own rather than being cut.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  label: { flexGrow: 1, flexShrink: 1, fontFamily: monospaceFont, fontWeight: '600' },
});
