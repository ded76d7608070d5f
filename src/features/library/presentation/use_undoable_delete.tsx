import { useCallback, useEffect, useRef } from 'react';
import { Snackbar } from 'react-native-paper';

import { texts } from '@/core/i18n';
import type { ViewContext } from '@/core/components';
import { anyFailure, unwaited } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import type { LibraryViewModel, PendingDeletion } from './library_view_model';

/**
 * Deletion with a way back: the entries leave the list at once and a snack bar (the app's one, so that it
 * never lies over another) offers "실행 취소" for its seconds; they are deleted when it ends, when another
 * snack bar replaces it, or when the screen goes. A failed delete is not shown: the entry is listed again.
 */
export function useUndoableDelete(viewModel: LibraryViewModel, view: ViewContext) {
  const open = useRef<PendingDeletion | null>(null);

  const end = useCallback(
    (deletion: PendingDeletion) => {
      if (open.current === deletion) open.current = null;
      unwaited(viewModel.carryOut(deletion), anyFailure);
    },
    [viewModel],
  );

  const remove = useCallback(
    (entries: readonly DownloadedContent[], message: string) => {
      const deletion = viewModel.deleteLater(entries);
      open.current = deletion;
      // The kit ends the snack bar after its action: the deletion is then gone and ends as nothing.
      view.showSnackBar(
        message,
        Snackbar.DURATION_MEDIUM,
        { label: texts().library.undo, onPress: () => viewModel.undo(deletion) },
        () => end(deletion),
      );
    },
    [end, view, viewModel],
  );

  useEffect(
    () => () => {
      if (open.current !== null) unwaited(viewModel.carryOut(open.current), anyFailure);
    },
    [viewModel],
  );

  return remove;
}
