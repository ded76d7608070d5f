import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';
import { Appbar, Button, Snackbar, Text } from 'react-native-paper';

import {
  AppBarTitle,
  EmptyState,
  ErrorState,
  growingAppBar,
  LabelledIconButton,
  useViewContext,
} from '@/core/components';
import { useSlot, useSlotState } from '@/core/di';
import { anyFailure, errorText, noFailure, unwaited } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import { texts } from '@/core/i18n';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { componentStyles, useAppTheme } from '@/core/theme';
import { formatBytes } from '@/core/utils/formatters';
import { DownloadProgressPopup, downloadsViewModelProvider } from '@/features/downloads';
import {
  buildFolderView,
  folderPathLabel,
  folderSegments,
  type LibraryFolderEntry,
} from '@/features/library/domain/library_folder_view';
import {
  libraryStorageBytes,
  searchContents,
  sortContents,
  type LibrarySort,
  type WatchedPositions,
} from '@/features/library/domain/library_query';
import { LibrarySearchField } from './library_search_field';
import { LibrarySortChoice } from './library_sort_choice';
import { LibraryFolderTile, LibraryTile } from './library_tiles';
import { libraryDetailsViewModelProvider, libraryViewModelProvider } from './library_providers';
import type { LibraryState } from './library_view_model';
import { confirmStartNewLibrary } from './start_new_library_dialog';

export interface LibraryScreenProps {
  readonly onPlay: (content: DownloadedContent) => void;
  /** Leaves the screen; back at the top level. */
  readonly onBack: () => void;
  readonly onHome: () => void;
  /** Absent when developer tools are disabled. */
  readonly onOpenDevLab?: () => void;
  /** Whether the screen is the one shown; the system back is intercepted only then. */
  readonly focused?: boolean;
  /** Tells the screen each time its tab is selected again while shown; gives the unsubscribe. */
  readonly subscribeTabReselect?: (listener: () => void) => () => void;
}

/** The text of a download that the SDK ended for lack of space. */

type Row =
  | { readonly kind: 'path'; readonly key: string; readonly label: string }
  | { readonly kind: 'folder'; readonly key: string; readonly entry: LibraryFolderEntry }
  | {
      readonly kind: 'lecture';
      readonly key: string;
      readonly content: DownloadedContent;
      readonly folderLabel?: string;
    }
  | { readonly kind: 'noResults'; readonly key: string };

// Folder texts written differently can meet at one level: the raw folder keeps rows apart.
const lectureKey = (content: DownloadedContent) => `${content.mediaContentKey}\u0000${content.folder ?? ''}`;

