import {
  channelName,
  maxBatchDownloads,
  readUserAgentMark,
  shimDetector,
  type AppEvent,
  type AppEventType,
  type PageAction,
  type PageActionFields,
} from '../../bridge-protocol/index.ts';
import { KeptEvents } from './kept_events.ts';
import { PendingRequests } from './pending_requests.ts';
import { registerPushToken, type PushTokenRegistration } from './push_token_registration.ts';
import { installReceiver } from './receiver.ts';
import {
  defaultDownloadTimeoutMs,
  defaultTimeoutMs,
  timeLimit,
  type RequestOptions,
} from './request_options.ts';
import { VoraBridgeError } from './vora_bridge_error.ts';
import { decodeAppEvent, encodePageAction } from './wire.ts';

export interface ConnectOptions {
  /** The page's window; the global one by default (none during server rendering: nothing is installed). */
  readonly window?: Window;
  /** Request ids are this prefix and a counter from 1; a random "req-…-" of its own by default. */
  readonly requestIdPrefix?: string;
}

export type Unsubscribe = () => void;

/** The app's platforms, as its user agent mark names them. */
export type AppPlatform = 'android' | 'ios';

export interface AppMark {
  readonly platform: AppPlatform;
  /** The version of the mark, "1.0". */
  readonly version: string;
}

/** One lecture to download: `path` is its library folder ("강의/1주차"; absent or "" for the top level). */
export type DownloadItem = Omit<PageActionFields<'download'>, 'requestId'>;

/** How a download ended in the app: `outcome`, the `mediaContentKey` where there is one, `message` when it failed. */
export type DownloadAnswer = AppEvent<'downloadResult'>;

type Listener<T extends AppEventType> = (event: AppEvent<T>) => void;
type PageWindow = Record<string, unknown> & {
  readonly navigator?: { readonly userAgent?: string };
  readonly fetch?: typeof fetch;
};

/** How often `whenReady` looks for the app's objects. */
const readyPollMs = 25;

const bridges = new WeakMap<object, VoraAppBridge>();

/**
 * The page's one bridge to the app: installs the receiver for the app's events the first time it is
 * called for a window and gives the same bridge after that (later options are ignored). Without a window
 * (server rendering) it gives a bridge of its own that is not in the app and writes no global.
 */
export function connectVoraApp(options: ConnectOptions = {}): VoraAppBridge {
  const target: object | undefined = options.window ?? (typeof window === 'undefined' ? undefined : window);
  const prefix = options.requestIdPrefix ?? randomPrefix();
  if (target === undefined) return new VoraAppBridge({}, prefix);
  let bridge = bridges.get(target);
  if (bridge === undefined) {
    bridge = new VoraAppBridge(target as PageWindow, prefix);
    bridges.set(target, bridge);
  }
  return bridge;
}

/** "req-" and six random letters or digits, so that two copies of the client on one page never collide. */
function randomPrefix(): string {
  const bytes = new Uint8Array(6);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `req-${Array.from(bytes, (byte) => (byte % 36).toString(36)).join('')}-`;
}

export class VoraAppBridge {
  private _lastRequest = 0;
  private readonly _pending = new PendingRequests();
  private readonly _kept = new KeptEvents();
  private readonly _listeners = new Map<AppEventType, Set<Listener<AppEventType>>>();
  private readonly _anyListeners = new Set<(event: AppEvent) => void>();
  private readonly _unreadableListeners = new Set<(text: string) => void>();

  /** @internal Use `connectVoraApp`. */
  constructor(
    private readonly _window: PageWindow,
    private readonly _requestIdPrefix: string,
  ) {
    installReceiver(_window, (text) => this._receive(text));
  }

  /** Whether the page runs inside the app: its shim answers, or the user agent carries its mark. */
  isInApp(): boolean {
    const detector = this._window[shimDetector];
    if (typeof detector === 'function' && detector() === true) return true;
    const userAgent = this._window.navigator?.userAgent;
    return typeof userAgent === 'string' && readUserAgentMark(userAgent) !== undefined;
  }

  /** The app's platform and mark version, from the user agent, when it shows them. */
  appPlatform(): AppMark | undefined {
    const userAgent = this._window.navigator?.userAgent;
    const mark = typeof userAgent === 'string' ? readUserAgentMark(userAgent) : undefined;
    if (mark === undefined || (mark.platform !== 'android' && mark.platform !== 'ios')) return undefined;
    return { platform: mark.platform, version: mark.version };
  }

  /**
   * Resolves true once the app's objects are in the page (at once inside the app, whose objects may come
   * a moment after the page's first scripts), false when `timeoutMs` (3 seconds unless given) passes first.
   */
  whenReady(options: RequestOptions = {}): Promise<boolean> {
    let limit: number;
    try {
      limit = timeLimit(options, 3000);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.isInApp()) return Promise.resolve(true);
    return new Promise((resolve) => {
      const started = Date.now();
      const look = () => {
        if (this.isInApp()) resolve(true);
        else if (Date.now() - started >= limit) resolve(false);
        else setTimeout(look, Math.min(readyPollMs, limit - (Date.now() - started)));
      };
      setTimeout(look, Math.min(readyPollMs, limit));
    });
  }

