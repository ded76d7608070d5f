import React from 'react';
import { StyleSheet, View } from 'react-native';
import { List, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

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
  /** In the edit mode: whether the lecture is chosen; a press then chooses it or leaves it. */
  readonly selection?: TileSelection;
}

export interface TileSelection {
  /** 'mixed' for a folder of which only some lectures are chosen. */
  readonly checked: boolean | 'mixed';
  readonly onToggle: () => void;
}

const selectionGlyphs = {
  true: 'checkbox-marked',
  mixed: 'minus-box',
  false: 'checkbox-blank-outline',
} as const;

function SelectionMark({ checked }: { checked: TileSelection['checked'] }): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <AppIcon
      name={selectionGlyphs[`${checked}`]}
      size={24}
      color={checked === false ? colors.onSurfaceVariant : colors.primary}
    />
  );
}

/**
 * One lecture: the whole row plays it (once completed), and a delete button beside the row, not inside
 * it, so that each is one control of its own.
 */
export function LibraryTile({
  content,
  percent,
  watched,
  folderLabel,
  onPlay,
  onDelete,
  selection,
}: LibraryTileProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const status = statusLabel(content.status, percent);
  const fraction = watched === undefined ? null : watchedFraction(watched);
  const playable = content.status === 'completed';
  return (
    <View style={[componentStyles.listTile, styles.tile]} testID="library-tile">
      <TouchableRipple
        accessibilityRole={selection === undefined ? 'button' : 'checkbox'}
        aria-checked={selection?.checked}
        disabled={selection === undefined && !playable}
        onPress={selection === undefined ? onPlay : selection.onToggle}
        borderless
        style={styles.playArea}
      >
        <View style={styles.row}>
          <View style={styles.leading}>
            {selection !== undefined ? (
              <View style={styles.playMark}>
                <SelectionMark checked={selection.checked} />
              </View>
            ) : (
              <View
                style={[
                  styles.playMark,
                  { backgroundColor: playable ? colors.secondaryContainer : colors.surfaceDisabled },
                ]}
              >
                <AppIcon
                  name="play"
                  size={24}
                  color={playable ? colors.onSecondaryContainer : colors.onSurfaceDisabled}
                />
              </View>
            )}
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
        </View>
      </TouchableRipple>
      {selection === undefined && (
        <View style={styles.trailing}>
          <LabelledIconButton label={texts().library.delete} icon="delete-outline" onPress={onDelete} />
        </View>
      )}
    </View>
  );
}

/** One subfolder of the level shown, with the number of lectures below it. */
export const LibraryFolderTile = React.memo(function LibraryFolderTile({
  entry,
  onTap,
  selection,
}: {
  entry: LibraryFolderEntry;
  onTap: (entry: LibraryFolderEntry) => void;
  /** In the edit mode: whether all, some or none of the folder is chosen; a press chooses all or none. */
  selection?: TileSelection;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <List.Item
      style={componentStyles.listTile}
      title={entry.name}
      description={texts().library.folderItems(entry.count)}
      // Without a role the row reads as plain text that happens to take presses.
      accessibilityRole={selection === undefined ? 'button' : 'checkbox'}
      aria-checked={selection?.checked}
      onPress={selection === undefined ? () => onTap(entry) : selection.onToggle}
      left={() => (
        <View style={styles.leading}>
          <AppIcon name="folder" size={28} color={colors.primary} />
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          {selection === undefined ? (
            <AppIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />
          ) : (
            <SelectionMark checked={selection.checked} />
          )}
        </View>
      )}
    />
  );
});

/** The level shown, as a path, on a strip above its rows. */
export function FolderPathBar({ label }: { label: string }): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.pathBar, { backgroundColor: colors.surfaceContainerHighest }]}>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pathBar: { width: '100%', paddingHorizontal: 16, paddingVertical: 8 },
  // List.Item's own measures, so that lecture rows line up with the folder rows.
  tile: { flexDirection: 'row', paddingRight: 24 },
  playArea: { flex: 1, borderRadius: componentStyles.listTile.borderRadius },
  row: { flexDirection: 'row', marginVertical: 6 },
  playMark: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  leading: { justifyContent: 'center', paddingLeft: 8 },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
  trailing: { justifyContent: 'center' },
  watched: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  watchedBar: { flex: 1 },
  watchedTrack: { height: 4, borderRadius: 2 },
});
