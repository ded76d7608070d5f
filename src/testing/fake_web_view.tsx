import { View } from 'react-native';

import { InMemoryWebViewCookieStore } from '@/features/webview_shell/data/in_memory_web_view_cookie_store';
import type {
  JavaScriptChannelMessage,
  JavaScriptDialogHandlers,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
} from '@/features/webview_shell/domain/web_view_controller';
import type { WebViewPlatform } from '@/features/webview_shell/presentation/web_view/types';

/** The scripts that hand the page one of the app's events: a dispatch, or a delivery that answers. */
const eventScript = /^(window\.VoraAppBridge &&|\(function \(\) \{.*var r = window\.VoraAppBridge;)/;

/** What the code under test asked of the web view, in order. */
export type FakeWebViewCall =
  | { readonly kind: 'loadRequest'; readonly url: string }
  | { readonly kind: 'loadHtmlString'; readonly html: string }
  | { readonly kind: 'runJavaScript'; readonly script: string }
  | { readonly kind: 'setUserAgent'; readonly userAgent: string }
  | { readonly kind: 'goBack' }
  | { readonly kind: 'reload' };

/**
 * A web view that tests drive: they decide when pages start and finish, what the page posts and from
 * where, and what its history holds; it records every call the app makes.
 */
export class FakeWebViewController implements WebViewController {
  readonly htmlDocumentUrl = 'about:blank';
  readonly cookieStore = new InMemoryWebViewCookieStore();
  readonly calls: FakeWebViewCall[] = [];
  readonly documentStartScripts: string[] = [];
  /** What `navigator.userAgent` answers, JSON-quoted as Android hands it back. */
  baseUserAgent = '"Mozilla/5.0 (Linux; Android 14) Fake WebView"';
  /** URLs behind the current page; `goBack` returns to the last. */
  history: string[] = [];
  url: string | undefined;
  /** Makes every script run fail, as in a torn-down page. */
  scriptFailure: Error | undefined;
  /** Whether the page shown defines the app's receiver, `window.VoraAppBridge.onEvent`. */
  pageHasReceiver = true;
  /** The app's events that pages' receivers took, decoded, in order. */
  readonly received: Record<string, unknown>[] = [];
  private readonly _channels = new Map<string, (message: JavaScriptChannelMessage) => void>();
  private _delegate: NavigationDelegate | undefined;
  private _dialogs: JavaScriptDialogHandlers | undefined;

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptChannelMessage) => void): void {
    this._channels.set(name, onMessage);
  }

  addDocumentStartScript(script: string): void {
    this.documentStartScripts.push(script);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  setJavaScriptDialogHandlers(handlers: JavaScriptDialogHandlers): void {
    this._dialogs = handlers;
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.calls.push({ kind: 'runJavaScript', script });
    if (this.scriptFailure !== undefined) throw this.scriptFailure;
    if (script === 'navigator.userAgent') return this.baseUserAgent;
    return eventScript.test(script) ? this._runInPage(script) : null;
  }

  async setUserAgent(userAgent: string): Promise<void> {
    this.calls.push({ kind: 'setUserAgent', userAgent });
  }

  async loadRequest(url: string): Promise<void> {
    this.calls.push({ kind: 'loadRequest', url });
  }

  async loadHtmlString(html: string): Promise<void> {
    this.calls.push({ kind: 'loadHtmlString', html });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 0;
  }

  async goBack(): Promise<void> {
    this.calls.push({ kind: 'goBack' });
    this.url = this.history.pop() ?? this.url;
  }

  async reload(): Promise<void> {
    this.calls.push({ kind: 'reload' });
  }

  async currentUrl(): Promise<string | undefined> {
    return this.url;
  }

  // What the page and the platform do:

  startPage(url: string): void {
    if (this.url !== undefined && this.url !== url) this.history.push(this.url);
    this.url = url;
    this._delegate?.onPageStarted(url);
    this._delegate?.onUrlChange(url);
  }

  finishPage(url: string = this.url ?? ''): void {
    this._delegate?.onPageFinished(url);
  }

  /** A page load from start to finish. */
  loadPage(url: string): void {
    this.startPage(url);
    this.finishPage(url);
  }

  failLoad(error: Partial<WebResourceError> = {}): void {
    this._delegate?.onWebResourceError({
      errorCode: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      isForMainFrame: true,
      ...error,
    });
  }

  /** The page posts `text` on a channel; `senderUrl` defaults to the page shown now. */
  post(channel: string, text: string, senderUrl: string | undefined = this.url): void {
    const onMessage = this._channels.get(channel);
    if (onMessage === undefined) throw new Error(`No channel named ${channel}`);
    onMessage({ message: text, senderUrl });
  }

  alert(message: string): Promise<void> {
    return this._requireDialogs().onAlert({ message });
  }

  confirm(message: string): Promise<boolean> {
    return this._requireDialogs().onConfirm({ message });
  }

  prompt(message: string, defaultText?: string): Promise<string> {
    return this._requireDialogs().onPrompt({ message, defaultText });
  }

  /** The scripts run so far, in order. */
  get scripts(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'runJavaScript' ? [call.script] : []));
  }

  /** Runs a script that hands the page an event, in a page of the URL shown with or without a receiver. */
  private _runInPage(script: string): unknown {
    const onEvent = (text: string) => this.received.push(JSON.parse(text));
    const window = this.pageHasReceiver ? { VoraAppBridge: { onEvent } } : {};
    let hostname = '';
    try {
      hostname = new URL(this.url ?? '').hostname;
    } catch {
      // A page without a URL has no host.
    }
    return new Function('window', 'location', `return ${script}`)(window, { hostname });
  }

  private _requireDialogs(): JavaScriptDialogHandlers {
    if (this._dialogs === undefined) throw new Error('No dialog handlers registered');
    return this._dialogs;
  }
}

/** A platform whose web views are fakes, each set up by `prepare`; `controllers` holds them, oldest first. */
export function fakeWebViewPlatform(
  prepare: (controller: FakeWebViewController) => void = () => {},
): WebViewPlatform & { readonly controllers: FakeWebViewController[] } {
  const controllers: FakeWebViewController[] = [];
  return {
    controllers,
    createWebView() {
      const controller = new FakeWebViewController();
      prepare(controller);
      controllers.push(controller);
      return { controller, Surface: () => <View testID="fake-web-view" /> };
    },
  };
}
