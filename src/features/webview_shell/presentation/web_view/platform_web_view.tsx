import { useSyncExternalStore } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { DeviceWebViewCookieStore } from '@/features/webview_shell/data/device_web_view_cookie_store';
import type {
  JavaScriptChannelMessage,
  JavaScriptDialogHandlers,
  NavigationDelegate,
  WebViewController,
} from '@/features/webview_shell/domain/web_view_controller';
import { startsNewDocument } from './load_start';
import type { WebViewHandle, WebViewPlatform } from './types';

type Source = { readonly uri: string } | { readonly html: string };

/** What the page posts through `window.ReactNativeWebView`: a channel's text or a script's result. */
type Envelope =
  { readonly channel: string; readonly text: string } | { readonly result: string; readonly value: string };

function randomKey(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

function parseEnvelope(data: string): Envelope | undefined {
  try {
    const decoded: unknown = JSON.parse(data);
    if (typeof decoded !== 'object' || decoded === null) return undefined;
    const record = decoded as Record<string, unknown>;
    if (typeof record.channel === 'string' && typeof record.text === 'string') {
      return { channel: record.channel, text: record.text };
    }
    if (typeof record.result === 'string' && typeof record.value === 'string') {
      return { result: record.result, value: record.value };
    }
    return undefined;
  } catch {
    return undefined;
  }
}

interface ViewProps {
  readonly source: Source | undefined;
  readonly userAgent: string | undefined;
  readonly documentStart: string;
  /** Counts the native views made: each one after a lost web content process is a new one. */
  readonly mount: number;
  /** False while the web content process is gone: the dead view is taken down. */
  readonly shown: boolean;
}

interface PendingResult {
  resolve(value: string): void;
  reject(error: Error): void;
}

/**
 * react-native-webview behind the controller. It has no script results, no `canGoBack()` and no dialog
 * hook: results come back as messages, the back flag follows navigation events, and the system shows
 * the page's dialogs itself (the dialog handlers are kept but never called). Its load events are read
 * into the controller's page lifecycle: a page is reported started once its navigation ends, with its
 * finish or its main-frame error, because a start alone proves nothing: iOS reports one for navigations
 * it then drops without another event (an attachment, a cancelled load, a failure after commit), and
 * Android one for a pushState while the page still loads. Until then the page shown stays the one
 * loaded. In-page moves (pushState, fragments) only change the URL.
 */
class DeviceWebViewController implements WebViewController {
  readonly htmlDocumentUrl = 'about:blank';
  readonly cookieStore = new DeviceWebViewCookieStore();

  private _view: WebView | null = null;
  private _props: ViewProps = {
    source: undefined,
    userAgent: undefined,
    documentStart: '',
    mount: 0,
    shown: true,
  };
  private readonly _renderListeners = new Set<() => void>();
  private readonly _channels = new Map<string, (message: JavaScriptChannelMessage) => void>();
  private readonly _documentStartScripts: string[] = [];
  private _delegate: NavigationDelegate | undefined;
  private _canGoBack = false;
  private _url: string | undefined;
  private _loadRequested = false;
  /** Scripts wait for the first document, which exists only once the view has loaded its first page. */
  private _ready = false;
  private readonly _pendingScripts: string[] = [];
  private readonly _pendingResults = new Map<string, PendingResult>();
  /** The URL of a navigation that started and has neither finished nor failed. */
  private _navigation: string | undefined;
  /** The status of a main-frame HTTP error of the navigation under way. */
  private _httpError: number | undefined;
  /** A finish waiting for the events sent with it, as a failed load sends its error right after. */
  private _heldFinish:
    { readonly timer: ReturnType<typeof setTimeout>; readonly report: () => void } | undefined;
  /** The URL of the last load, while it failed and no page has started since. */
  private _failedUrl: string | undefined;
  /** The web content process went away; the view is gone until `reload` makes a new one. */
  private _gone = false;
  private readonly _resultKey = randomKey();
  private _nextResult = 0;

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptChannelMessage) => void): void {
    this._channels.set(name, onMessage);
    this._rebuildDocumentStart();
  }

  addDocumentStartScript(script: string): void {
    this._documentStartScripts.push(script);
    this._rebuildDocumentStart();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  setJavaScriptDialogHandlers(_handlers: JavaScriptDialogHandlers): void {
    // react-native-webview shows alert, confirm and prompt with the system's own dialogs.
  }

  async runJavaScript(script: string): Promise<void> {
    this._inject(`${script}\n;true;`);
  }

  runJavaScriptReturningResult(script: string): Promise<unknown> {
    if (this._gone) return Promise.reject(new Error('The web view lost its page'));
    const id = `${this._resultKey}:${this._nextResult++}`;
    return new Promise((resolve, reject) => {
      this._pendingResults.set(id, { resolve, reject });
      // JSON-encoded, as Android's own evaluation hands results back.
      this._inject(
        `(function () { var v; try { v = JSON.stringify(eval(${JSON.stringify(script)})); } catch (e) { v = String(e); }` +
          ` window.ReactNativeWebView.postMessage(JSON.stringify({ result: ${JSON.stringify(id)}, value: String(v) })); })();\ntrue;`,
      );
    });
  }

  async setUserAgent(userAgent: string): Promise<void> {
    this._setProps({ userAgent });
  }

  async loadRequest(url: string): Promise<void> {
    this._loadRequested = true;
    this._setProps({ source: { uri: url } });
  }

  async loadHtmlString(html: string): Promise<void> {
    this._loadRequested = true;
    this._setProps({ source: { html } });
  }

  async canGoBack(): Promise<boolean> {
    return this._canGoBack;
  }

  async goBack(): Promise<void> {
    this._view?.goBack();
  }

  async reload(): Promise<void> {
    // A web view whose content process went away cannot be used again (Android's onRenderProcessGone):
    // a new one loads the page it showed.
    if (this._gone) {
      this._gone = false;
      this._ready = false;
      const shownUrl = this._url;
      const source =
        shownUrl === undefined || shownUrl === this.htmlDocumentUrl ? this._props.source : { uri: shownUrl };
      this._setProps({ source, mount: this._props.mount + 1, shown: true });
      return;
    }
    // iOS keeps the last page after a failed load and would reload that one: go to the failed one.
    if (Platform.OS === 'ios' && this._failedUrl !== undefined) {
      this._inject(`location.assign(${JSON.stringify(this._failedUrl)});\ntrue;`);
      return;
    }
    this._view?.reload();
  }

  async currentUrl(): Promise<string | undefined> {
    return this._url;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._renderListeners.add(listener);
    return () => this._renderListeners.delete(listener);
  };

  props = (): ViewProps => this._props;

  attach = (view: WebView | null): void => {
    this._view = view;
    // Scripts sent to a view that went away will not answer.
    if (view === null) this._failPendingResults('The web view went away before the script answered', true);
  };

  onMessage = (event: WebViewMessageEvent): void => {
    const envelope = parseEnvelope(event.nativeEvent.data);
    if (envelope === undefined) return;
    if ('result' in envelope) {
      this._pendingResults.get(envelope.result)?.resolve(envelope.value);
      this._pendingResults.delete(envelope.result);
      return;
    }
    // The event names the document that posted, so later navigation cannot change who sent it.
    this._channels.get(envelope.channel)?.({ message: envelope.text, senderUrl: this._sender(event) });
  };

  /**
   * Android names the sender by its origin (RNCWebView's WebMessageListener hands on `sourceOrigin`), and
   * HTML loaded without a base URL has an opaque one, "null": while the app's own HTML is the page shown,
   * that sender is its document.
   */
  private _sender(event: WebViewMessageEvent): string {
    const { url } = event.nativeEvent;
    const ownHtmlShown =
      this._props.source !== undefined && 'html' in this._props.source && this._url === this.htmlDocumentUrl;
    return url === 'null' && ownHtmlShown ? this.htmlDocumentUrl : url;
  }

  onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    if (!startsNewDocument(platform, nativeEvent, this._url)) return;
    this._reportHeldFinish();
    // iOS starts each step of a redirect anew: the last one is the navigation under way.
    this._navigation = nativeEvent.url;
  };

  onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent): void => {
    // react-native-webview reports main-frame HTTP errors only.
    this._httpError = nativeEvent.statusCode;
  };

  onLoad = ({ nativeEvent: { url } }: WebViewNavigationEvent): void => {
    // Before the app's first load, a document after the first one leaves the scripts sent unanswered.
    if (!this._loadRequested && this._navigation !== undefined)
      this._failPendingResults('A new page came before the script answered');
    if (!this._ready && this._view !== null) {
      this._ready = true;
      for (const script of this._pendingScripts.splice(0)) this._view.injectJavaScript(script);
    }
    // Without a navigation under way, this is a fragment move (Android) or the history shim (iOS).
    const started = this._navigation;
    if (started === undefined) return;
    this._navigation = undefined;
    const httpError = this._httpError;
    this._httpError = undefined;
    if (!this._loadRequested) return;
    // Android sends a failed load's finish just before its error (RNCWebViewClient.onReceivedError), in
    // the same batch of events: the page has loaded only if that batch brought no error.
    const report = () => {
      this._heldFinish = undefined;
      this._failedUrl = undefined;
      this._reportPage(started, () => {
        if (httpError !== undefined) this._delegate?.onHttpError(httpError);
        this._delegate?.onPageFinished(url);
      });
    };
    this._heldFinish = { timer: setTimeout(report, 0), report };
  };

  onNavigationStateChange = (url: string, canGoBack: boolean): void => {
    this._url = url;
    this._canGoBack = canGoBack;
    if (this._loadRequested) this._delegate?.onUrlChange(url);
  };

  onError = (event: WebViewErrorEvent): void => {
    // The app's own panel covers the page: the library's English error view stays out.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    this._failedUrl = url;
    this._cancelHeldFinish();
    this._navigation = undefined;
    this._httpError = undefined;
    if (!this._loadRequested) {
      this._failPendingResults('The page failed to load before the script answered');
      return;
    }
    // react-native-webview reports main-frame failures only.
    this._reportPage(url, () =>
      this._delegate?.onWebResourceError({ errorCode: code, description, isForMainFrame: true }),
    );
  };

  /** Android's onRenderProcessGone, iOS's webViewWebContentProcessDidTerminate, for view `mount`. */
  onContentGone = (mount: number): void => {
    // iOS also sends it as it takes a view down (RNCWebViewImpl destroyWebView): no page was lost then.
    if (mount !== this._props.mount || this._view === null || this._gone) return;
    this._gone = true;
    this._cancelHeldFinish();
    this._navigation = undefined;
    this._httpError = undefined;
    this._failPendingResults('The web view lost its page before the script answered', true);
    this._setProps({ shown: false });
    this._delegate?.onPageGone();
  };

  /** A page that started, then `end`: the new document is there, and what waited on the old one ends. */
  private _reportPage(url: string, end: () => void): void {
    this._failPendingResults('A new page came before the script answered');
    this._delegate?.onPageStarted(url);
    end();
  }

  /** A new navigation follows a finish at once: that finish brought no error, so the page loaded. */
  private _reportHeldFinish(): void {
    const held = this._heldFinish;
    if (held === undefined) return;
    clearTimeout(held.timer);
    held.report();
  }

  private _cancelHeldFinish(): void {
    clearTimeout(this._heldFinish?.timer);
    this._heldFinish = undefined;
  }

  /**
   * Scripts sent to a document that has gone will not answer; those still waiting go to the next one,
   * unless the view itself went away (`viewGone`), which takes them too.
   */
  private _failPendingResults(reason: string, viewGone = false): void {
    if (viewGone) this._pendingScripts.splice(0);
    else if (!this._ready) return;
    const pending = [...this._pendingResults.values()];
    this._pendingResults.clear();
    for (const { reject } of pending) reject(new Error(reason));
  }

  private _inject(script: string): void {
    if (this._view === null || !this._ready) this._pendingScripts.push(script);
    else this._view.injectJavaScript(script);
  }

  private _rebuildDocumentStart(): void {
    const channels = [...this._channels.keys()].map(
      (name) =>
        `window[${JSON.stringify(name)}] = { postMessage: function (t) {` +
        ` window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${JSON.stringify(name)}, text: String(t) })); } };`,
    );
    // Android wraps injected scripts in a function, so everything is assigned to window explicitly.
    this._setProps({ documentStart: [...channels, ...this._documentStartScripts, 'true;'].join('\n') });
  }

  private _setProps(changes: Partial<ViewProps>): void {
    this._props = { ...this._props, ...changes };
    for (const listener of [...this._renderListeners]) listener();
  }
}

