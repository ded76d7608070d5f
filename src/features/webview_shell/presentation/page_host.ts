import { channelName } from '@vora/bridge-protocol';

import { StateNotifier, type Observable } from '@/core/di';
import type { ViewContext } from '@/core/components/view_context';
import { anyFailure, noFailure, unwaited } from '@/core/error';
import type { BackButtonService } from '@/core/platform/back_button/types';
import type { AppInfoService, DeviceInfoService } from '@/core/platform/device_info/types';
import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import type { WebNavigationRequests } from '@/core/routing';

import {
  BridgeJsEncoder,
  deliveryReceived,
  unwrapJsString,
} from '@/features/webview_shell/domain/bridge_js_encoder';
import { BridgeMessageParser } from '@/features/webview_shell/domain/bridge_message_parser';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { bridgeShimScript } from '@/features/webview_shell/domain/bridge_shim';
import { isTrustedSender, lmsOriginHost } from '@/features/webview_shell/domain/lms_origin';
import { UserAgentBuilder } from '@/features/webview_shell/domain/user_agent_builder';
import { applyWebViewCookies } from '@/features/webview_shell/domain/web_view_cookie_store';
import type {
  JavaScriptChannelMessage,
  WebResourceError,
  WebViewController,
} from '@/features/webview_shell/domain/web_view_controller';
import type {
  LoginInfoHandler,
  LogoutInfoHandler,
} from '@/features/webview_shell/domain/session_message_handlers';
import type { BridgeLogRecorder } from './bridge_log_recorder';
import { registerJsDialogHandlers } from './js_dialogs';
import { mockLmsPageHtml } from './mock_lms_page';
import type { OpenPageService, Page, PageService, PageServiceMessage } from './page_port';
import { PageMessageHandler } from './page_message_handler';

/** Where the system back takes the user once the page has no history left; the router's part. */
export interface WebShellNavigator {
  canPop(): boolean;
  pop(): void;
}

export interface WebShellState {
  /** The main-frame load error the error panel shows. */
  readonly loadError: WebResourceError | undefined;
  /** The web content process went away: the panel shows until the page is loaded again. */
  readonly pageGone: boolean;
  readonly webCanGoBack: boolean;
}

/** What the page host works with besides its web view; its slot gives it. */
export interface PageHostServices {
  /** The LMS site's origin; none where the build names no site (the mock page). */
  readonly lmsOrigin: string | undefined;
  readonly appInfoService: AppInfoService;
  readonly deviceInfoService: DeviceInfoService;
  readonly loginInfoHandler: LoginInfoHandler;
  readonly logoutInfoHandler: LogoutInfoHandler;
  readonly bridgeLog: BridgeLogRecorder;
  /** The session's cookies, handed to the web view at set-up and at each change. */
  readonly sessionCookies: Observable<readonly WebViewCookie[]>;
  /** Site paths asked for from outside the page (a push, a link). */
  readonly siteNavigation: WebNavigationRequests;
  readonly backButton: BackButtonService;
}

export interface PageHostOptions {
  readonly services: PageHostServices;
  readonly controller: WebViewController;
  /** The site to open; the built-in mock page without one. */
  readonly startUrl: string | undefined;
  /** "android" or "ios", for the user agent. */
  readonly platformWord: string;
  /** The screen's dialogs and snack bars; none once the screen has gone. */
  readonly viewContext: () => ViewContext | undefined;
  readonly navigator: WebShellNavigator;
  /** The features that serve the page: downloads, what the page is told, the push token. */
  readonly pageServices: readonly OpenPageService[];
}

/**
 * The web view's life on the web shell screen: sets it up, bridges the page and the app, follows its
 * pages and takes the system back, from set-up until `dispose`. What the page asks of other parts of the
 * app, and what they tell it, goes through the page services.
 */
export class PageHost extends StateNotifier<WebShellState> {
  private readonly _services: PageHostServices;
  private readonly _controller: WebViewController;
  private readonly _lmsOrigin: string | undefined;
  private readonly _pageServices: readonly PageService[];
  private readonly _messages: PageMessageHandler;
  private readonly _subscriptions: (() => void)[] = [];
  private _shown = true;
  /** The page shown now finished loading without a main-frame error. */
  private _pageLoaded = false;
  /** The page shown now, as the web view last reported it. */
  private _pageUrl: string | undefined;
  /** The page shown now is the error page of an HTTP error. */
  private _httpErrorPage = false;
  /** The site path being handed to the page, until it answers. */
  private _pathInFlight: string | undefined;

