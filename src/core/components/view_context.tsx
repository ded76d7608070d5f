import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';

import { useSnackBarHost, useSnackBarSlot, type ShowSnackBar } from './app_snack_bar';

/** What a routine started from a screen may do with that screen: dialogs and snack bars while it is shown. */
export interface ViewContext {
  /** False once the screen is gone. */
  readonly mounted: boolean;
  /**
   * Shows a modal that `render` builds; resolves with the value it is closed with, or with `dismissed`
   * when the screen goes first.
   */
  showModal<T>(render: (close: (value: T) => void) => React.ReactNode, dismissed: T): Promise<T>;
  showSnackBar: ShowSnackBar;
}

interface OpenModal {
  readonly id: number;
  readonly node: React.ReactNode;
}

/**
 * A view context for the calling screen, and the overlay element the screen must render for it. Snack
 * bars go to the nearest snack bar host, else to the bottom of the screen; never over other pages.
 */
export function useViewContext(): { readonly context: ViewContext; readonly overlay: React.ReactElement } {
  const mounted = useRef(true);
  const nextId = useRef(0);
  const [modals, setModals] = useState<readonly OpenModal[]>([]);
  const { show: showHere, shown: snackBar } = useSnackBarSlot();
  const pendingDismissals = useRef(new Set<() => void>());
  const host = useSnackBarHost();
  const latestHost = useRef(host);
  useEffect(() => {
    latestHost.current = host;
  });

  useEffect(() => {
    mounted.current = true;
    const pending = pendingDismissals.current;
    return () => {
      mounted.current = false;
      for (const dismiss of [...pending]) dismiss();
    };
  }, []);

  const context = useMemo<ViewContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showModal<T>(render: (close: (value: T) => void) => React.ReactNode, dismissed: T): Promise<T> {
        if (!mounted.current) return Promise.resolve(dismissed);
        const id = nextId.current++;
        return new Promise<T>((resolve) => {
          let open = true;
          const close = (value: T) => {
            if (!open) return;
            open = false;
            pendingDismissals.current.delete(dismiss);
            if (mounted.current) setModals((current) => current.filter((modal) => modal.id !== id));
            resolve(value);
          };
          const dismiss = () => close(dismissed);
          pendingDismissals.current.add(dismiss);
          setModals((current) => [...current, { id, node: render(close) }]);
        });
      },
      showSnackBar(message, durationMs, action, onEnd): void {
        if (!mounted.current) return;
        (latestHost.current ?? showHere)(message, durationMs, action, onEnd);
      },
    }),
    [showHere],
  );

  const overlay = (
    <>
      <Portal>
        {modals.map((modal) => (
          <React.Fragment key={modal.id}>{modal.node}</React.Fragment>
        ))}
      </Portal>
      {snackBar}
    </>
  );
  return { context, overlay };
}
