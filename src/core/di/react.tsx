import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { SlotContainer, type SlotListener } from './container';
import type { Slot, SlotOverride } from './slot';
import { stateOf } from './slot_kinds';
import type { Observable } from './state_notifier';

const ContainerContext = createContext<SlotContainer | null>(null);

/**
 * Gives its subtree a container: the one passed in; else, with overrides or at the top, one of its own
 * (disposed with the scope); else the enclosing scope's, so that start-up's or a test's overrides reach the app.
 */
export function SlotScope({
  container,
  overrides,
  children,
}: {
  container?: SlotContainer;
  overrides?: readonly SlotOverride[];
  children: React.ReactNode;
}): React.JSX.Element {
  const enclosing = useContext(ContainerContext);
  const given = container ?? (overrides === undefined ? (enclosing ?? undefined) : undefined);
  const [own] = useState(() => (given === undefined ? new SlotContainer(overrides) : undefined));
  useEffect(() => (own === undefined ? undefined : () => own.dispose()), [own]);
  return <ContainerContext.Provider value={given ?? own ?? null}>{children}</ContainerContext.Provider>;
}

export function useContainer(): SlotContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No SlotScope above this component');
  return container;
}

/** The slot's value; the component re-renders when it changes and keeps the slot alive while mounted. */
export function useSlot<T>(target: Slot<T>): T {
  const container = useContainer();
  // A stable subscribe function: resubscribing on every render would drop and rebuild auto-disposed slots.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(target, onChange);
      return () => subscription.close();
    },
    [container, target],
  );
  const snapshot = useCallback(() => container.read(target), [container, target]);
  return useSyncExternalStore(subscribe, snapshot);
}

/** The current state record of an observable slot (a view model). */
export function useSlotState<S>(target: Slot<Observable<S>>): S {
  return useSlot(stateOf(target));
}

/** Calls `listener(previous, next)` on each change of the slot while the component is mounted. */
export function useSlotListener<T>(target: Slot<T>, listener: SlotListener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = container.listen(target, (previous, next) => latest.current(previous, next));
    return () => subscription.close();
  }, [container, target]);
}