/** The rows of one folder level, or of a search across every folder. */
function libraryRows(
  list: readonly DownloadedContent[],
  folderPath: readonly string[],
  query: string,
  sort: LibrarySort,
  positions: WatchedPositions,
): Row[] {
  if (query.trim() !== '') {
    const found = sortContents(searchContents(list, query), sort, positions);
    if (found.length === 0) return [{ kind: 'noResults', key: 'no-results' }];
    return found.map((content) => ({
      kind: 'lecture',
      key: lectureKey(content),
      content,
      folderLabel: folderPathLabel(folderSegments(content.folder)),
    }));
  }
  const view = buildFolderView(list, folderPath);
  return [
    ...(folderPath.length > 0
      ? [{ kind: 'path', key: 'path', label: folderPathLabel(folderPath) } as const]
      : []),
    ...view.folders.map((entry) => ({ kind: 'folder', key: `folder:${entry.name}`, entry }) as const),
    ...sortContents(view.contents, sort, positions).map(
      (content) => ({ kind: 'lecture', key: lectureKey(content), content }) as const,
    ),
  ];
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
  subscribeTabReselect,
}: LibraryScreenProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const viewModel = useSlot(libraryViewModelProvider);
  const library = useSlotState(libraryViewModelProvider);
  const detailsViewModel = useSlot(libraryDetailsViewModelProvider);
  const details = useSlotState(libraryDetailsViewModelProvider);
  const downloads = useSlotState(downloadsViewModelProvider);
  const backButton = useSlot(backButtonServiceProvider);
  const { context: viewContext, overlay } = useViewContext();
  const [folderPath, setFolderPath] = useState<readonly string[]>([]);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<LibrarySort>('name');
  // While downloads run, the list starts below their popup, so that no row sits under the card.
  const [popupHeight, setPopupHeight] = useState(0);
  const listInset = popupHeight > 0 ? popupTop + popupHeight + popupGap : 0;

  // Positions and free space change while the student is elsewhere (the player saves, downloads fill
  // the disk): read them again with every new list and whenever the screen comes back into view.
  useEffect(() => {
    if (focused && library.kind === 'data') unwaited(detailsViewModel.refresh(), noFailure);
  }, [detailsViewModel, focused, library]);

  useEffect(
    () =>
      subscribeTabReselect?.(() => {
        setFolderPath([]);
        setQuery('');
      }),
    [subscribeTabReselect],
  );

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

  const list = library.kind === 'data' ? library.value : null;
  const searching = query.trim() !== '';
  // Only the watched order reads the positions: under the others, their arrival builds no rows again.
  const sortPositions = sort === 'recentlyWatched' ? details.positions : noPositions;
  const rows = useMemo(
    () => (list === null ? null : libraryRows(list, folderPath, query, sort, sortPositions)),
    [list, folderPath, query, sort, sortPositions],
  );
  // A folder emptied under the screen (its last lecture deleted): climb one level per frame.
  const climb = rows !== null && insideFolder && !searching && rows.every((row) => row.kind === 'path');
  useEffect(() => {
    if (!climb) return undefined;
    const frame = requestAnimationFrame(() => setFolderPath((path) => path.slice(0, -1)));
    return () => cancelAnimationFrame(frame);
  }, [climb, folderPath]);

  const usedBytes = useMemo(() => (list === null ? 0 : libraryStorageBytes(list)), [list]);
  const storageLine =
    details.freeBytes === null
      ? texts().library.storageUsed(formatBytes(usedBytes))
      : texts().library.storageUsedAndFree(formatBytes(usedBytes), formatBytes(details.freeBytes));

  const openFolder = useCallback(
    (entry: LibraryFolderEntry) => setFolderPath((path) => [...path, entry.name]),
    [],
  );
  const rowsExtraData = useMemo(
    () => [downloads.active, details.positions],
    [downloads.active, details.positions],
  );

  const renderRow: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'path':
        return <FolderPathBar label={item.label} />;
      case 'folder':
        return <LibraryFolderTile entry={item.entry} onTap={openFolder} />;
      case 'lecture': {
        const { content } = item;
        return (
          <LibraryTile
            content={content}
            percent={downloads.active.get(content.mediaContentKey)?.percent ?? content.percent}
            watched={details.positions.get(content.mediaContentKey)}
            folderLabel={item.folderLabel}
            onPlay={() => onPlay(content)}
            // A failed delete is not shown: the list stays until the next reload.
            onDelete={() => unwaited(viewModel.delete(content.mediaContentKey, content.folder), anyFailure)}
          />
        );
      }
      case 'noResults':
        return (
          <Text variant="bodyMedium" style={[styles.noResults, { color: colors.onSurfaceVariant }]}>
            {texts().library.noResults}
          </Text>
        );
    }
  };

  // Only after the student confirms: the damaged file is kept aside, its folders and titles are not.
  const startNewLibrary = useCallback(async () => {
    if (!(await confirmStartNewLibrary(viewContext))) return;
    const keptAs = await viewModel.startNewLibrary();
    if (keptAs !== null) {
      viewContext.showSnackBar(texts().library.startNew.started(keptAs), Snackbar.DURATION_MEDIUM);
    }
  }, [viewContext, viewModel]);

  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => unwaited(viewModel.refresh(), noFailure)} />
  );

  // Kept across the renders that only the rows need (a running download's percent).
  const listHeader = useMemo(
    () => (
      <View style={styles.header} testID="library-list-header">
        <LibrarySearchField query={query} onChange={setQuery} />
        <LibrarySortChoice sort={sort} onChange={setSort} />
        <Text
          testID="library-storage"
          variant="bodySmall"
          style={[styles.storage, { color: colors.onSurfaceVariant }]}
        >
          {storageLine}
        </Text>
      </View>
    ),
    [query, sort, storageLine, colors.onSurfaceVariant],
  );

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
            onRetry={() => unwaited(viewModel.refresh(), noFailure)}
            onStartNewLibrary={
              viewModel.offersNewLibrary(library) ? () => unwaited(startNewLibrary(), noFailure) : undefined
            }
            refreshControl={refreshControl}
            topInset={listInset}
          />
        );
      case 'data':
        if (library.value.length === 0 && !insideFolder) {
          return <EmptyLibrary refreshControl={refreshControl} topInset={listInset} />;
        }
        if (rows === null || climb) return null;
        return (
          <FlatList
            testID="library-list"
            data={rows}
            renderItem={renderRow}
            keyExtractor={(row) => row.key}
            // Rows read the running downloads and the saved positions beside the list itself.
            extraData={rowsExtraData}
            ListHeaderComponent={listHeader}
            keyboardShouldPersistTaps="handled"
            alwaysBounceVertical
            refreshControl={refreshControl}
            contentContainerStyle={[styles.list, { paddingTop: listInset }]}
          />
        );
    }
  })();

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <LibraryAppBar onBack={handleBack} onHome={onHome} onOpenDevLab={onOpenDevLab} />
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
      {overlay}
    </View>
  );
}

