import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { afterNextPaint } from '@/core/utils/after_paint';
import { InMemoryWebViewCookieStore } from '@/features/webview_shell/data/in_memory_web_view_cookie_store';
import type {
  JavaScriptChannelMessage,
  JavaScriptDialogHandlers,
  NavigationDelegate,
  WebViewController,
} from '@/features/webview_shell/domain/web_view_controller';
import type { WebViewHandle, WebViewPlatform } from './types';

type Content =
  | { readonly kind: 'none' }
  | { readonly kind: 'html'; readonly html: string }
  | { readonly kind: 'url'; readonly url: string };

/** How the next document of the frame came about. */
type Arrival = 'load' | 'reload' | 'back' | undefined;

type FrameWindow = Window & { eval(script: string): unknown };

/**
 * Where the frame's documents announce themselves as they start, each with its window: the first script
 * of every HTML document the adapter loads, and of every page the preview serves as the LMS
 * (scripts/serve_web.mjs writes the same line). The frame element tells which controller it is for.
 */
const documentStartHook = '__voraWebViewDocumentStart';
const documentStartScript = `<script>parent.${documentStartHook} && parent.${documentStartHook}(window);</script>`;
const frameOwners = new Map<Element, (frameWindow: FrameWindow) => void>();

function installDocumentStartHook(): void {
  (window as unknown as Record<string, unknown>)[documentStartHook] ??= (frameWindow: FrameWindow) => {
    const frame = frameWindow.frameElement;
    if (frame !== null) frameOwners.get(frame)?.(frameWindow);
  };
}

/** The first script of an HTML document: hands its window to the adapter before the page's scripts run. */
function withStartHook(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) return documentStartScript + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + documentStartScript + html.slice(at);
}

