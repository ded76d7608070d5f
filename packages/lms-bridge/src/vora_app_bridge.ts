import {
  channelName,
  eventsKeptForFirstListener,
  readUserAgentMark,
  receiverMethod,
  receiverObject,
  shimDetector,
  type AppEvent,
  type AppEventType,
  type PageAction,
  type PageActionFields,
  type UserAgentMark,
} from '../../bridge-protocol/index.ts';
import { registerPushToken, type PushTokenRegistration } from './push_token_registration.ts';
import { VoraBridgeError } from './vora_bridge_error.ts';
import { decodeAppEvent, encodePageAction } from './wire.ts';

export interface ConnectOptions {
  /** The page's window; the global one by default. */
  readonly window?: object;
  /** Request ids are this prefix and a counter from 1: "req-1", "req-2", … */
  readonly requestIdPrefix?: string;
}

export interface RequestOptions {
  /** Reject with "TIMEOUT" when no answer came within this many milliseconds; no limit by default. */
  readonly timeoutMs?: number;
}

export type Unsubscribe = () => void;

type Listener<T extends AppEventType> = (event: AppEvent<T>) => void;
type AnswerType = 'appInfo' | 'deviceInfo';

interface PendingRequest {
  readonly answer: AnswerType;
  readonly settle: (event: AppEvent | undefined, error?: unknown) => void;
}

type PageWindow = Record<string, unknown> & {
  readonly navigator?: { readonly userAgent?: string };
  readonly fetch?: typeof fetch;
};

/** How many events of one kind wait for their first listener; the oldest go first. */
const keptPerType = 100;

const bridges = new WeakMap<object, VoraAppBridge>();

/**
 * The page's one bridge to the app: installs the receiver for the app's events the first time it is
 * called for a window and gives the same bridge after that (later options are ignored).
 */
export function connectVoraApp(options: ConnectOptions = {}): VoraAppBridge {
  const target = options.window ?? globalThis;
  let bridge = bridges.get(target);
  if (bridge === undefined) {
    bridge = new VoraAppBridge(target as PageWindow, options.requestIdPrefix ?? 'req-');
    bridges.set(target, bridge);
  }
  return bridge;
}

export class VoraAppBridge {
  private _lastRequest = 0;
  private readonly _pending = new Map<string, PendingRequest>();
  private readonly _listeners = new Map<AppEventType, Set<Listener<AppEventType>>>();
  private readonly _anyListeners = new Set<(event: AppEvent) => void>();
  private readonly _unreadableListeners = new Set<(text: string) => void>();
  private readonly _kept = new Map<AppEventType, AppEvent[]>();

  /** @internal Use `connectVoraApp`. */
  constructor(
    private readonly _window: PageWindow,
    private readonly _requestIdPrefix: string,
  ) {
    // A receiver the page had before keeps getting every event.
    const previous = _window[receiverObject] as Record<string, unknown> | undefined;
    const chained = typeof previous?.[receiverMethod] === 'function' ? previous : undefined;
    _window[receiverObject] = {
      [receiverMethod]: (text: unknown) => {
        this._receive(text);
        (chained?.[receiverMethod] as ((text: unknown) => void) | undefined)?.call(chained, text);
      },
    };
  }

  /** Whether the page runs inside the app: its shim answers, or the user agent carries its mark. */
  isInApp(): boolean {
    const detector = this._window[shimDetector];
    return (typeof detector === 'function' && detector() === true) || this.appPlatform() !== undefined;
  }

  /** The app's platform ("android", "ios") and mark version, from the user agent, when it shows them. */
  appPlatform(): UserAgentMark | undefined {
    const userAgent = this._window.navigator?.userAgent;
    return typeof userAgent === 'string' ? readUserAgentMark(userAgent) : undefined;
  }

  /**
   * Asks the app to download a video into a library folder ("강의/1주차"; none or "" for the top level).
   * The app may refuse it offline or ask on cellular data; it tells the page only of the progress.
   */
  download(request: PageActionFields<'download'>): void {
    const { url, title, path } = request;
    this._post({ action: 'download', url, title, path: path === '' ? undefined : path });
  }

  getAppInfo(options?: RequestOptions): Promise<AppEvent<'appInfo'>> {
    return this._request('getAppInfo', 'appInfo', options);
  }

  getDeviceInfo(options?: RequestOptions): Promise<AppEvent<'deviceInfo'>> {
    return this._request('getDeviceInfo', 'deviceInfo', options);
  }

  /**
   * Hands the app the site's sign-in token. The app takes it only from a page of the LMS site; a refusal
   * comes as a `bridgeError` "LOGIN_INFO_ERROR" event with the request id returned here.
   */
  signIn(token: string, options: { readonly userId?: string } = {}): string {
    const requestId = this._nextRequestId();
    this._post({ action: 'loginInfo', token, userId: options.userId, requestId });
    return requestId;
  }

