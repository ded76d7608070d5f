import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { AppSnackBar } from '@/core/components';
import { anyFailure, unwaited } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import type { LibraryViewModel, PendingDeletion } from './library_view_model';

interface Shown {
  readonly deletion: PendingDeletion;
  readonly message: string;
}

/**
 * Deletion with a way back: the entries leave the list at once and a snack bar offers "실행 취소" for its
 * seconds; they are deleted when it ends, when a newer deletion replaces it, or when the screen goes.
 * A failed delete is not shown: the entry is listed again.
 */
export function useUndoableDelete(viewModel: LibraryViewModel) {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);

  const end = useCallback(
    (deletion: PendingDeletion) => {
      unwaited(viewModel.carryOut(deletion), anyFailure);
      if (current.current?.deletion === deletion) current.current = null;
      setShown((now) => (now?.deletion === deletion ? null : now));
    },
    [viewModel],
  );

  const remove = useCallback(
    (entries: readonly DownloadedContent[], message: string) => {
      if (current.current !== null) end(current.current.deletion);
      const next = { deletion: viewModel.deleteLater(entries), message };
      current.current = next;
      setShown(next);
    },
    [end, viewModel],
  );

  useEffect(
    () => () => {
      if (current.current !== null) unwaited(viewModel.carryOut(current.current.deletion), anyFailure);
    },
    [viewModel],
  );

  const snackBar =
    shown === null ? null : (
      <AppSnackBar
        key={shown.deletion}
        visible
        duration={Snackbar.DURATION_MEDIUM}
        // The kit ends the snack bar after its action: the deletion is then gone and ends as nothing.
        action={{ label: texts().library.undo, onPress: () => viewModel.undo(shown.deletion) }}
        onDismiss={() => end(shown.deletion)}
      >
        {shown.message}
      </AppSnackBar>
    );
  return { remove, snackBar };
}
