import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';
import { Appbar, Text, Tooltip } from 'react-native-paper';

import { EmptyState, ErrorState } from '@/core/components';
import { stateOf, useSlot, useSlotListener, useSlotState } from '@/core/di';
import { errorText } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { componentStyles, useAppTheme } from '@/core/theme';
import { DownloadProgressPopup, downloadsViewModelProvider } from '@/features/downloads';
import { buildFolderView, folderPathLabel } from '@/features/library/domain/library_folder_view';
import { shouldRefreshLibrary } from './library_refresh_trigger';
import { LibraryFolderTile, LibraryTile } from './library_tiles';
import { libraryViewModelProvider } from './library_providers';
import type { LibraryState } from './library_view_model';

export interface LibraryScreenProps {
  readonly onPlay: (content: DownloadedContent) => void;
  /** Leaves the screen; back at the top level. */
  readonly onBack: () => void;
  readonly onHome: () => void;
  /** Absent when developer tools are disabled. */
  readonly onOpenDevLab?: () => void;
  /** Whether the screen is the one shown; the system back is intercepted only then. */
  readonly focused?: boolean;
}

function titleFor(state: LibraryState, mediaContentKey: string): string {
  if (state.kind !== 'data') return mediaContentKey;
  const content = state.value.find((entry) => entry.mediaContentKey === mediaContentKey);
  return content?.title ?? mediaContentKey;
}

/** The downloaded lectures as a folder tree: subfolders first, then the lectures of the level shown. */
export function LibraryScreen({
  onPlay,
  onBack,
  onHome,
  onOpenDevLab,
  focused = true,
}: LibraryScreenProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const viewModel = useSlot(libraryViewModelProvider);
  const library = useSlotState(libraryViewModelProvider);
  const backButton = useSlot(backButtonServiceProvider);
  const [folderPath, setFolderPath] = useState<readonly string[]>([]);
  // While downloads run, the list starts below their popup, so that no row sits under the card.
  const [popupHeight, setPopupHeight] = useState(0);
  const listInset = popupHeight > 0 ? popupTop + popupHeight + popupGap : 0;

  useSlotListener(stateOf(downloadsViewModelProvider), (previous, next) => {
    if (shouldRefreshLibrary(previous, next)) void viewModel.refresh();
  });

  const handleBack = useCallback(() => {
    if (folderPath.length === 0) onBack();
    else setFolderPath(folderPath.slice(0, -1));
  }, [folderPath, onBack]);

  // Inside a folder the system back climbs one level; at the top it is left to the navigation.
  const insideFolder = folderPath.length > 0;
  useEffect(() => {
    if (!focused || !insideFolder) return undefined;
    return backButton.addHandler(() => {
      setFolderPath((path) => path.slice(0, -1));
      return true;
    });
  }, [backButton, focused, insideFolder]);

  const view = library.kind === 'data' ? buildFolderView(library.value, folderPath) : null;
  // A folder emptied under the screen (its last lecture deleted): climb one level per frame.
  const climb = view !== null && insideFolder && view.isEmpty;
  useEffect(() => {
    if (!climb) return undefined;
    const frame = requestAnimationFrame(() => setFolderPath((path) => path.slice(0, -1)));
    return () => cancelAnimationFrame(frame);
  }, [climb, folderPath]);

  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void viewModel.refresh()} />;

  const body = (() => {
    switch (library.kind) {
      case 'loading':
        return (
          <View style={styles.centred}>
            <ActivityIndicator testID="library-loading" color={colors.primary} size="large" />
          </View>
        );
      case 'error':
        return (
          <LibraryError
            message={errorText(library.error)}
            onRetry={() => void viewModel.refresh()}
            refreshControl={refreshControl}
            topInset={listInset}
          />
        );
      case 'data':
        if (library.value.length === 0 && !insideFolder) {
          return <EmptyLibrary refreshControl={refreshControl} topInset={listInset} />;
        }
        if (view === null || climb) return null;
        return (
          <PullableList
            refreshControl={refreshControl}
            topInset={listInset}
            contentContainerStyle={styles.list}
          >
            {insideFolder && <FolderPathBar label={folderPathLabel(folderPath)} />}
            {view.folders.map((entry) => (
              <LibraryFolderTile
                key={`folder:${entry.name}`}
                entry={entry}
                onTap={() => setFolderPath([...folderPath, entry.name])}
              />
            ))}
            {view.contents.map((content) => (
              <LibraryTile
                // Folder texts written differently can meet at one level: the raw folder keeps rows apart.
                key={`${content.mediaContentKey}\u0000${content.folder ?? ''}`}
                content={content}
                onPlay={() => onPlay(content)}
                // A failed delete is not shown: the list stays until the next reload.
                onDelete={() => viewModel.delete(content.mediaContentKey, content.folder).catch(() => {})}
              />
            ))}
          </PullableList>
        );
    }
  })();

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header mode="center-aligned" style={{ backgroundColor: colors.surface }}>
        <Tooltip title="뒤로가기">
          <Appbar.Action
            icon="chevron-left"
            accessibilityLabel="뒤로가기"
            onPress={handleBack}
            style={componentStyles.iconButton}
          />
        </Tooltip>
        <Appbar.Content title="다운로드 보관함" color={colors.primary} />
        {onOpenDevLab !== undefined && (
          <Tooltip title="개발자 연구실">
            <Appbar.Action
              icon="flask-outline"
              accessibilityLabel="개발자 연구실"
              onPress={onOpenDevLab}
              style={componentStyles.iconButton}
            />
          </Tooltip>
        )}
        <Tooltip title="홈으로">
          <Appbar.Action
            icon="home-outline"
            accessibilityLabel="홈으로"
            onPress={onHome}
            style={componentStyles.iconButton}
          />
        </Tooltip>
      </Appbar.Header>
      <View style={styles.page}>
        {body}
        <View
          style={styles.popup}
          pointerEvents="box-none"
          onLayout={(event) => setPopupHeight(event.nativeEvent.layout.height)}
        >
          <DownloadProgressPopup resolveTitle={(key) => titleFor(library, key)} />
        </View>
      </View>
    </View>
  );
}