/** The frame's URL when its document can be read (same origin); undefined otherwise. */
function readableHref(frameWindow: Window | null | undefined): string | undefined {
  try {
    return frameWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The web preview's web view: an iframe. Documents of the app's own origin (the mock page, loaded as
 * srcdoc, or a page the preview serves as the LMS) get the channels, the start scripts, the user agent
 * and the dialogs, as they start when they announce it, else at their load event; a page of another
 * origin loads but gets none of them, since the frame cannot reach into it. The frame cannot see load errors,
 * and its requests keep the browser's own user agent.
 */
class FrameWebViewController implements WebViewController {
  readonly htmlDocumentUrl = 'about:srcdoc';
  readonly cookieStore = new InMemoryWebViewCookieStore();

  private _content: Content = { kind: 'none' };
  /**
   * Bumped for every load after the first, so that the frame is made anew and leaves no entry in the
   * browser's history; the first document replaces the frame's blank start in place, which leaves none
   * either and spares making a second frame.
   */
  private _generation = 0;
  private _snapshot = { content: this._content, generation: 0 };
  private readonly _renderListeners = new Set<() => void>();
  private _frame: HTMLIFrameElement | null = null;
  private _frameShown: Promise<void>;
  private _frameShownNow: () => void = () => {};
  /** The window of the document now shown, once it has started. */
  private _window: FrameWindow | undefined;
  /** The document now loading announced its start through the hook before its load event. */
  private _announced = false;
  private _arrival: Arrival;
  /** Documents the user moved forward to since the last load: what back can return through. */
  private _depth = 0;
  private readonly _channels = new Map<string, (message: JavaScriptChannelMessage) => void>();
  private readonly _documentStartScripts: string[] = [];
  private _delegate: NavigationDelegate | undefined;
  private _dialogs: JavaScriptDialogHandlers | undefined;
  private _userAgent: string | undefined;

  constructor() {
    this._frameShown = new Promise((resolve) => (this._frameShownNow = resolve));
  }

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptChannelMessage) => void): void {
    this._channels.set(name, onMessage);
  }

  addDocumentStartScript(script: string): void {
    this._documentStartScripts.push(script);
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
    await this._frameShown;
    const target = this._window ?? (this._frame?.contentWindow as FrameWindow | null | undefined);
    if (target === undefined || target === null) throw new Error('The web view shows no document');
    // Throws a SecurityError for a page of another origin.
    return target.eval(script);
  }

  async setUserAgent(userAgent: string): Promise<void> {
    this._userAgent = userAgent;
    if (this._window !== undefined) this._applyUserAgent(this._window);
  }

  async loadRequest(url: string): Promise<void> {
    this._load({ kind: 'url', url });
  }

  async loadHtmlString(html: string): Promise<void> {
    this._load({ kind: 'html', html: withStartHook(html) });
  }

  async canGoBack(): Promise<boolean> {
    return this._depth > 0;
  }

  async goBack(): Promise<void> {
    // Only through documents of the frame: a step further would take the browser's page back instead.
    if (this._depth === 0 || this._window === undefined) return;
    this._arrival = 'back';
    this._window.history.back();
  }

  async reload(): Promise<void> {
    if (this._window === undefined) return;
    this._arrival = 'reload';
    this._window.location.reload();
  }

  /** Only the document's own URL: a page of another origin, which cannot be read, has none. */
  async currentUrl(): Promise<string | undefined> {
    if (this._content.kind === 'none') return undefined;
    return readableHref(this._window);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._renderListeners.add(listener);
    return () => this._renderListeners.delete(listener);
  };

  snapshot = () => this._snapshot;

  attach = (frame: HTMLIFrameElement | null): void => {
    if (this._frame !== null) frameOwners.delete(this._frame);
    this._frame = frame;
    if (frame === null) return;
    installDocumentStartHook();
    frameOwners.set(frame, (frameWindow) => this._onDocumentStart(frameWindow));
    this._frameShownNow();
  };

  /** The frame's load event: one for every document it shows. */
  onFrameLoad = (): void => {
    if (this._content.kind === 'none') return;
    const frameWindow = this._frame?.contentWindow as FrameWindow | null | undefined;
    // A document that did not announce itself: another page of this origin, or one of another origin.
    // The frame's window stays the same object across its documents, so only the load event tells.
    if (!this._announced && frameWindow !== undefined && frameWindow !== null)
      this._onDocumentStart(frameWindow);
    this._announced = false;
    const url = readableHref(frameWindow) ?? '';
    this._delegate?.onPageFinished(url);
    this._delegate?.onUrlChange(url);
  };

  private _load(content: Content): void {
    if (this._content.kind !== 'none') this._generation += 1;
    this._content = content;
    this._window = undefined;
    this._announced = false;
    this._arrival = 'load';
    this._snapshot = { content, generation: this._generation };
    for (const listener of [...this._renderListeners]) listener();
  }

  private _onDocumentStart(frameWindow: FrameWindow): void {
    this._window = frameWindow;
    this._announced = true;
    switch (this._arrival) {
      case 'load':
        this._depth = 0;
        break;
      case 'back':
        this._depth = Math.max(0, this._depth - 1);
        break;
      case 'reload':
        break;
      case undefined:
        this._depth += 1;
    }
    this._arrival = undefined;
    if (readableHref(frameWindow) !== undefined) this._equip(frameWindow);
    this._delegate?.onPageStarted(readableHref(frameWindow) ?? '');
  }

  /** Gives a document of this origin the channels, the dialogs, the user agent and the start scripts. */
  private _equip(frameWindow: FrameWindow): void {
    const target = frameWindow as unknown as Record<string, unknown>;
    for (const [name, onMessage] of this._channels) {
      target[name] = {
        // The sender is the document this object was given to, read as the text arrives.
        postMessage: (text: unknown) =>
          onMessage({ message: String(text), senderUrl: readableHref(frameWindow) }),
      };
    }
    // A page cannot be blocked here, so each dialog gives a promise of its answer.
    const text = (value: unknown) => (value === undefined ? '' : String(value));
    target.alert = (message?: unknown) =>
      this._dialogs?.onAlert({ message: text(message) }) ?? Promise.resolve();
    target.confirm = (message?: unknown) =>
      this._dialogs?.onConfirm({ message: text(message) }) ?? Promise.resolve(false);
    target.prompt = (message?: unknown, defaultText?: unknown) =>
      this._dialogs?.onPrompt({
        message: text(message),
        defaultText: defaultText === undefined ? undefined : String(defaultText),
      }) ?? Promise.resolve('');
    this._applyUserAgent(frameWindow);
    for (const script of this._documentStartScripts) {
      try {
        frameWindow.eval(script);
      } catch (error) {
        // A failing start script must not keep the page from loading: it is the page's error, reported
        // where the page's own go, as a device's web view does with an injected script.
        frameWindow.reportError(error);
      }
    }
  }

  private _applyUserAgent(frameWindow: FrameWindow): void {
    const userAgent = this._userAgent;
    if (userAgent === undefined) return;
    Object.defineProperty(frameWindow.navigator, 'userAgent', { configurable: true, get: () => userAgent });
  }
}

function createWebView(): WebViewHandle {
  const controller = new FrameWebViewController();
  const { attach, onFrameLoad } = controller;
  function Surface({ style }: { style?: StyleProp<ViewStyle> }) {
    const { content, generation } = useSyncExternalStore(controller.subscribe, controller.snapshot);
    const painted = usePaintedOnce();
    return (
      <View style={[styles.host, style]}>
        {painted && (
          <iframe
            key={generation}
            ref={attach}
            title="LMS"
            srcDoc={content.kind === 'html' ? content.html : undefined}
            src={content.kind === 'url' ? content.url : undefined}
            onLoad={onFrameLoad}
            style={frameStyle}
          />
        )}
      </View>
    );
  }
  return { controller, Surface };
}

/**
 * Whether the screen has been drawn once. A frame (a browsing context of its own) costs more to make than
 * the whole screen around it and shows nothing at first, so it is made once the screen is up.
 */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  host: { flex: 1 },
});

export const platformWebView = { createWebView } satisfies WebViewPlatform;
