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
  private cancelled = false;

  constructor(
    private readonly handlers: StreamHandlers<T>,
    private readonly detach: (listener: Listener<T>) => void,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.detach(this);
  }

  // Every event of every stream passes here: no closure per delivery.
  deliver(delivery: Delivery<T>): void {
    if (this.cancelled) return;
    try {
      if (delivery.kind === 'data') this.handlers.onData(delivery.event);
      else this.handlers.onError?.(delivery.error);
    } catch (error) {
      reportUncaughtError(error);
    }
  }

  done(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    guarded(() => this.handlers.onDone?.());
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
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  readonly stream: EventStream<T>;

  constructor(private readonly options: StreamControllerOptions = {}) {
    this.stream = makeStream((handlers) => this.attach(handlers));
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    this.dispatch({ kind: 'data', event });
  }

  addError(error: unknown): void {
    this.dispatch({ kind: 'error', error });
  }

  /** Ends the stream: present listeners get `onDone` after what was already added. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const present = [...this.listeners];
    this.listeners.clear();
    this.schedule(() => {
      for (const listener of present) listener.done();
    });
  }

  private dispatch(delivery: Delivery<T>): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    const present = [...this.listeners];
    if (present.length === 0) return;
    this.schedule(() => {
      for (const listener of present) listener.deliver(delivery);
    });
  }

  private schedule(task: () => void): void {
    if (this.options.sync) task();
    else queueMicrotask(task);
  }

  private attach(handlers: StreamHandlers<T>): Subscription {
    const listener = new Listener(handlers, (gone) => {
      if (this.listeners.delete(gone) && this.listeners.size === 0) this.options.onCancel?.();
    });
    if (this.closed) {
      this.schedule(() => listener.done());
      return listener;
    }
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.options.onListen?.();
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
