/** What a slot factory sees of the container while it builds its value. */
export interface SlotRef<T = unknown> {
  /** Reads another slot and rebuilds this one whenever that one changes. */
  watch<U>(slot: Slot<U>): U;
  /** Reads another slot once, without depending on it. */
  read<U>(slot: Slot<U>): U;
  /** Calls `listener` on each change of another slot without rebuilding this one; ends with this value. */
  listen<U>(slot: Slot<U>, listener: (previous: U | undefined, next: U) => void): void;
  /** Runs when this value is rebuilt, invalidated or disposed. */
  onDispose(callback: () => void): void;
  /** Replaces this slot's value and tells its watchers. Ignored once the build it belongs to is over. */
  setSelf(value: T): void;
  /** False once the value this ref built has been rebuilt or disposed. */
  readonly mounted: boolean;
}

// The ref is untyped in its own value so that a factory's value type is inferred from what it returns.
export type SlotFactory<T> = (ref: SlotRef) => T;

export interface SlotOptions {
  /** Dispose the value when its last reader (watcher or listener) goes. */
  readonly autoDispose?: boolean;
}

export interface Slot<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly create: SlotFactory<T>;
}

export function slot<T>(name: string, create: SlotFactory<T>, options: SlotOptions = {}): Slot<T> {
  return { name, create, autoDispose: options.autoDispose ?? false };
}

export type SlotFamily<K, T> = ((key: K) => Slot<T>) & { readonly familyName: string };

/** One slot per key; keys are told apart by `keyOf` (their text by default). */
export function slotFamily<K, T>(
  name: string,
  create: (ref: SlotRef, key: K) => T,
  options: SlotOptions & { readonly keyOf?: (key: K) => string } = {},
): SlotFamily<K, T> {
  const members = new Map<string, Slot<T>>();
  const keyOf = options.keyOf ?? ((key: K) => String(key));
  const family = (key: K): Slot<T> => {
    const id = keyOf(key);
    let member = members.get(id);
    if (member === undefined) {
      member = slot(`${name}(${id})`, (ref) => create(ref, key), options);
      members.set(id, member);
    }
    return member;
  };
  return Object.assign(family, { familyName: name });
}

export interface SlotOverride {
  readonly slot: Slot<unknown>;
  readonly create: SlotFactory<unknown>;
}

/** Replaces a slot's value for the whole container. */
export function overrideValue<T>(target: Slot<T>, value: T): SlotOverride {
  return { slot: target as Slot<unknown>, create: () => value };
}

/** Replaces a slot's factory for the whole container. */
export function overrideWith<T>(target: Slot<T>, create: SlotFactory<T>): SlotOverride {
  return { slot: target as Slot<unknown>, create: create as SlotFactory<unknown> };
}
