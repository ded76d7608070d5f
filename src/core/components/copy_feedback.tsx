import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useSlot } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import { clipboardServiceProvider } from '@/core/platform/clipboard/providers';
import { AppSnackBar } from './app_snack_bar';

type Copy = (text: string) => void;

const CopyContext = createContext<Copy | undefined>(undefined);

/** Gives its subtree a copy action: the text goes on the clipboard, then a short snack confirms it. */
export function CopyFeedbackScope({ children }: { children: ReactNode }) {
  const clipboard = useSlot(clipboardServiceProvider);
  const [visible, setVisible] = useState(false);
  // A new snack for each copy, so that a copy while one shows gets its own 4 seconds.
  const [confirmed, setConfirmed] = useState(0);
  const copy = useCallback<Copy>(
    (text) => {
      // Confirm only what reached the clipboard; a refused copy shows nothing.
      unwaited(
        clipboard.setText(text).then(() => {
          setConfirmed((count) => count + 1);
          setVisible(true);
        }),
        anyFailure,
      );
    },
    [clipboard],
  );
  const dismiss = useMemo(() => () => setVisible(false), []);
  return (
    <CopyContext.Provider value={copy}>
      {children}
      <AppSnackBar key={confirmed} visible={visible} onDismiss={dismiss} duration={4000}>
        {texts().common.copied}
      </AppSnackBar>
    </CopyContext.Provider>
  );
}

export function useCopyToClipboard(): Copy {
  const copy = useContext(CopyContext);
  if (copy === undefined) throw new Error('useCopyToClipboard needs a CopyFeedbackScope above it');
  return copy;
}