type PullableListProps = Pick<ScrollViewProps, 'refreshControl' | 'contentContainerStyle' | 'children'> & {
  /** Room kept free above the first row. */
  readonly topInset: number;
};

/** A list that can be pulled to refresh also while it is shorter than the screen. */
function PullableList({ topInset, contentContainerStyle, ...props }: PullableListProps) {
  return (
    <ScrollView
      testID="library-list"
      alwaysBounceVertical
      contentContainerStyle={[contentContainerStyle, { paddingTop: topInset }]}
      {...props}
    />
  );
}

function FolderPathBar({ label }: { label: string }): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.pathBar, { backgroundColor: colors.surfaceContainerHighest }]}>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

function EmptyLibrary({
  refreshControl,
  topInset,
}: {
  refreshControl: ScrollViewProps['refreshControl'];
  topInset: number;
}): React.JSX.Element {
  return (
    <PullableList refreshControl={refreshControl} topInset={topInset}>
      <View style={styles.gap} />
      <EmptyState
        icon="filmstrip-box-multiple"
        title="다운로드한 강의가 없습니다."
        message="강의실에서 강의를 다운로드하면 여기에 표시됩니다."
      />
    </PullableList>
  );
}

function LibraryError({
  message,
  onRetry,
  refreshControl,
  topInset,
}: {
  message: string;
  onRetry: () => void;
  refreshControl: ScrollViewProps['refreshControl'];
  topInset: number;
}): React.JSX.Element {
  return (
    <PullableList refreshControl={refreshControl} topInset={topInset}>
      <View style={styles.gap} />
      <ErrorState message={`보관함을 불러오지 못했습니다.\n${message}`} onRetry={onRetry} />
    </PullableList>
  );
}

const popupTop = 16;
const popupGap = 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 160 },
  list: { flexGrow: 1, paddingBottom: 24 },
  pathBar: { width: '100%', paddingHorizontal: 16, paddingVertical: 8 },
  popup: { position: 'absolute', top: popupTop, left: 24, right: 24 },
});
