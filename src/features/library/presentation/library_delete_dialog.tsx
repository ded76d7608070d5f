/*
 * Turns a set of entry ids into one yes-or-no question and hands back the entries it covers.
 * `confirmDeletion` shows the dialog as a modal and waits for the boolean that the dialog passes
 * to `close`. Nothing is deleted here: the caller acts on the returned entries, and null means
 * there is nothing to do.
 */
import React from 'react';
import { Dialog, Text } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { AppDialog, CancelConfirmActions, type ViewContext } from '@/core/components';
import type { DownloadedContent } from '@/core/domain/entities';
import { componentStyles, useAppTheme } from '@/core/theme';
import { formatBytes } from '@/core/utils/formatters';
import { entryId, freedBytes } from '@/features/library/domain/library_selection';

/** Asks once before the chosen entries of the list are deleted; gives them when the student agrees. */
export async function confirmDeletion(
  viewContext: ViewContext,
  list: readonly DownloadedContent[],
  selected: ReadonlySet<string>,
): Promise<DownloadedContent[] | null> {
  // Ids that match no entry of the list drop out here, so the count shown is that of the entries
  // returned.
  const chosen = list.filter((entry) => selected.has(entryId(entry)));
  if (chosen.length === 0) return null;
  // `freedBytes` gets the whole list, since an entry left unchosen can keep a medium: one chosen
  // entry may free 0 bytes.
  const confirmed = await viewContext.showModal(
    (close) => (
      <LibraryDeleteDialog count={chosen.length} freedBytes={freedBytes(list, selected)} onClose={close} />
    ),
    false,
  );
  return confirmed ? chosen : null;
}

/** The one confirmation of a deletion of several lectures: how many, and the room it gives back. */
export function LibraryDeleteDialog({
  count,
  freedBytes,
  onClose,
}: {
  count: number;
  /**
   * Hides the imported function of the same name inside this component: here it is the finished
   * number.
   */
  freedBytes: number;
  onClose: (confirmed: boolean) => void;
}): React.JSX.Element {
  const { fonts } = useAppTheme();
  return (
    <AppDialog onDismiss={() => onClose(false)} testID="library-delete-dialog">
      <Dialog.Icon icon="delete-outline" />
      <Dialog.Title style={[fonts[componentStyles.dialog.titleVariant], { textAlign: 'center' }]}>
        {texts().library.confirmDelete.title(count)}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{texts().library.confirmDelete.freed(formatBytes(freedBytes))}</Text>
      </Dialog.Content>
      <CancelConfirmActions onCancel={() => onClose(false)} onConfirm={() => onClose(true)} />
    </AppDialog>
  );
}
