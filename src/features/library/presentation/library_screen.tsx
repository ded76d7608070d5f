/*
 * Draws the downloaded lectures as one list to browse by folder, search, sort, select and delete
 * from. The library state picks the body: a spinner view, an error, an empty notice or the list.
 * For loaded data, `libraryRows` turns the list, folder path, query and sort into typed rows, and
 * `renderRow` gives each kind its tile. Path and selection live in hooks, query, sort and popup
 * height in local state; positions, free space and running downloads come from other slots.
 * Deletions from a row and from the selection bar both end in `remove`.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useViewContext } from '@/core/components';
import { useSlot, useSlotState } from '@/core/di';
import { errorText, noFailure, unwaited } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import { texts } from '@/core/i18n';
import { OfflineLine } from '@/core/network';
import { componentStyles, useAppTheme } from '@/core/theme';
import { downloadsViewModelProvider } from '@/features/downloads';
import type { LibraryFolderEntry } from '@/features/library/domain/library_folder_view';
import type { LibrarySort } from '@/features/library/domain/library_query';
import { entriesWithin, entryId } from '@/features/library/domain/library_selection';
import { LibraryAppBar, LibrarySelectionBar } from './library_app_bar';
import { confirmDeletion } from './library_delete_dialog';
import { LibraryListHeader } from './library_list_header';
import { EmptyLibrary, LibraryError, LibraryLoading, NoResults } from './library_placeholders';
import { LibraryPopupOverlay, listInsetBelowPopup } from './library_popup_overlay';
import { libraryDetailsViewModelProvider, libraryViewModelProvider } from './library_providers';
import { libraryRows, libraryUsedBytes, noPositions, type LibraryRow } from './library_rows';
import { FolderPathBar, LibraryFolderTile, LibraryTile } from './library_tiles';
import { useClimbOutOfEmptied, useFolderNavigation } from './use_folder_navigation';
import { useLibrarySelection } from './use_library_selection';
import { confirmStartNewLibrary } from './start_new_library_dialog';
import { useUndoableDelete } from './use_undoable_delete';

export interface LibraryScreenProps {
  /**
   * Reached only for completed lectures outside the edit mode: the tile disables its press for
   * other statuses, and in the edit mode a press toggles the choice.
   */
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
  const { context: viewContext, overlay } = useViewContext();
  // Called before the folder navigation, which takes `selecting` and `stopSelecting` as inputs.
  const { selecting, selected, start: startSelecting, stop: stopSelecting, toggle } = useLibrarySelection();
  const { folderPath, insideFolder, up, open, toTop, handleBack } = useFolderNavigation({
    focused,
    onBack,
    selecting,
    onStopSelecting: stopSelecting,
  });
  const remove = useUndoableDelete(viewModel, viewContext);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<LibrarySort>('name');
  // While downloads run, the list starts below their popup, so that no row sits under the card.
  const [popupHeight, setPopupHeight] = useState(0);
  // The popup overlay reports its height through `setPopupHeight`, and the inset derived here pads
  // the list, the error and the empty notice alike.
  const listInset = listInsetBelowPopup(popupHeight);

  // Positions and free space change while the student is elsewhere (the player saves, downloads fill
  // the disk): read them again with every new list and whenever the screen comes back into view.
  useEffect(() => {
    // The whole state object is a dependency, so each newly published list runs this again.
    // Loading and error states are passed over.
    if (focused && library.kind === 'data') unwaited(detailsViewModel.refresh(), noFailure);
  }, [detailsViewModel, focused, library]);

  // The inner arrow returns the unsubscribe, which React runs as the effect's cleanup. Without the
  // prop the optional call gives undefined and there is nothing to clean up.
  useEffect(
    () =>
      subscribeTabReselect?.(() => {
        // Path, query and selection are reset together; the chosen sort stays.
        toTop();
        setQuery('');
        stopSelecting();
      }),
    [subscribeTabReselect, toTop, stopSelecting],
  );

  // Null means no list is loaded, which the code below keeps apart from a loaded but empty one.
  const list = library.kind === 'data' ? library.value : null;
  const searching = query.trim() !== '';
  // Only the watched order reads the positions: under the others, their arrival builds no rows again.
  const sortPositions = sort === 'recentlyWatched' ? details.positions : noPositions;
  // Download progress is not an input: the tiles look the running percent up themselves, so a
  // progress step rebuilds no rows.
  const rows = useMemo(
    () => (list === null ? null : libraryRows(list, folderPath, query, sort, sortPositions)),
    [list, folderPath, query, sort, sortPositions],
  );
  // True when the open folder has nothing left but its path bar, for example after its last
  // lecture was deleted. A search is excluded, since its rows depend on the query and not on the
  // folder being empty.
  const climb = rows !== null && insideFolder && !searching && rows.every((row) => row.kind === 'path');
  useClimbOutOfEmptied(climb, folderPath, up);

  // Taken from the whole list, so neither the open folder nor a search changes the figure.
  const usedBytes = list === null ? 0 : libraryUsedBytes(list);
  // Kept stable because `LibraryFolderTile` is memoised: a new function on each render would make
  // every folder tile draw again.
  const openFolder = useCallback((entry: LibraryFolderEntry) => open(entry.name), [open]);
  const rowsExtraData = useMemo(
    () => [downloads.active, details.positions, selecting, selected],
    [downloads.active, details.positions, selecting, selected],
  );

  // With no list, or when the confirmation gives null, nothing is removed and the edit mode stays
  // open with its choices. Otherwise the confirmed entries are removed and the edit mode ends.
  const deleteSelected = async () => {
    const chosen = list === null ? null : await confirmDeletion(viewContext, list, selected);
    if (chosen === null) return;
    remove(chosen, texts().library.deletedMany(chosen.length));
    stopSelecting();
  };
  // In the edit mode a row chooses its entries instead of playing or opening.
  const choosing = (entries: readonly DownloadedContent[]) =>
    selecting ? { checked: selectionState(entries, selected), onToggle: () => toggle(entries) } : undefined;

  const renderRow: ListRenderItem<LibraryRow> = ({ item }) => {
    // Each row kind needs a case here; one added to `LibraryRow` without it would leave this
    // function returning nothing.
    switch (item.kind) {
      case 'path':
        return <FolderPathBar label={item.label} />;
      // In the edit mode the tile stands for the entries below its path: in folder "Maths", the
      // tile "Algebra" asks for those within ["Maths", "Algebra"], and a press toggles them
      // together. Outside it, the list is not searched and `choosing` gives undefined.
      case 'folder':
        return (
          <LibraryFolderTile
            entry={item.entry}
            onTap={openFolder}
            selection={choosing(
              selecting && list !== null ? entriesWithin(list, [...folderPath, item.entry.name]) : [],
            )}
          />
        );
      case 'lecture': {
        // A running download's percent wins over the stored one: running at 45 with 0 in the list
        // shows 45. Percent and position are looked up by `mediaContentKey` alone, so the same
        // lecture in two folders shows the same values.
        const { content } = item;
        // The row's delete button removes without asking, while `deleteSelected` asks first.
        return (
          <LibraryTile
            content={content}
            percent={downloads.active.get(content.mediaContentKey)?.percent ?? content.percent}
            watched={details.positions.get(content.mediaContentKey)}
            folderLabel={item.folderLabel}
            onPlay={() => onPlay(content)}
            onDelete={() => remove([content], texts().library.deleted)}
            selection={choosing([content])}
          />
        );
      }
      case 'noResults':
        return <NoResults />;
    }
  };

  // Only after the student confirms: the damaged file is kept aside, its folders and titles are not.
  const startNewLibrary = async () => {
    if (!(await confirmStartNewLibrary(viewContext))) return;
    const keptAs = await viewModel.startNewLibrary();
    // Null means no new library was started. The view model then holds the reason as its error
    // state, which the body shows, so no snack bar is needed.
    if (keptAs !== null) {
      viewContext.showSnackBar(texts().library.startNew.started(keptAs), Snackbar.DURATION_MEDIUM);
    }
  };

  // `refreshing` stays false because a reload shows itself through the library's loading state,
  // which swaps the body for `LibraryLoading`.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => unwaited(viewModel.refresh(), noFailure)} />
  );

  // Built as an element, not as an inline component: a component type created on each render would
  // remount the search field and lose its focus at every keystroke.
  const listHeader = (
    <LibraryListHeader
      query={query}
      onQueryChange={setQuery}
      sort={sort}
      onSortChange={setSort}
      usedBytes={usedBytes}
      freeBytes={details.freeBytes}
    />
  );

  const body = (() => {
    switch (library.kind) {
      case 'loading':
        return <LibraryLoading />;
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
        // Only the top level shows the empty notice. Inside a folder an emptied library sets
        // `climb` instead.
        if (library.value.length === 0 && !insideFolder) {
          return <EmptyLibrary refreshControl={refreshControl} topInset={listInset} />;
        }
        // Draws nothing while the climb is pending, so the emptied folder's lone path bar does not
        // appear. The null check narrows the type for the list below.
        if (rows === null || climb) return null;
        // "handled" lets the first press on a row act while the keyboard is open, instead of only
        // closing it.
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
      {selecting ? (
        <LibrarySelectionBar
          count={selected.size}
          onClose={stopSelecting}
          onDelete={() => unwaited(deleteSelected(), noFailure)}
        />
      ) : (
        <LibraryAppBar
          onBack={handleBack}
          onHome={onHome}
          onOpenDevLab={onOpenDevLab}
          onSelect={startSelecting}
        />
      )}
      <View style={styles.page}>
        {body}
        <LibraryPopupOverlay library={library} onHeight={setPopupHeight} />
      </View>
      <OfflineLine message={texts().library.offline} />
      {overlay}
    </View>
  );
}

/**
 * `flexGrow` makes short content fill the height of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { ...componentStyles.readableColumn, flexGrow: 1, paddingBottom: 24 },
});

/** Whether all, some or none of the entries are chosen. */
function selectionState(
  entries: readonly DownloadedContent[],
  selected: ReadonlySet<string>,
): boolean | 'mixed' {
  // Zero is tested first, so an empty `entries` gives false and not true. Of three entries, none
  // chosen gives false, two give 'mixed' and three give true.
  const chosen = entries.filter((entry) => selected.has(entryId(entry))).length;
  return chosen === 0 ? false : chosen === entries.length ? true : 'mixed';
}
