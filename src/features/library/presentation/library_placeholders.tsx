import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { Button, Text } from 'react-native-paper';

import { EmptyState, ErrorState } from '@/core/components';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';

type PullableListProps = Pick<ScrollViewProps, 'refreshControl' | 'children'> & {
  /** Room kept free above the first row. */
  readonly topInset: number;
};

/** A list that can be pulled to refresh also while it is shorter than the screen. */
function PullableList({ topInset, ...props }: PullableListProps) {
  return (
    <ScrollView
      testID="library-list"
      alwaysBounceVertical
      contentContainerStyle={{ paddingTop: topInset }}
      {...props}
    />
  );
}

type PlaceholderProps = Omit<PullableListProps, 'children'>;

/** What the top level shows while the device holds no lecture. */
export function EmptyLibrary(props: PlaceholderProps): React.JSX.Element {
  return (
    <PullableList {...props}>
      <View style={styles.gap} />
      <EmptyState
        icon="filmstrip-box-multiple"
        title={texts().library.emptyTitle}
        message={texts().library.emptyMessage}
      />
    </PullableList>
  );
}

/** A list that could not be read, with its error's text and a retry. */
export function LibraryError({
  message,
  onRetry,
  onStartNewLibrary,
  ...props
}: PlaceholderProps & {
  message: string;
  onRetry: () => void;
  /** Given only for a damaged store, whose retry would fail again. */
  onStartNewLibrary?: () => void;
}): React.JSX.Element {
  return (
    <PullableList {...props}>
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

/** While the list is read. */
export function LibraryLoading(): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID="library-loading" color={colors.primary} size="large" />
    </View>
  );
}

/** A search that found nothing. */
export function NoResults(): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <Text variant="bodyMedium" style={[styles.noResults, { color: colors.onSurfaceVariant }]}>
      {texts().library.noResults}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { paddingHorizontal: 24, paddingVertical: 16 },
  gap: { height: 160 },
  startNew: { alignSelf: 'center' },
});