  constructor(private readonly _options: PageHostOptions) {
    super({ loadError: undefined, pageGone: false, webCanGoBack: false });
    const { services, controller } = _options;
    this._services = services;
    this._controller = controller;
    this._lmsOrigin = services.lmsOrigin;

    controller.addJavaScriptChannel(channelName, (message) => this._onChannelMessage(message));
    // Early where the platform allows, so that the page's own first scripts already find the app.
    controller.addDocumentStartScript(bridgeShimScript);
    controller.setNavigationDelegate({
      onPageStarted: (url) => this._onPageStarted(url),
      onPageFinished: (url) => this._onPageFinished(url),
      onUrlChange: (url) => {
        this._pageUrl = url;
        this._refreshCanGoBack();
      },
      onWebResourceError: (error) => this._onResourceError(error),
      onHttpError: () => {
        // The site's own error page stays in view: it is the site's answer, but not a page of it.
        this._httpErrorPage = true;
      },
      onPageGone: () => this._onPageGone(),
    });
    registerJsDialogHandlers(controller, () => this._viewContext());
    const page = this._page();
    this._pageServices = _options.pageServices.map((open) => open(page));
    this._messages = new PageMessageHandler({
      toPageServices: (message) => this._toPageServices(message),
      dispatch: (event) => this._dispatch(event),
      appInfoService: services.appInfoService,
      deviceInfoService: services.deviceInfoService,
      loginInfoHandler: services.loginInfoHandler,
      logoutInfoHandler: services.logoutInfoHandler,
      isTrustedSender: async (senderUrl) => this._isStudentUrl(senderUrl),
      onRefused: (message, senderUrl) => services.bridgeLog.recordRefused(message.type, senderUrl),
    });

    this._applyCookies(services.sessionCookies.state);
    this._subscriptions.push(
      services.sessionCookies.subscribe((_previous, next) => this._applyCookies(next)),
      services.siteNavigation.subscribe((_previous, path) => {
        if (path !== undefined) this._deliverPendingSitePath();
      }),
    );
    this._bootstrap();
  }

  /** The system back: back in the page while it has history, else out of the screen or the app. */
  handleBackPress(): boolean {
    // A web view that went away takes no step back.
    unwaited(this._goBackOrLeave(), anyFailure);
    return true;
  }

  retryLoad(): void {
    this._setLoadError(undefined);
    if (this.state.pageGone) this.setState({ ...this.state, pageGone: false });
    // A reload the web view refuses leaves the error panel for another try.
    unwaited(this._controller.reload(), anyFailure);
  }

  override dispose(): void {
    this._shown = false;
    for (const cancel of this._subscriptions.splice(0)) cancel();
    for (const service of this._pageServices) service.dispose?.();
    super.dispose();
  }

  private _page(): Page {
    return {
      isStudentPage: () => this._shown && this._isStudentPage(),
      isStudentPageLoaded: () => this._shown && this._pageLoaded && this._isStudentPage(),
      dispatch: (event) => this._dispatch(event),
      deliver: (event) => this._deliver(event),
      runJavaScript: (script) => this._controller.runJavaScript(script),
      viewContext: () => this._viewContext(),
    };
  }

  private _viewContext(): ViewContext | undefined {
    return this._shown ? this._options.viewContext() : undefined;
  }

  private _bootstrap(): void {
    const marked = this._markUserAgent();
    // Without the app's mark the page still loads: a blank classroom would help no one.
    unwaited(marked, anyFailure);
    const load = () => this._loadStartPage();
    unwaited(marked.then(load, load), noFailure);
  }

  private async _markUserAgent(): Promise<void> {
    // Remote debugging of the page stays off: nothing to enable before the user agent.
    const { controller, platformWord } = this._options;
    const base = unwrapJsString(await controller.runJavaScriptReturningResult('navigator.userAgent'));
    await controller.setUserAgent(UserAgentBuilder.build(base, platformWord));
  }

  private _loadStartPage(): Promise<void> {
    const { controller, startUrl } = this._options;
    return startUrl === undefined
      ? controller.loadHtmlString(mockLmsPageHtml)
      : controller.loadRequest(startUrl);
  }

  private _onChannelMessage({ message, senderUrl }: JavaScriptChannelMessage): void {
    this._services.bridgeLog.recordInbound(message);
    const parsed = BridgeMessageParser.parse(message);
    // A reply the page can no longer take, a download that failed to start: nothing more to do.
    unwaited(this._messages.handle(parsed, senderUrl), anyFailure);
  }

