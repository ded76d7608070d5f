import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, Tooltip } from 'react-native-paper';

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

/** One lecture: play (once completed) and delete, without a confirmation. */
export function LibraryTile({
  content,
  onPlay,
  onDelete,
}: {
  content: DownloadedContent;
  onPlay: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  return (
    <List.Item
      style={componentStyles.listTile}
      title={content.title ?? content.mediaContentKey}
      description={statusLabel(content)}
      left={() => (
        <View style={styles.leading}>
          <Tooltip title="재생">
            <IconButton
              mode="contained-tonal"
              icon="play"
              accessibilityLabel="재생"
              disabled={content.status !== 'completed'}
              onPress={onPlay}
            />
          </Tooltip>
        </View>
      )}
      right={() => (
        <Tooltip title="삭제">
          <IconButton icon="delete-outline" accessibilityLabel="삭제" onPress={onDelete} />
        </Tooltip>
      )}
    />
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
      onPress={onTap}
      left={() => (
        <View style={styles.leading}>
          <MaterialCommunityIcons name="folder" size={28} color={colors.primary} />
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          <MaterialCommunityIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  leading: { justifyContent: 'center', paddingLeft: 8 },
  trailing: { justifyContent: 'center' },
});