/** Shown until the first load: the document in which the user agent is read. */
const blankDocument = { html: '<!doctype html><title></title>' } as const;

function createWebView(): WebViewHandle {
  const controller = new DeviceWebViewController();
  function Surface({ style }: { style?: StyleProp<ViewStyle> }) {
    const { source, userAgent, documentStart, mount, shown } = useSyncExternalStore(
      controller.subscribe,
      controller.props,
    );
    if (!shown) return null;
    const onContentGone = () => controller.onContentGone(mount);
    return (
      <WebView
        key={mount}
        ref={controller.attach}
        style={style}
        source={source ?? blankDocument}
        originWhitelist={['*']}
        javaScriptEnabled
        userAgent={userAgent}
        injectedJavaScriptBeforeContentLoaded={documentStart}
        injectedJavaScript={documentStart}
        onMessage={controller.onMessage}
        onLoadStart={controller.onLoadStart}
        onLoad={controller.onLoad}
        onHttpError={controller.onHttpError}
        onRenderProcessGone={onContentGone}
        onContentProcessDidTerminate={onContentGone}
        onNavigationStateChange={(event) => controller.onNavigationStateChange(event.url, event.canGoBack)}
        onError={controller.onError}
      />
    );
  }
  return { controller, Surface };
}

export const platformWebView = { createWebView } satisfies WebViewPlatform;