  /**
   * Asks the app to download a video into a library folder. Resolves with the app's answer: whether it
   * started, was filed into the folder, was already there, or was refused offline, declined on mobile
   * data, or failed; its progress follows as `downloadState` events.
   */
  download(item: DownloadItem, options?: RequestOptions): Promise<DownloadAnswer> {
    return this._request(defaultDownloadTimeoutMs, options, 'downloadResult', (requestId) => ({
      action: 'download',
      ...downloadFields(item),
      requestId,
    }));
  }

  /**
   * Asks for several downloads at once (up to 50): the app checks the network once for all of them (one
   * refusal offline, one question on mobile data) and answers each; the answers come in the items' order.
   */
  downloadBatch(items: readonly DownloadItem[], options?: RequestOptions): Promise<DownloadAnswer[]> {
    try {
      const limit = timeLimit(options, defaultDownloadTimeoutMs);
      if (items.length === 0 || items.length > maxBatchDownloads) {
        throw new VoraBridgeError(
          'INVALID_ARGUMENT',
          `downloadBatch takes 1 to ${maxBatchDownloads} items, not ${items.length}`,
        );
      }
      const requests = items.map((item) => ({ ...downloadFields(item), requestId: this._nextRequestId() }));
      const text = encodePageAction({ action: 'downloadBatch', items: requests });
      const answers = requests.map(({ requestId }) => this._pending.wait(requestId, 'downloadResult', limit));
      this._send(text, requests);
      return Promise.all(answers);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  getAppInfo(options?: RequestOptions): Promise<AppEvent<'appInfo'>> {
    return this._request(defaultTimeoutMs, options, 'appInfo', (requestId) => ({
      action: 'getAppInfo',
      requestId,
    }));
  }

  getDeviceInfo(options?: RequestOptions): Promise<AppEvent<'deviceInfo'>> {
    return this._request(defaultTimeoutMs, options, 'deviceInfo', (requestId) => ({
      action: 'getDeviceInfo',
      requestId,
    }));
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
   * cookies) and reports the outcome to the app. `timeoutMs` bounds each step: the two information
   * requests and the POST itself.
   */
  registerPushToken(token: string, options?: RequestOptions): Promise<PushTokenRegistration> {
    try {
      if (typeof token !== 'string' || token === '') {
        throw new VoraBridgeError('INVALID_ARGUMENT', 'registerPushToken needs a non-empty token');
      }
      const timeoutMs = timeLimit(options, defaultTimeoutMs);
      return registerPushToken(
        { token, timeoutMs, fetch: this._window.fetch?.bind(this._window) },
        {
          appInfo: () => this.getAppInfo({ timeoutMs }),
          deviceInfo: () => this.getDeviceInfo({ timeoutMs }),
          report: (result, message) => this._post({ action: 'pushTokenRegistered', result, message }),
        },
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Calls the listener for each event of the type. A type the app sends once, on its own ("pushToken",
   * "navigate", "lmsProgress", "offlineProgress"), also gives each listener the events that came before
   * it, until two seconds after the type's first listener subscribed.
   */
  on<T extends AppEventType>(type: T, listener: Listener<T>): Unsubscribe {
    const listeners = this._listeners.get(type) ?? new Set();
    this._listeners.set(type, listeners);
    // Kept by type, so a listener only ever gets events of its own type.
    const added = listener as unknown as Listener<AppEventType>;
    listeners.add(added);
    const kept = this._kept.forNewListener(type);
    if (kept.length > 0) {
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
    this._postText(encodePageAction(message));
  }

  private _postText(text: string): void {
    const channel = this._window[channelName] as { postMessage?: unknown } | undefined;
    if (typeof channel?.postMessage !== 'function') {
      throw new VoraBridgeError('NOT_IN_APP', `window.${channelName} is missing: the page is not in the app`);
    }
    (channel.postMessage as (text: string) => void).call(channel, text);
  }

  /** Posts a request's text; a request that could not be sent ends with the reason. */
  private _send(text: string, requests: readonly { readonly requestId: string }[]): void {
    try {
      this._postText(text);
    } catch (error) {
      for (const { requestId } of requests) this._pending.fail(requestId, error);
    }
  }

  private _nextRequestId(): string {
    this._lastRequest += 1;
    return `${this._requestIdPrefix}${this._lastRequest}`;
  }

  private _request<T extends AppEventType>(
    fallbackTimeoutMs: number,
    options: RequestOptions | undefined,
    answer: T,
    message: (requestId: string) => PageAction,
  ): Promise<AppEvent<T>> {
    try {
      const limit = timeLimit(options, fallbackTimeoutMs);
      const requestId = this._nextRequestId();
      const text = encodePageAction(message(requestId));
      const answered = this._pending.wait(requestId, answer, limit);
      this._send(text, [{ requestId }]);
      return answered;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private _receive(text: unknown): void {
    // Outside the app nothing speaks for it: whatever calls the receiver there is not the app.
    if (!this.isInApp()) return;
    const event = decodeAppEvent(text);
    if (event === undefined) {
      for (const listener of [...this._unreadableListeners]) this._call(listener, String(text));
      return;
    }
    this._pending.answer(event);
    this._kept.keep(event);
    for (const listener of [...this._anyListeners]) this._call(listener, event);
    const listeners = this._listeners.get(event.type);
    if (listeners !== undefined) for (const listener of [...listeners]) this._call(listener, event);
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

function downloadFields({ url, title, path }: DownloadItem): DownloadItem {
  return { url, title, path: path === '' ? undefined : path };
}
