/*
 * Puts a yes-or-no question to the user as a modal and gives the answer as a promise. The view
 * context supplies a close function, which goes into the dialog as `onClose`, so every way out of
 * the dialog runs through that one callback. Nothing is moved or deleted here: acting on a true
 * answer is left to the caller.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppDialog, CancelConfirmActions, type ViewContext } from '@/core/components';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';

/**
 * Asks before a new library replaces a damaged one, saying what stays and what goes; a tap outside or the
 * system back closes it with false.
 */
export function StartNewLibraryDialog({
  onClose,
}: {
  onClose: (confirmed: boolean) => void;
}): React.JSX.Element {
  const { fonts } = useAppTheme();
  const { startNew } = texts().library;
  return (
    <AppDialog onDismiss={() => onClose(false)} testID="start-new-library-dialog">
      <Dialog.Icon icon="folder" />
      <Dialog.Title style={[fonts[componentStyles.dialog.titleVariant], styles.title]}>
        {startNew.title}
      </Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">{startNew.kept}</Text>
        <Text variant="bodyMedium">{startNew.lost}</Text>
      </Dialog.Content>
      <CancelConfirmActions onCancel={() => onClose(false)} onConfirm={() => onClose(true)} />
    </AppDialog>
  );
}

/**
 * Only the confirm button passes true to `close`; cancel and dismissal pass false, so the choice
 * that replaces the library is never the outcome of backing out.
 */
export function confirmStartNewLibrary(context: ViewContext): Promise<boolean> {
  return context.showModal<boolean>((close) => <StartNewLibraryDialog onClose={close} />, false);
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  content: { gap: 12 },
});
