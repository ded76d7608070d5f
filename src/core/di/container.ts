import type { Slot, SlotFactory, SlotOverride, SlotRef } from './slot';

export type SlotListener<T> = (previous: T | undefined, next: T) => void;

export interface SlotSubscription {
  close(): void;
}

interface Element {
  readonly slot: Slot<unknown>;
  value: unknown;
  /** Slots this one watched during its last build. */
  dependencies: Set<Element>;
  /** Slots whose last build watched this one. */
  dependents: Set<Element>;
  listeners: Set<SlotListener<unknown>>;
  disposers: (() => void)[];
  /** Bumped on every build, so that refs of an earlier build go quiet. */
  generation: number;
  building: boolean;
  /** Changes made while listeners are being told of an earlier one; they follow it, in order. */
  queued: [unknown, unknown][];
  notifying: boolean;
}

/**
 * Holds the values of the app's slots. Values are built on first read, rebuilt when a watched slot
 * changes or is invalidated, and disposed in dependants-first order.
 */
export class SlotContainer {
  private readonly _elements = new Map<Slot<unknown>, Element>();
  private readonly _overrides = new Map<Slot<unknown>, SlotFactory<unknown>>();
  private _disposed = false;

  constructor(overrides: readonly SlotOverride[] = []) {
    for (const entry of overrides) this._overrides.set(entry.slot, entry.create);
  }

  read<T>(target: Slot<T>): T {
    const element = this._ensure(target as Slot<unknown>);
    this._scheduleDisposeCheck(element);
    return element.value as T;
  }

  exists(target: Slot<unknown>): boolean {
    return this._elements.has(target);
  }

  /** Calls `listener(previous, next)` on each change of the slot's value; keeps the slot alive meanwhile. */
  listen<T>(
    target: Slot<T>,
    listener: SlotListener<T>,
    options: { fireImmediately?: boolean } = {},
  ): SlotSubscription {
    const element = this._ensure(target as Slot<unknown>);
    // A distinct wrapper per subscription, so one listener function can be added twice.
    const entry: SlotListener<unknown> = (previous, next) => listener(previous as T | undefined, next as T);
    element.listeners.add(entry);
    if (options.fireImmediately) listener(undefined, element.value as T);
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        const current = this._elements.get(target as Slot<unknown>);
        if (current === undefined) return;
        current.listeners.delete(entry);
        this._disposeIfUnread(current);
      },
    };
  }

  /** Runs the slot's factory again, now if it is in use. */
  invalidate(target: Slot<unknown>): void {
    const element = this._elements.get(target);
    if (element !== undefined) this._rebuild(element);
  }

  refresh<T>(target: Slot<T>): T {
    this.invalidate(target as Slot<unknown>);
    return this.read(target);
  }

  /** Disposes every value, dependants before what they depend on. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // disposeElement takes each element's dependants first.
    for (const element of [...this._elements.values()]) this._disposeElement(element);
  }

  private _ensure(target: Slot<unknown>): Element {
    if (this._disposed) throw new Error(`Slot container is disposed (reading ${target.name})`);
    const existing = this._elements.get(target);
    if (existing !== undefined) {
      if (existing.building) throw new Error(`Slot ${target.name} depends on itself`);
      return existing;
    }
    const element: Element = {
      slot: target,
      value: undefined,
      dependencies: new Set(),
      dependents: new Set(),
      listeners: new Set(),
      disposers: [],
      generation: 0,
      building: false,
      queued: [],
      notifying: false,
    };
    this._elements.set(target, element);
    try {
      element.value = this._build(element);
    } catch (error) {
      this._elements.delete(target);
      for (const dependency of element.dependencies) {
        dependency.dependents.delete(element);
        this._disposeIfUnread(dependency);
      }
      throw error;
    }
    return element;
  }

  private _build(element: Element): unknown {
    const generation = ++element.generation;
    const isCurrent = () => element.generation === generation && this._elements.get(element.slot) === element;
    const ref: SlotRef = {
      watch: <U>(other: Slot<U>): U => {
        if (!isCurrent()) return this.read(other);
        const dependency = this._ensure(other as Slot<unknown>);
        element.dependencies.add(dependency);
        dependency.dependents.add(element);
        return dependency.value as U;
      },
      read: <U>(other: Slot<U>): U => this.read(other),
      listen: (other, listener) => {
        if (!isCurrent()) return;
        const subscription = this.listen(other, listener);
        element.disposers.push(() => subscription.close());
      },
      onDispose: (callback) => {
        if (isCurrent()) element.disposers.push(callback);
        else callback();
      },
      setSelf: (value) => {
        // During its own build the factory's return value is the value.
        if (isCurrent() && !element.building) this._change(element, value);
      },
      get mounted() {
        return isCurrent();
      },
    };
    const factory = this._overrides.get(element.slot) ?? element.slot.create;
    element.building = true;
    try {
      return factory(ref);
    } finally {
      element.building = false;
    }
  }

  private _rebuild(element: Element): void {
    this._runDisposers(element);
    for (const dependency of element.dependencies) dependency.dependents.delete(element);
    const previousDependencies = element.dependencies;
    element.dependencies = new Set();
    let next: unknown;
    try {
      next = this._build(element);
    } catch (error) {
      this._disposeElement(element);
      throw error;
    }
    // Dependencies the new build no longer watches may now be unread.
    for (const dependency of previousDependencies) {
      if (!element.dependencies.has(dependency)) this._disposeIfUnread(dependency);
    }
    this._change(element, next, true);
  }

  private _change(element: Element, next: unknown, rebuilt = false): void {
    const previous = element.value;
    element.value = next;
    if (!rebuilt && Object.is(previous, next)) return;
    element.queued.push([previous, next]);
    if (element.notifying) return;
    element.notifying = true;
    try {
      for (let change = element.queued.shift(); change; change = element.queued.shift()) {
        for (const listener of [...element.listeners]) listener(change[0], change[1]);
        for (const dependent of [...element.dependents]) {
          if (this._elements.get(dependent.slot) === dependent) this._rebuild(dependent);
        }
      }
    } finally {
      element.notifying = false;
      element.queued = [];
    }
  }

  private _runDisposers(element: Element): void {
    const disposers = element.disposers;
    element.disposers = [];
    element.generation++;
    for (const disposer of disposers) disposer();
  }

  private _isUnread(element: Element): boolean {
    return element.listeners.size === 0 && element.dependents.size === 0;
  }

  private _disposeIfUnread(element: Element): void {
    if (element.slot.autoDispose && this._isUnread(element) && this._elements.get(element.slot) === element) {
      this._disposeElement(element);
    }
  }

  /**
   * A value read without a reader is kept until a later task, then dropped if still unread; that lets a
   * screen read a slot while rendering and subscribe to it once mounted.
   */
  private _scheduleDisposeCheck(element: Element): void {
    if (!element.slot.autoDispose || !this._isUnread(element)) return;
    setTimeout(() => this._disposeIfUnread(element), 0);
  }

  private _disposeElement(element: Element): void {
    if (this._elements.get(element.slot) !== element) return;
    this._elements.delete(element.slot);
    for (const dependent of [...element.dependents]) this._disposeElement(dependent);
    this._runDisposers(element);
    element.listeners.clear();
    for (const dependency of element.dependencies) {
      dependency.dependents.delete(element);
      if (!this._disposed) this._disposeIfUnread(dependency);
    }
    element.dependencies.clear();
  }
}
