import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { Platform, View } from 'react-native';
import vm from 'node:vm';

/**
 * The native side of react-native-webview in Jest: stands in for `RNCWebViewNativeComponent` only, so the
 * library's own JS (props, commands, its event handling and error view) runs as on a phone. Tests drive
 * it with what happens in the page; it sends the events in the order the platform's native code does
 * (`Platform.OS` when it mounts; Jest's JS layer is the Android one either way, the two share their
 * event handling).
 * - Android, RNCWebViewClient.java and RNCWebView.java: a load-start only from doUpdateVisitedHistory
 *   (also for pushState and fragment moves, with `loading` false, or true while the page still loads:
 *   `loading` is `getProgress() != 100`), a finish from onPageFinished unless the load failed, and for a
 *   failed main-frame load a finish just before the error; an HTTP error from onReceivedHttpError for the
 *   main frame only; onRenderProcessGone when the web content process dies; progress from
 *   RNCWebChromeClient.onProgressChanged; messages go through the messaging JS module.
 * - iOS, RNCWebViewImpl.m: a load-start from decidePolicyForNavigationAction, once per URL of a redirect
 *   (also for a fragment link, never for pushState), an HTTP error from
 *   decidePolicyForNavigationResponse (main frame, status 400 and above), a finish from
 *   didFinishNavigation and from the history shim (pushState, popstate), an error alone from
 *   didFailProvisionalNavigation except for -999 and WebKit 102/101, which send nothing, as a failure
 *   after commit does (no didFailNavigation); webViewWebContentProcessDidTerminate, and the same event
 *   again from destroyWebView when the view is taken down; progress from the estimatedProgress
 *   observer; messages are events of the view.
 * - Neither reports a failed subframe load (onReceivedError's old form is main-frame only, and WebKit's
 *   provisional failures are main-frame navigations).
 * Page scripts run for real, each document in a script context of its own.
 */

interface NativeToJs {
  callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): unknown;
}

/** The bridge's entry for native calls of a JS module. */
const bridge = () => (globalThis as unknown as { __fbBatchedBridge: NativeToJs }).__fbBatchedBridge;

type NativeHandler = (event: NativeSyntheticEvent) => void;

interface NativeProps {
  readonly messagingModuleName?: string;
  readonly injectedJavaScript?: string;
  readonly injectedJavaScriptBeforeContentLoaded?: string;
  readonly newSource?: unknown;
  readonly userAgent?: string;
  readonly onLoadingStart?: NativeHandler;
  readonly onLoadingFinish?: NativeHandler;
  readonly onLoadingError?: NativeHandler;
  readonly onLoadingProgress?: NativeHandler;
  readonly onHttpError?: NativeHandler;
  readonly onRenderProcessGone?: NativeHandler;
  readonly onContentProcessDidTerminate?: NativeHandler;
  readonly onMessage?: NativeHandler;
  readonly [name: string]: unknown;
}

/** What React Native hands a handler: the native payload with the synthetic event's methods. */
export interface NativeSyntheticEvent {
  readonly nativeEvent: Record<string, unknown>;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

function syntheticEvent(nativeEvent: Record<string, unknown>): NativeSyntheticEvent {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match === null ? 'null' : match[0];
}

function hostnameOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** One form POST the page's `fetch` started; `respond` completes it with a response body. */
export interface PageRequest {
  readonly url: string;
  readonly body: string;
  respond(text: string): void;
}

/** One document of the web view, with a receiver for the app's events as an LMS page defines one. */
export class FakeDocument {
  /** The app's events the page's `window.VoraAppBridge.onEvent` got, decoded. */
  readonly received: Record<string, unknown>[] = [];
  readonly requests: PageRequest[] = [];
  /** Where the page's scripts sent it (`location.assign`), in order. */
  readonly navigations: string[] = [];
  private readonly _scope: Record<string, unknown>;

  /** Set once the web content process died: the document runs nothing more. */
  dead = false;

  constructor(
    public url: string,
    userAgent: string,
    postMessage: (document: FakeDocument, data: string) => void,
    /** Whether the page defines the app's receiver, as an LMS page with its bridge script does. */
    receiver = true,
  ) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const page = this;
    const scope: Record<string, unknown> = {};
    scope.window = scope;
    scope.navigator = { userAgent };
    scope.location = {
      get href() {
        return page.url;
      },
      origin: originOf(url),
      hostname: hostnameOf(url),
      assign: (target: string) => this.navigations.push(String(target)),
    };
    scope.ReactNativeWebView = { postMessage: (data: unknown) => postMessage(page, String(data)) };
    if (receiver) scope.VoraAppBridge = { onEvent: (text: string) => this.received.push(JSON.parse(text)) };
    scope.fetch = (url: string, init: { body: string }) =>
      new Promise((resolve) =>
        this.requests.push({
          url,
          body: init.body,
          respond: (text) => resolve({ status: 200, text: async () => text }),
        }),
      );
    vm.createContext(scope);
    this._scope = scope;
  }

  run(script: string): void {
    if (!this.dead) vm.runInContext(script, this._scope);
  }

