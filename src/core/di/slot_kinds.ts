import { AsyncValue } from './async_value';
import { slot, slotFamily, type Slot, type SlotFamily, type SlotOptions, type SlotRef } from './slot';
import { StateHolder, type Observable } from './state_notifier';

interface Disposable {
  dispose(): void;
}

/** A slot whose value is disposed (its `dispose()` called) with the slot. */
export function disposableSlot<T extends Disposable>(
  name: string,
  create: (ref: SlotRef) => T,
  options: SlotOptions = {},
): Slot<T> {
  return slot(
    name,
    (ref) => {
      const value = create(ref);
      ref.onDispose(() => value.dispose());
      return value;
    },
    options,
  );
}

/** A slot holding a settable value (`StateHolder`), initially `initial`. */
export function stateSlot<S>(name: string, initial: S, options: SlotOptions = {}): Slot<StateHolder<S>> {
  return disposableSlot(name, () => new StateHolder(initial), options);
}

const stateSlots = new WeakMap<Slot<Observable<unknown>>, Slot<unknown>>();

/**
 * The current state of an observable slot (a view model) as a slot of its own: watching it rebuilds on
 * each new state record, listening to it gets `(previous, next)` records.
 */
export function stateOf<S>(source: Slot<Observable<S>>): Slot<S> {
  const key = source as Slot<Observable<unknown>>;
  let derived = stateSlots.get(key) as Slot<S> | undefined;
  if (derived === undefined) {
    derived = slot<S>(
      `${source.name}.state`,
      (ref) => {
        const observable = ref.watch(source);
        ref.onDispose(observable.subscribe((_previous, next) => ref.setSelf(next)));
        return observable.state;
      },
      { autoDispose: true },
    );
    stateSlots.set(key, derived as Slot<unknown>);
  }
  return derived;
}

/** Runs `work` on first read and on each invalidation; publishes loading, then data or error. */
export function asyncSlot<T>(
  name: string,
  work: (ref: SlotRef) => Promise<T>,
  options: SlotOptions = {},
): Slot<AsyncValue<T>> {
  return slot(name, (ref) => runAsync(ref, work), options);
}

export function asyncSlotFamily<K, T>(
  name: string,
  work: (ref: SlotRef, key: K) => Promise<T>,
  options: SlotOptions & { readonly keyOf?: (key: K) => string } = {},
): SlotFamily<K, AsyncValue<T>> {
  return slotFamily(name, (ref, key: K) => runAsync(ref, (r) => work(r, key)), options);
}

function runAsync<T>(ref: SlotRef, work: (ref: SlotRef) => Promise<T>): AsyncValue<T> {
  let pending: Promise<T>;
  try {
    pending = work(ref);
  } catch (error) {
    return AsyncValue.error(error);
  }
  // setSelf is ignored once this build is stale, so a late answer of an earlier run is dropped.
  pending.then(
    (value) => ref.setSelf(AsyncValue.data(value)),
    (error: unknown) => ref.setSelf(AsyncValue.error(error)),
  );
  return AsyncValue.loading;
}
