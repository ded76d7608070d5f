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
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private disposedFlag = false;
  /** Changes made while listeners are being told of an earlier one; they follow it, in order. */
  private readonly queued: [S, S][] = [];
  private notifying = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  protected setState(next: S): void {
    if (this.disposedFlag || Object.is(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    if (this.notifying) {
      this.queued.push([previous, next]);
      return;
    }
    this.notifying = true;
    try {
      this.tell(previous, next);
      for (let change = this.queued.shift(); change; change = this.queued.shift()) {
        this.tell(change[0], change[1]);
      }
    } finally {
      this.notifying = false;
    }
  }

  private tell(previous: S, next: S): void {
    for (const listener of [...this.listeners]) {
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
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** A plain settable value, for slots whose state is set from outside (a token, a flag). */
export class StateHolder<S> extends StateNotifier<S> {
  set(next: S): void {
    this.setState(next);
  }
}
