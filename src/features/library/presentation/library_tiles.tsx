import React from 'react';
import { StyleSheet, View } from 'react-native';
import { List, ProgressBar, Text } from 'react-native-paper';

import { AppIcon, LabelledIconButton } from '@/core/components';
import type { DownloadedContent, DownloadStatus, PlaybackProgress } from '@/core/domain/entities';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';
import { formatPlaybackDuration } from '@/core/utils/formatters';
import type { LibraryFolderEntry } from '@/features/library/domain/library_folder_view';
import { contentTitle, watchedFraction } from '@/features/library/domain/library_query';

function statusLabel(status: DownloadStatus, percent: number): string {
  const labels = texts().library.status;
  return status === 'downloading' ? labels.downloading(percent) : labels[status];
}

export interface LibraryTileProps {
  readonly content: DownloadedContent;
  /** The percent to show while downloading: the running download's, which is newer than the list's. */
  readonly percent: number;
  /** The saved position, when the lecture was watched. */
  readonly watched: PlaybackProgress | undefined;
  /** The folder, shown where lectures of several folders meet (search results). */
  readonly folderLabel?: string;
  readonly onPlay: () => void;
  readonly onDelete: () => void;
}

/**
 * One lecture: play (once completed) and delete, without a confirmation. Laid out like a list item but
 * without its pressable wrapper: a row with no action of its own would read as disabled, buttons and all.
 */
export function LibraryTile({
  content,
  percent,
  watched,
  folderLabel,
  onPlay,
  onDelete,
}: LibraryTileProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const status = statusLabel(content.status, percent);
  const fraction = watched === undefined ? null : watchedFraction(watched);
  return (
    <View style={[componentStyles.listTile, styles.tile]} testID="library-tile">
      <View style={styles.row}>
        <View style={styles.leading}>
          <LabelledIconButton
            label={texts().common.play}
            icon="play"
            mode="contained-tonal"
            disabled={content.status !== 'completed'}
            onPress={onPlay}
          />
        </View>
        <View style={styles.content}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {contentTitle(content)}
          </Text>
          <Text variant="bodyMedium" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
            {folderLabel === undefined ? status : `${folderLabel} · ${status}`}
          </Text>
          {watched !== undefined && fraction !== null && (
            <View style={styles.watched} testID="library-watched">
              <View style={styles.watchedBar}>
                <ProgressBar
                  progress={fraction}
                  color={colors.primary}
                  style={styles.watchedTrack}
                  accessibilityLabel={texts().library.watched}
                />
              </View>
              <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
                {`${formatPlaybackDuration(watched.positionMs)} / ${formatPlaybackDuration(watched.durationMs)}`}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.trailing}>
          <LabelledIconButton label={texts().library.delete} icon="delete-outline" onPress={onDelete} />
        </View>
      </View>
    </View>
  );
}

/** One subfolder of the level shown, with the number of lectures below it. */
export const LibraryFolderTile = React.memo(function LibraryFolderTile({
  entry,
  onTap,
}: {
  entry: LibraryFolderEntry;
  onTap: (entry: LibraryFolderEntry) => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <List.Item
      style={componentStyles.listTile}
      title={entry.name}
      description={texts().library.folderItems(entry.count)}
      // Without a role the row reads as plain text that happens to take presses.
      accessibilityRole="button"
      onPress={() => onTap(entry)}
      left={() => (
        <View style={styles.leading}>
          <AppIcon name="folder" size={28} color={colors.primary} />
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          <AppIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  // List.Item's own measures, so that lecture rows line up with the folder rows.
  tile: { paddingRight: 24 },
  row: { flexDirection: 'row', marginVertical: 6 },
  leading: { justifyContent: 'center', paddingLeft: 8 },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
  trailing: { justifyContent: 'center' },
  watched: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  watchedBar: { flex: 1 },
  watchedTrack: { height: 4, borderRadius: 2 },
});
