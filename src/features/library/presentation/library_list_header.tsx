/*
 * Draws the top of the library list: the search field, the choice of order and a line about
 * storage. It keeps no state of its own: the query and the order come in as props and changes
 * leave through the callbacks, so the parent must pass the new values back for them to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { formatBytes } from '@/core/utils/formatters';
import type { LibrarySort } from '@/features/library/domain/library_query';
import { LibrarySearchField } from './library_search_field';
import { LibrarySortChoice } from './library_sort_choice';

export interface LibraryListHeaderProps {
  readonly query: string;
  /**
   * The memo compares props by identity, so a callback made anew at each parent render would
   * render the header again each time.
   */
  readonly onQueryChange: (query: string) => void;
  readonly sort: LibrarySort;
  readonly onSortChange: (sort: LibrarySort) => void;
  /** What the library's media take on the device. */
  readonly usedBytes: number;
  /** Null while unknown. */
  readonly freeBytes: number | null;
}

/** Above the rows: the search, the order, and the room the lectures take. */
export const LibraryListHeader = React.memo(function LibraryListHeader({
  query,
  onQueryChange,
  sort,
  onSortChange,
  usedBytes,
  freeBytes,
}: LibraryListHeaderProps): React.JSX.Element {
  const { colors } = useAppTheme();
  // Compared with null rather than tested for truth: 0 free bytes is a known figure and is still
  // shown.
  const storageLine =
    freeBytes === null
      ? texts().library.storageUsed(formatBytes(usedBytes))
      : texts().library.storageUsedAndFree(formatBytes(usedBytes), formatBytes(freeBytes));
  return (
    <View style={styles.header} testID="library-list-header">
      <LibrarySearchField query={query} onChange={onQueryChange} />
      <LibrarySortChoice sort={sort} onChange={onSortChange} />
      <Text
        testID="library-storage"
        variant="bodySmall"
        style={[styles.storage, { color: colors.onSurfaceVariant }]}
      >
        {storageLine}
      </Text>
    </View>
  );
});

/**
 * The storage line starts 20 from the edge, 16 from the header and 4 of its own.
 */
const styles = StyleSheet.create({
  header: { gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  storage: { paddingHorizontal: 4 },
});
