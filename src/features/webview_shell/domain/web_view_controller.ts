import type { WebViewCookieStore } from './web_view_cookie_store';

/** A failed load of the page or of one of its resources. */
export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  readonly isForMainFrame: boolean;
}

/** One text posted on a JavaScript channel. */
export interface JavaScriptChannelMessage {
  readonly message: string;
  /**
   * The URL (or, where the platform gives only that, the origin) of the document that posted the text,
   * taken when it arrived; undefined when the platform cannot tell.
   */
  readonly senderUrl: string | undefined;
}

export interface NavigationDelegate {
  onPageStarted(url: string): void;
  /** After a start; the page is loaded unless an HTTP error or a main-frame error came between. */
  onPageFinished(url: string): void;
  onUrlChange(url: string | undefined): void;
  onWebResourceError(error: WebResourceError): void;
  /** The server answered the page started last with an error status: the page shown is its error page. */
  onHttpError(statusCode: number): void;
  /** The web content process went away: the page is gone until `reload`. */
  onPageGone(): void;
}

export interface JavaScriptAlertRequest {
  readonly message: string;
}

export interface JavaScriptConfirmRequest {
  readonly message: string;
}

export interface JavaScriptPromptRequest {
  readonly message: string;
  readonly defaultText: string | undefined;
}

/** What the page's `alert`, `confirm` and `prompt` get back. */
export interface JavaScriptDialogHandlers {
  onAlert(request: JavaScriptAlertRequest): Promise<void>;
  onConfirm(request: JavaScriptConfirmRequest): Promise<boolean>;
  onPrompt(request: JavaScriptPromptRequest): Promise<string>;
}

/** The one embedded web view of a screen. JavaScript is always on. */
export interface WebViewController {
  /** Defines `window[name].postMessage(text)` in every document; each text goes to `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptChannelMessage) => void): void;
  /** Runs in every document as it starts, before the page's own scripts where the platform allows. */
  addDocumentStartScript(script: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  setJavaScriptDialogHandlers(handlers: JavaScriptDialogHandlers): void;
  /** Runs a script in the current document; its result is dropped. */
  runJavaScript(script: string): Promise<void>;
  /** Runs a script and gives its result (JSON-quoted on some platforms: see `unwrapJsString`). */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  setUserAgent(userAgent: string): Promise<void>;
  loadRequest(url: string): Promise<void>;
  /** Loads HTML without a base URL; the document's URL is then `htmlDocumentUrl`. */
  loadHtmlString(html: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads the page shown again; after `onPageGone`, in a web view made anew. */
  reload(): Promise<void>;
  currentUrl(): Promise<string | undefined>;
  /** The URL of a document loaded with `loadHtmlString`. */
  readonly htmlDocumentUrl: string;
  readonly cookieStore: WebViewCookieStore;
}
