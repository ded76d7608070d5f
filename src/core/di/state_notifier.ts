import { reportUncaughtError } from '@/core/error/uncaught_error';

/** Told of each new state with the one it replaces, as slot listeners are. */
export type StateListener<S> = (previous: S, next: S) => void;

/** Something that publishes immutable state records. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/** Base of the view models: holds one state record and tells subscribers of each new one. */
export class StateNotifier<S> implements Observable<S> {
  private _current: S;
  private readonly _listeners = new Set<StateListener<S>>();
  /**
   * The listeners as a change finds them, made again only after one comes or goes: the bridge log is
   * told of every message, and a copy per change would cost more than telling its one listener.
   */
  private _told: readonly StateListener<S>[] | undefined;
  private _disposedFlag = false;
  /** Changes made while listeners are being told of an earlier one; they follow it, in order. */
  private readonly _queued: [S, S][] = [];
  private _notifying = false;

  constructor(initial: S) {
    this._current = initial;
  }

  get state(): S {
    return this._current;
  }

  /** Whether anyone is subscribed, for states that are costly to build and need not be built unheard. */
  protected get listened(): boolean {
    return this._listeners.size > 0;
  }

  get disposed(): boolean {
    return this._disposedFlag;
  }

  protected setState(next: S): void {
    if (this._disposedFlag || Object.is(next, this._current)) return;
    const previous = this._current;
    this._current = next;
    if (this._notifying) {
      this._queued.push([previous, next]);
      return;
    }
    this._notifying = true;
    try {
      this._tell(previous, next);
      for (let change = this._queued.shift(); change; change = this._queued.shift()) {
        this._tell(change[0], change[1]);
      }
    } finally {
      this._notifying = false;
    }
  }

  private _tell(previous: S, next: S): void {
    this._told ??= [...this._listeners];
    for (const listener of this._told) {
      try {
        listener(previous, next);
      } catch (error) {
        // One listener's fault must not keep the change from the others.
        reportUncaughtError(error);
      }
    }
  }

  subscribe(listener: StateListener<S>): () => void {
    const entry: StateListener<S> = (previous, next) => listener(previous, next);
    this._listeners.add(entry);
    this._told = undefined;
    return () => {
      if (this._listeners.delete(entry)) this._told = undefined;
    };
  }

  dispose(): void {
    this._disposedFlag = true;
    this._listeners.clear();
    this._told = undefined;
  }
}

/** A plain settable value, for slots whose state is set from outside (a token, a flag). */
export class StateHolder<S> extends StateNotifier<S> {
  set(next: S): void {
    this.setState(next);
  }
}