  ofType(type: string): Record<string, unknown>[] {
    return this.received.filter((event) => event.type === type);
  }
}

export interface NativeCommand {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The web view's own agent, as the system web view reports it. */
const systemUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36';

/** One mounted native web view. */
export class NativeWebView {
  readonly platform = Platform.OS === 'ios' ? 'ios' : 'android';
  props: NativeProps = {};
  readonly commands: NativeCommand[] = [];
  /** Every document shown so far, oldest first. */
  readonly documents: FakeDocument[] = [];
  /** While set, injected scripts wait (a busy page); a new document drops those still waiting. */
  holdScripts = false;
  private _waitingScripts: string[] = [];
  private _history: string[] = [];
  private _messages: { document: FakeDocument; data: string }[] = [];

  get document(): FakeDocument | undefined {
    return this.documents.at(-1);
  }

  receive(props: NativeProps): void {
    this.props = props;
  }

  command(name: string, args: readonly unknown[]): void {
    this.commands.push({ name, args });
    if (name === 'injectJavaScript') this._evaluate(String(args[0]));
  }

  /**
   * Loads what the app last asked for with a command or a page script: a page's `location.assign`, or
   * for `reload` the page shown (on Android the failed URL after an error, on iOS the last page loaded).
   */
  loadRequested(): void {
    const asked = this.document?.navigations.at(-1);
    const last = this.commands.at(-1)?.name;
    if (last === 'reload' && asked === undefined)
      this.loadPage(this._require().url, { navigationType: 'reload' });
    else if (asked !== undefined) this.loadPage(asked);
    else throw new Error(`Nothing asked the web view to load a page (last command: ${last})`);
  }

  /**
   * A navigation that commits a new document and loads it to its end. `redirectedFrom`: the URLs the
   * server sent it through first; `httpStatus`: the server's answer (an error page at 400 and above);
   * `receiver`: whether the page defines the app's receiver.
   */
  loadPage(
    url: string,
    {
      navigationType = 'other',
      redirectedFrom = [] as readonly string[],
      httpStatus = 200,
      receiver = true,
    } = {},
  ): FakeDocument {
    if (this.platform === 'ios') {
      // decidePolicyForNavigationAction runs for every request of the chain, before any document exists.
      for (const step of [...redirectedFrom, url])
        this._emit('onLoadingStart', this._event(step, { navigationType }));
      // decidePolicyForNavigationResponse, main frame, status 400 and above.
      if (httpStatus >= 400) this._emit('onHttpError', this._event(url, { statusCode: httpStatus }));
    }
    const document = this._show(url, this.props.userAgent ?? systemUserAgent, receiver);
    this._inject(document, this.props.injectedJavaScriptBeforeContentLoaded);
    if (this.platform === 'android') {
      // onPageStarted ran the early script; doUpdateVisitedHistory reports the start.
      this._emit('onLoadingStart', this._event(url, { loading: true }));
      if (httpStatus >= 400)
        this._emit('onHttpError', this._event(url, { statusCode: httpStatus, description: 'Bad Gateway' }));
    }
    this._emit('onLoadingProgress', this._event(url, { progress: 0.5 }));
    this._inject(document, this.props.injectedJavaScript);
    this._emit('onLoadingProgress', this._event(url, { progress: 1 }));
    // Android's onPageFinished; iOS's didFinishNavigation, whose event's type is the default "other".
    this._emit(
      'onLoadingFinish',
      this._event(url, this.platform === 'ios' ? { navigationType: 'other' } : {}),
    );
    return document;
  }

  /**
   * iOS: a navigation that starts and is dropped with no further event: an attachment (WebKit 102), a
   * load cancelled by another (-999), both ignored by didFailProvisionalNavigation; the page stays. With
   * `afterCommit`, a failure after the new document committed (there is no didFailNavigation): a new
   * document without the page's scripts is shown, and nothing says so.
   */
  dropNavigation(url: string, { afterCommit = false } = {}): void {
    this._emit('onLoadingStart', this._event(url, { navigationType: 'link' }));
    if (afterCommit) this._show(url, this.props.userAgent ?? systemUserAgent, false);
  }

  /** A subframe that fails to load: neither platform sends anything. */
  failSubframe(): void {}

  /** The web content process goes away (after video playback, under memory pressure). */
  terminateContent(): void {
    for (const document of this.documents) document.dead = true;
    if (this.platform === 'android')
      this._emit('onRenderProcessGone', this._event(this._require().url, { didCrash: false }));
    else this._emit('onContentProcessDidTerminate', this._event(this._require().url));
  }

  /** The view was taken down: iOS's destroyWebView sends the terminate event once more, later. */
  unmounted(): void {
    if (this.platform !== 'ios') return;
    const last = this.props;
    setTimeout(
      () => last.onContentProcessDidTerminate?.(syntheticEvent(this._event(this.document?.url ?? ''))),
      0,
    );
  }