// Apart from the screen, so that the list's arrival does not render the bar and its tooltips again.
const LibraryAppBar = React.memo(function LibraryAppBar({
  onBack,
  onHome,
  onOpenDevLab,
}: Pick<LibraryScreenProps, 'onBack' | 'onHome' | 'onOpenDevLab'>): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <Appbar.Header mode="center-aligned" style={[growingAppBar, { backgroundColor: colors.surface }]}>
      <LabelledIconButton label={texts().common.back} icon="chevron-left" onPress={onBack} />
      <Appbar.Content title={<AppBarTitle title={texts().library.title} color={colors.primary} centred />} />
      {onOpenDevLab !== undefined && (
        <LabelledIconButton label={texts().library.openDevLab} icon="flask-outline" onPress={onOpenDevLab} />
      )}
      <LabelledIconButton label={texts().common.home} icon="home-outline" onPress={onHome} />
    </Appbar.Header>
  );
});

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
        title={texts().library.emptyTitle}
        message={texts().library.emptyMessage}
      />
    </PullableList>
  );
}

function LibraryError({
  message,
  onRetry,
  onStartNewLibrary,
  refreshControl,
  topInset,
}: {
  message: string;
  onRetry: () => void;
  /** Given only for a damaged store, whose retry would fail again. */
  onStartNewLibrary?: () => void;
  refreshControl: ScrollViewProps['refreshControl'];
  topInset: number;
}): React.JSX.Element {
  return (
    <PullableList refreshControl={refreshControl} topInset={topInset}>
      <View style={styles.gap} />
      <ErrorState message={texts().library.loadFailed(message)} onRetry={onRetry} />
      {onStartNewLibrary !== undefined && (
        <Button
          mode="text"
          onPress={onStartNewLibrary}
          style={[componentStyles.textButton, styles.startNew]}
          contentStyle={componentStyles.buttonContent}
        >
          {texts().library.startNew.action}
        </Button>
      )}
    </PullableList>
  );
}

const noPositions: WatchedPositions = new Map();

const popupTop = 16;
const popupGap = 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 160 },
  startNew: { alignSelf: 'center' },
  list: { ...componentStyles.readableColumn, flexGrow: 1, paddingBottom: 24 },
  pathBar: { width: '100%', paddingHorizontal: 16, paddingVertical: 8 },
  header: { gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  storage: { paddingHorizontal: 4 },
  noResults: { paddingHorizontal: 24, paddingVertical: 16 },
  popup: { position: 'absolute', top: popupTop, left: 24, right: 24 },
});
