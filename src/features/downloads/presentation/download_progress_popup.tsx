/*
 * Draws a card over the shared downloads state, with a heading that counts the running downloads
 * and a row for each. The state supplies the progress, the caller supplies the titles, and a press
 * on a row's button goes back to the view model, whose new state then redraws the card. Two small
 * helpers decide what a row can show while the total size is unknown.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, ProgressBar, Text } from 'react-native-paper';

import { LabelledIconButton } from '@/core/components';
import { useSlot, useSlotState } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';
import type { DownloadProgress } from '@/core/domain/entities';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';
import { formatBytes } from '@/core/utils/formatters';
import { downloadsViewModelProvider } from './downloads_providers';

/** The running downloads, one row each; nothing at all while none runs. */
export function DownloadProgressPopup({
  resolveTitle,
}: {
  resolveTitle: (mediaContentKey: string) => string;
}): React.JSX.Element | null {
  const viewModel = useSlot(downloadsViewModelProvider);
  // Cancelling takes the key out of `active` before the SDK is asked, so the row disappears
  // without waiting for the answer.
  const { active } = useSlotState(downloadsViewModelProvider);
  const { colors } = useAppTheme();
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (active.size === 0) return null;
  return (
    <Card testID="download-progress-popup" mode="elevated" elevation={3} style={styles.card}>
      <View style={[styles.header, { backgroundColor: colors.surfaceContainerHighest }]}>
        <Text variant="titleSmall">{texts().downloads.running(active.size)}</Text>
      </View>
      {[...active].map(([key, progress]) => (
        <DownloadRow
          key={key}
          progress={progress}
          title={resolveTitle(key)}
          // The row is gone either way and the popup shows no failures: an SDK refusal, which is no Failure,
          // leaves nothing to do.
          onCancel={() => unwaited(viewModel.cancel(key), anyFailure)}
        />
      ))}
    </Card>
  );
}

/** Determinate only once the SDK reports a total. */
function progressValue(progress: DownloadProgress): number | null {
  // A download that has just been seeded has 0 total bytes, so it gets null and not a misleading
  // 0.
  if (progress.totalBytes < 1) return null;
  // The bar takes a fraction from 0 to 1: 42 percent gives 0.42, and 104 percent is held at 1.
  return Math.min(1, Math.max(0, progress.percent / 100));
}

function bytesLabel(progress: DownloadProgress): string {
  // Without a total only the received amount is shown, so no row reads as a part of zero.
  if (progress.totalBytes < 1) return formatBytes(progress.receivedBytes);
  return `${formatBytes(progress.receivedBytes)} / ${formatBytes(progress.totalBytes)}`;
}

function DownloadRow({
  progress,
  title,
  onCancel,
}: {
  progress: DownloadProgress;
  title: string;
  onCancel: () => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  // Null makes the bar indeterminate; the 0 passed along with it is only a filler.
  const value = progressValue(progress);
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
        <Text variant="labelMedium" style={{ color: colors.onPrimaryContainer }}>
          {progress.percent}%
        </Text>
      </View>
      <View style={styles.column}>
        <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <ProgressBar
          accessibilityLabel={texts().downloads.progressOf(title)}
          progress={value ?? 0}
          indeterminate={value === null}
          style={styles.bar}
        />
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {bytesLabel(progress)}
        </Text>
      </View>
      <LabelledIconButton label={texts().downloads.cancel} icon="close" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 12 },
  badge: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 4 },
  bar: componentStyles.progressIndicator,
});
