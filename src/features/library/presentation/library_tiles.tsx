import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, Text, Tooltip } from 'react-native-paper';

import { AppIcon } from '@/core/components';
import type { DownloadedContent, DownloadStatus } from '@/core/domain/entities';
import { componentStyles, useAppTheme } from '@/core/theme';
import type { LibraryFolderEntry } from '@/features/library/domain/library_folder_view';

function statusLabel(content: DownloadedContent): string {
  const labels: Record<DownloadStatus, string> = {
    queued: '대기 중',
    downloading: `다운로드 중 ${content.percent}%`,
    completed: '다운로드 완료',
    failed: '실패',
  };
  return labels[content.status];
}

/**
 * One lecture: play (once completed) and delete, without a confirmation. Laid out like a list item but
 * without its pressable wrapper: a row with no action of its own would read as disabled, buttons and all.
 */
export function LibraryTile({
  content,
  onPlay,
  onDelete,
}: {
  content: DownloadedContent;
  onPlay: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={[componentStyles.listTile, styles.tile]} testID="library-tile">
      <View style={styles.row}>
        <View style={styles.leading}>
          <Tooltip title="재생">
            <IconButton
              mode="contained-tonal"
              icon="play"
              accessibilityLabel="재생"
              disabled={content.status !== 'completed'}
              onPress={onPlay}
              style={componentStyles.iconButton}
            />
          </Tooltip>
        </View>
        <View style={styles.content}>
          <Text variant="bodyLarge" numberOfLines={1} style={{ color: colors.onSurface }}>
            {content.title ?? content.mediaContentKey}
          </Text>
          <Text variant="bodyMedium" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
            {statusLabel(content)}
          </Text>
        </View>
        <View style={styles.trailing}>
          <Tooltip title="삭제">
            <IconButton
              icon="delete-outline"
              accessibilityLabel="삭제"
              onPress={onDelete}
              style={componentStyles.iconButton}
            />
          </Tooltip>
        </View>
      </View>
    </View>
  );
}

/** One subfolder of the level shown, with the number of lectures below it. */
export function LibraryFolderTile({
  entry,
  onTap,
}: {
  entry: LibraryFolderEntry;
  onTap: () => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <List.Item
      style={componentStyles.listTile}
      title={entry.name}
      description={`${entry.count}개 항목`}
      // Without a role the row reads as plain text that happens to take presses.
      accessibilityRole="button"
      onPress={onTap}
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
}

const styles = StyleSheet.create({
  // List.Item's own measures, so that lecture rows line up with the folder rows.
  tile: { paddingRight: 24 },
  row: { flexDirection: 'row', marginVertical: 6 },
  leading: { justifyContent: 'center', paddingLeft: 8 },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
  trailing: { justifyContent: 'center' },
});