  private async _toPageServices(message: PageServiceMessage): Promise<void> {
    await Promise.all(this._pageServices.map((service) => service.onMessage?.(message)));
  }

  private _dispatch(event: BridgeOutboundEvent): Promise<void> {
    this._services.bridgeLog.recordOutbound(event);
    return this._controller.runJavaScript(BridgeJsEncoder.buildDispatchJs(event));
  }

  private _deliver(event: BridgeOutboundEvent): Promise<boolean> {
    this._services.bridgeLog.recordOutbound(event);
    const host = this._lmsOrigin === undefined ? undefined : lmsOriginHost(this._lmsOrigin);
    const script = BridgeJsEncoder.buildDeliveryJs(event, host);
    // No answer (a new page, a failed load, a web view that went away) is not a delivery.
    return this._controller.runJavaScriptReturningResult(script).then(
      (answer) => unwrapJsString(answer) === deliveryReceived,
      () => false,
    );
  }

  /**
   * Whether the page shown now may get what belongs to the student (push token, progress, downloads):
   * a page of the LMS site, or the built-in mock page when the build names no site, that did not fail.
   */
  private _isStudentPage(): boolean {
    const failed = this.state.loadError !== undefined || this.state.pageGone || this._httpErrorPage;
    return !failed && this._isStudentUrl(this._pageUrl);
  }

  /** A page of the LMS site, or the built-in mock page when the build names no site. */
  private _isStudentUrl(url: string | undefined): boolean {
    return isTrustedSender(url, this._lmsOrigin, this._controller.htmlDocumentUrl);
  }

  private _onPageStarted(url: string): void {
    this._pageUrl = url;
    this._pageLoaded = false;
    this._httpErrorPage = false;
    if (this.state.pageGone) this.setState({ ...this.state, pageGone: false });
    this._injectShim();
    this._setLoadError(undefined);
    for (const service of this._pageServices) service.onPageStarted?.();
    this._refreshCanGoBack();
  }

  private _onPageFinished(url: string): void {
    this._pageUrl = url;
    this._pageLoaded = !this._httpErrorPage;
    this._injectShim();
    this._deliverPendingSitePath();
    for (const service of this._pageServices) service.onPageFinished?.();
    this._refreshCanGoBack();
  }

  private _injectShim(): void {
    // A page that went away before the shim took needs it no more.
    unwaited(this._controller.runJavaScript(bridgeShimScript), anyFailure);
  }

  private _onResourceError(error: WebResourceError): void {
    if (!error.isForMainFrame) return;
    this._pageLoaded = false;
    this._setLoadError(error);
  }

  private _onPageGone(): void {
    this._pageLoaded = false;
    this.setState({ ...this.state, pageGone: true });
  }

  private _setLoadError(loadError: WebResourceError | undefined): void {
    if (this.state.loadError !== loadError) this.setState({ ...this.state, loadError });
  }

  private _refreshCanGoBack(): void {
    // A web view that cannot answer keeps the flag as it was.
    unwaited(this._updateCanGoBack(), anyFailure);
  }

  private async _updateCanGoBack(): Promise<void> {
    const canGoBack = await this._controller.canGoBack();
    if (this._shown && canGoBack !== this.state.webCanGoBack)
      this.setState({ ...this.state, webCanGoBack: canGoBack });
  }

  private _deliverPendingSitePath(): void {
    if (!this._pageLoaded || !this._isStudentPage()) return;
    const requests = this._services.siteNavigation;
    const path = requests.pending;
    if (path === undefined || path === this._pathInFlight) return;
    this._pathInFlight = path;
    // Taken only once the page took it, unless another path replaced it meanwhile.
    const delivered = this._deliver(BridgeOutboundEvent.navigate(path)).then((received) => {
      if (this._pathInFlight === path) this._pathInFlight = undefined;
      if (received && requests.pending === path) requests.consume();
    });
    unwaited(delivered, noFailure);
  }

  private _applyCookies(cookies: readonly WebViewCookie[]): void {
    // A cookie store that refuses leaves the page signed out; the next change of the list tries again.
    unwaited(applyWebViewCookies(cookies, this._controller.cookieStore), anyFailure);
  }

  private async _goBackOrLeave(): Promise<void> {
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
      await this._updateCanGoBack();
      return;
    }
    this._popOrExitApp();
  }

  private _popOrExitApp(): void {
    const { navigator } = this._options;
    if (this._shown && navigator.canPop()) navigator.pop();
    else this._services.backButton.exitApp();
  }
}