  /** Tells the app of a sign-out; a refusal comes as a `bridgeError` "LOGOUT_INFO_ERROR" event. */
  signOut(token: string): void {
    this._post({ action: 'logoutInfo', token });
  }

  /**
   * Registers the app's push token with the site (a form POST to the page's own origin, with its
   * cookies) and reports the outcome to the app.
   */
  registerPushToken(token: string, options?: RequestOptions): Promise<PushTokenRegistration> {
    return registerPushToken(
      { token, fetch: this._window.fetch?.bind(this._window) },
      {
        appInfo: () => this.getAppInfo(options),
        deviceInfo: () => this.getDeviceInfo(options),
        report: (result, message) => this._post({ action: 'pushTokenRegistered', result, message }),
      },
    );
  }

  /**
   * Calls the listener for each event of the type. The first listener of a type the app sends only once
   * ("pushToken", "navigate", "lmsProgress", "offlineProgress") also gets those that came before it.
   */
  on<T extends AppEventType>(type: T, listener: Listener<T>): Unsubscribe {
    const listeners = this._listeners.get(type) ?? new Set();
    this._listeners.set(type, listeners);
    // Kept by type, so a listener only ever gets events of its own type.
    const added = listener as unknown as Listener<AppEventType>;
    listeners.add(added);
    const kept = this._kept.get(type);
    if (kept !== undefined) {
      this._kept.delete(type);
      queueMicrotask(() => {
        for (const event of kept) if (listeners.has(added)) this._call(added, event);
      });
    }
    return () => void listeners.delete(added);
  }

  /** Every event as it comes, for a log of the traffic; it takes none of the kept ones. */
  onAny(listener: (event: AppEvent) => void): Unsubscribe {
    this._anyListeners.add(listener);
    return () => void this._anyListeners.delete(listener);
  }

  /** Texts the app sent that this client cannot read (a newer app, or not the app at all). */
  onUnreadable(listener: (text: string) => void): Unsubscribe {
    this._unreadableListeners.add(listener);
    return () => void this._unreadableListeners.delete(listener);
  }

  private _post(message: PageAction): void {
    const text = encodePageAction(message);
    const channel = this._window[channelName] as { postMessage?: unknown } | undefined;
    if (typeof channel?.postMessage !== 'function') {
      throw new VoraBridgeError('NOT_IN_APP', `window.${channelName} is missing: the page is not in the app`);
    }
    channel.postMessage(text);
  }

  private _nextRequestId(): string {
    this._lastRequest += 1;
    return `${this._requestIdPrefix}${this._lastRequest}`;
  }

  private _request<T extends AnswerType>(
    action: 'getAppInfo' | 'getDeviceInfo',
    answer: T,
    options: RequestOptions = {},
  ): Promise<AppEvent<T>> {
    const requestId = this._nextRequestId();
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (event: AppEvent | undefined, error?: unknown) => {
        this._pending.delete(requestId);
        if (timer !== undefined) clearTimeout(timer);
        if (error !== undefined) reject(error);
        else resolve(event as unknown as AppEvent<T>);
      };
      this._pending.set(requestId, { answer, settle });
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(
          () =>
            settle(
              undefined,
              new VoraBridgeError('TIMEOUT', `no ${answer} within ${options.timeoutMs} ms`, requestId),
            ),
          options.timeoutMs,
        );
      }
      try {
        this._post({ action, requestId });
      } catch (error) {
        settle(undefined, error);
      }
    });
  }

  private _receive(text: unknown): void {
    const event = decodeAppEvent(text);
    if (event === undefined) {
      for (const listener of [...this._unreadableListeners]) this._call(listener, String(text));
      return;
    }
    this._answerRequest(event);
    for (const listener of [...this._anyListeners]) this._call(listener, event);
    const listeners = this._listeners.get(event.type);
    if (listeners !== undefined && listeners.size > 0) {
      for (const listener of [...listeners]) this._call(listener, event);
    } else if (eventsKeptForFirstListener.includes(event.type)) {
      const kept = this._kept.get(event.type) ?? [];
      kept.push(event);
      if (kept.length > keptPerType) kept.shift();
      this._kept.set(event.type, kept);
    }
  }

  private _answerRequest(event: AppEvent): void {
    if (!('requestId' in event) || event.requestId === undefined) return;
    const pending = this._pending.get(event.requestId);
    if (pending === undefined) return;
    if (event.type === pending.answer) pending.settle(event);
    else if (event.type === 'bridgeError') {
      pending.settle(undefined, new VoraBridgeError(event.code, event.message, event.requestId));
    }
  }

  /** A listener that throws leaves the others and the receiver alone; its error goes to the page. */
  private _call<V>(listener: (value: V) => void, value: V): void {
    try {
      listener(value);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
