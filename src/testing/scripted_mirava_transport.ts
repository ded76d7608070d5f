import type { WireMap } from '@/mirava_native/models/map_reader';
import type {
  MiravaEventChannelName,
  MiravaMethod,
  MiravaTransport,
  TransportSubscription,
} from '@/mirava_native/platform/mirava_transport';

export interface SentCommand {
  readonly method: MiravaMethod;
  readonly args: WireMap | null;
}

type Answer = unknown | ((args: WireMap | null) => unknown);

/**
 * A native side that answers from a script: each method answers its scripted value (null unless
 * told), or rejects with a scripted error. Records every command and lets a test push raw events.
 */
export class ScriptedMiravaTransport implements MiravaTransport {
  readonly sent: SentCommand[] = [];
  readonly subscribeCount = new Map<MiravaEventChannelName, number>();
  private readonly _answers = new Map<MiravaMethod, Answer>();
  private readonly _errors = new Map<MiravaMethod, unknown>();
  private readonly _listeners = new Map<MiravaEventChannelName, Set<(event: unknown) => void>>();

  answer(method: MiravaMethod, value: Answer): this {
    this._errors.delete(method);
    this._answers.set(method, value);
    return this;
  }

  fail(method: MiravaMethod, error: unknown): this {
    this._errors.set(method, error);
    return this;
  }

  invoke(method: MiravaMethod, args: WireMap | null): Promise<unknown> {
    this.sent.push({ method, args });
    if (this._errors.has(method)) return Promise.reject(this._errors.get(method));
    const answer = this._answers.get(method) ?? null;
    return Promise.resolve(typeof answer === 'function' ? answer(args) : answer);
  }

  subscribe(channel: MiravaEventChannelName, onEvent: (event: unknown) => void): TransportSubscription {
    this.subscribeCount.set(channel, (this.subscribeCount.get(channel) ?? 0) + 1);
    const set = this._listeners.get(channel) ?? new Set();
    this._listeners.set(channel, set);
    set.add(onEvent);
    return { remove: () => set.delete(onEvent) };
  }

  /** Delivers raw events as the native side would, synchronously to the subscribed channel. */
  emit(channel: MiravaEventChannelName, ...events: unknown[]): void {
    for (const event of events)
      for (const listener of [...(this._listeners.get(channel) ?? [])]) listener(event);
  }

  listenerCount(channel: MiravaEventChannelName): number {
    return this._listeners.get(channel)?.size ?? 0;
  }
}

/** Lets every queued microtask (and the promise jobs they start) run; not for fake setImmediate. */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