  /**
   * history.pushState in the page: a start that never finishes (Android), with `loading` true while the
   * page still loads (an iframe not done), a finish (iOS's shim).
   */
  pushState(url: string, { stillLoading = false } = {}): void {
    this._require().url = url;
    this._history.push(url);
    if (this.platform === 'android')
      this._emit('onLoadingStart', this._event(url, { loading: stillLoading }));
    else this._emit('onLoadingFinish', this._event(url, { navigationType: 'other' }));
  }

  /** A link to a fragment of the page: a start and a finish of the same document on both platforms. */
  moveToFragment(url: string): void {
    this._require().url = url;
    this._history.push(url);
    if (this.platform === 'android') {
      this._emit('onLoadingStart', this._event(url));
      this._inject(this._require(), this.props.injectedJavaScript);
      this._emit('onLoadingFinish', this._event(url));
    } else {
      this._emit('onLoadingStart', this._event(url, { navigationType: 'click' }));
      // The popstate of the fragment move reaches the history shim.
      this._emit('onLoadingFinish', this._event(url, { navigationType: 'backforward' }));
    }
  }

  /**
   * A main-frame load that fails. Android: onReceivedError sends a finish and then the error, and the
   * system's error page then commits (doUpdateVisitedHistory), its own finish held back as the load
   * failed. iOS: the start, then didFailProvisionalNavigation; the old document stays.
   */
  failLoad(url: string): void {
    if (this.platform === 'ios') {
      this._emit('onLoadingStart', this._event(url, { navigationType: 'other' }));
      const description = 'A server with the specified hostname could not be found.';
      this._emit(
        'onLoadingError',
        this._event(url, { domain: 'NSURLErrorDomain', code: -1003, description }),
      );
      return;
    }
    this._emit('onLoadingFinish', this._event(url));
    this._emit('onLoadingError', this._event(url, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
    // The error page has a receiver too, only so that a test sees what was sent into it.
    this._show(url, systemUserAgent);
    this._emit('onLoadingStart', this._event(url));
  }

  /** Hands the app what pages posted: on Android with the sender's origin, on iOS with its URL. */
  deliverMessages(): void {
    for (const { document, data } of this._messages.splice(0)) {
      if (this.platform === 'ios') {
        this.props.onMessage?.(syntheticEvent({ ...this._event(document.url), data }));
        continue;
      }
      // RNCWebView.onMessage calls the messaging JS module, as the bridge calls any JS module.
      const nativeEvent = { ...this._event(originOf(document.url)), data };
      bridge().callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onMessage', [
        { nativeEvent, messagingModuleName: this.props.messagingModuleName },
      ]);
    }
  }

  private _post(document: FakeDocument, data: string): void {
    this._messages.push({ document, data });
    // The web view posts each message to the UI thread before it goes to JS.
    setTimeout(() => this.deliverMessages(), 0);
  }

  private _evaluate(script: string): void {
    if (this.document?.dead === true) return;
    if (this.holdScripts) this._waitingScripts.push(script);
    else this.document?.run(script);
  }

  private _inject(document: FakeDocument, script: string | undefined): void {
    // Android wraps the injected scripts in a function (RNCWebView.callInjectedJavaScript).
    if (script) document.run(`(function() {\n${script};\n})();`);
  }

  /** A new document: what waited for the old one is dropped. */
  private _show(url: string, userAgent: string, receiver = true): FakeDocument {
    this._waitingScripts = [];
    const document = new FakeDocument(url, userAgent, (from, data) => this._post(from, data), receiver);
    this.documents.push(document);
    this._history.push(url);
    return document;
  }

  private _require(): FakeDocument {
    const document = this.document;
    if (document === undefined) throw new Error('The web view shows no document yet');
    return document;
  }

  private _event(url: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      url,
      title: '',
      loading: false,
      canGoBack: this._history.length > 1,
      canGoForward: false,
      ...fields,
    };
  }

  private _emit(
    name:
      | 'onLoadingStart'
      | 'onLoadingFinish'
      | 'onLoadingError'
      | 'onLoadingProgress'
      | 'onHttpError'
      | 'onRenderProcessGone'
      | 'onContentProcessDidTerminate',
    nativeEvent: Record<string, unknown>,
  ) {
    this.props[name]?.(syntheticEvent(nativeEvent));
  }
}

/** The native web views mounted so far, oldest first. */
export const nativeWebViews: NativeWebView[] = [];

function RNCWebView({ ref, ...props }: NativeProps & { ref?: Ref<NativeWebView> }) {
  const [view] = useState(() => {
    const created = new NativeWebView();
    nativeWebViews.push(created);
    return created;
  });
  // The native side always holds the props of the last commit.
  useLayoutEffect(() => view.receive(props));
  useLayoutEffect(() => () => view.unmounted(), [view]);
  useImperativeHandle(ref, () => view, [view]);
  return <View testID="native-web-view" />;
}

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

/** The module's shape: the host component and its commands, each recorded on the view it is sent to. */
export const nativeComponentModule = {
  __esModule: true,
  default: RNCWebView,
  Commands: Object.fromEntries(
    commandNames.map((name) => [
      name,
      (view: NativeWebView | null, ...args: unknown[]) => view?.command(name, args),
    ]),
  ),
};
