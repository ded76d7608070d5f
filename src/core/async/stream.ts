import { reportUncaughtError } from '@/core/error';

export interface StreamHandlers<T> {
  readonly onData: (event: T) => void;
  readonly onError?: (error: unknown) => void;
  readonly onDone?: () => void;
}

export interface Subscription {
  cancel(): void;
  readonly isCancelled: boolean;
}

/** A broadcast stream of events: every listener present when an event arrives receives it. */
export interface EventStream<T> {
  listen(onData: (event: T) => void, handlers?: Omit<StreamHandlers<T>, 'onData'>): Subscription;
  map<U>(transform: (event: T) => U): EventStream<U>;
  where(test: (event: T) => boolean): EventStream<T>;
  /** Keeps only the events of one subtype. */
  whereType<U extends T>(test: (event: T) => event is U): EventStream<U>;
}

export interface StreamControllerOptions {
  /** Deliver inside `add` instead of on a later microtask. */
  readonly sync?: boolean;
  /** Runs when the first listener arrives. */
  readonly onListen?: () => void;
  /** Runs when the last listener leaves. */
  readonly onCancel?: () => void;
}

type Delivery<T> =
  { readonly kind: 'data'; readonly event: T } | { readonly kind: 'error'; readonly error: unknown };

class Listener<T> implements Subscription {
  private _cancelled = false;

  constructor(
    private readonly _handlers: StreamHandlers<T>,
    private readonly _detach: (listener: Listener<T>) => void,
  ) {}

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._detach(this);
  }

  // Every event of every stream passes here: no closure per delivery.
  deliver(delivery: Delivery<T>): void {
    if (this._cancelled) return;
    try {
      if (delivery.kind === 'data') this._handlers.onData(delivery.event);
      else this._handlers.onError?.(delivery.error);
    } catch (error) {
      reportUncaughtError(error);
    }
  }

  done(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    guarded(() => this._handlers.onDone?.());
  }
}

/** A listener that throws keeps the event from no other listener and its stream from no later event. */
function guarded(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/** The source of one broadcast stream. */
export class StreamController<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private _closed = false;
  readonly stream: EventStream<T>;

  constructor(private readonly _options: StreamControllerOptions = {}) {
    this.stream = makeStream((handlers) => this._attach(handlers));
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: T): void {
    this._dispatch({ kind: 'data', event });
  }

  addError(error: unknown): void {
    this._dispatch({ kind: 'error', error });
  }

  /** Ends the stream: present listeners get `onDone` after what was already added. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const present = [...this._listeners];
    this._listeners.clear();
    this._schedule(() => {
      for (const listener of present) listener.done();
    });
  }

  private _dispatch(delivery: Delivery<T>): void {
    if (this._closed) throw new Error('Cannot add to a closed stream');
    const present = [...this._listeners];
    if (present.length === 0) return;
    this._schedule(() => {
      for (const listener of present) listener.deliver(delivery);
    });
  }

  private _schedule(task: () => void): void {
    if (this._options.sync) task();
    else queueMicrotask(task);
  }

  private _attach(handlers: StreamHandlers<T>): Subscription {
    const listener = new Listener(handlers, (gone) => {
      if (this._listeners.delete(gone) && this._listeners.size === 0) this._options.onCancel?.();
    });
    if (this._closed) {
      this._schedule(() => listener.done());
      return listener;
    }
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._options.onListen?.();
    return listener;
  }
}

/** Builds a stream from a function that attaches one listener. */
export function makeStream<T>(attach: (handlers: StreamHandlers<T>) => Subscription): EventStream<T> {
  const stream: EventStream<T> = {
    listen: (onData, handlers = {}) => attach({ ...handlers, onData }),
    map: <U>(transform: (event: T) => U) =>
      makeStream<U>((handlers) =>
        attach({
          onError: handlers.onError,
          onDone: handlers.onDone,
          onData: (event) => {
            let mapped: U;
            try {
              mapped = transform(event);
            } catch (error) {
              handlers.onError?.(error);
              return;
            }
            handlers.onData(mapped);
          },
        }),
      ),
    where: (test) => filterStream(attach, test),
    whereType: <U extends T>(test: (event: T) => event is U) =>
      filterStream(attach, test) as unknown as EventStream<U>,
  };
  return stream;
}

function filterStream<T>(
  attach: (handlers: StreamHandlers<T>) => Subscription,
  test: (event: T) => boolean,
): EventStream<T> {
  return makeStream<T>((handlers) =>
    attach({
      onError: handlers.onError,
      onDone: handlers.onDone,
      onData: (event) => {
        let keep: boolean;
        try {
          keep = test(event);
        } catch (error) {
          handlers.onError?.(error);
          return;
        }
        if (keep) handlers.onData(event);
      },
    }),
  );
}

/** The next event of a stream (or its next error, as a rejection). */
export function firstEvent<T>(stream: EventStream<T>, test: (event: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = stream.listen(
      (event) => {
        if (!test(event)) return;
        subscription.cancel();
        resolve(event);
      },
      {
        onError: (error) => {
          subscription.cancel();
          reject(error);
        },
        onDone: () => reject(new Error('Stream ended before the awaited event')),
      },
    );
  });
}
