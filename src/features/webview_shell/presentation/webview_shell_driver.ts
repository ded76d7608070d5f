/*
 * Drives a web view that shows the LMS site or a mock page, and carries messages between the page
 * and the app. Construction installs the channel, scripts and delegate, reports the present
 * session and push token to the registrar, subscribes to later changes, and then starts the first
 * load. Page events keep the page's URL, its finished flag and its load error current, and sends
 * that carry student data are decided from these. Inbound messages are logged, parsed and handed
 * to the view model, which calls back to start downloads or dispatch replies.
 */
import { channelName } from '@vora/bridge-protocol';

import { appConfigProvider } from '@/core/config';
import { StateNotifier, stateOf, type Slot, type SlotContainer, type SlotListener } from '@/core/di';
import type { ViewContext } from '@/core/components/view_context';
import { reportProgrammingError } from '@/core/error';
import { connectivityServiceProvider, runGatedDownload } from '@/core/network';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { webNavigationRequestsProvider } from '@/core/routing';
import { downloadsViewModelProvider } from '@/features/downloads';
import { libraryViewModelProvider } from '@/features/library';
import { lmsSyncViewModelProvider, replayOfflineProgressProvider } from '@/features/lms';
import { pushTokenProvider } from '@/features/push';
import { PushTokenRegistrar } from '@/features/push/domain/push_token_registrar';
import { registerPushTokenInPage } from '@/features/push/domain/register_push_token_in_page';
import { sessionViewModelProvider } from '@/features/session';
import { AuthSession } from '@/features/session/domain/auth_session';

import { BridgeJsEncoder, unwrapJsString } from '@/features/webview_shell/domain/bridge_js_encoder';
import { BridgeMessageParser } from '@/features/webview_shell/domain/bridge_message_parser';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { bridgeShimScript } from '@/features/webview_shell/domain/bridge_shim';
import { isLmsOrigin } from '@/features/webview_shell/domain/lms_origin';
import { UserAgentBuilder } from '@/features/webview_shell/domain/user_agent_builder';
import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import { applyWebViewCookies } from '@/features/webview_shell/domain/web_view_cookie_store';
import type {
  JavaScriptChannelMessage,
  WebResourceError,
  WebViewController,
} from '@/features/webview_shell/domain/web_view_controller';
import { bridgeLogProvider } from './bridge_log_providers';
import { registerJsDialogHandlers } from './js_dialogs';
import { mockLmsPageHtml } from './mock_lms_page';
import { downloadChangesToOutbound, lmsReportToOutbound, offlineProgressToOutbound } from './outbound_events';
import {
  appInfoServiceProvider,
  deviceInfoServiceProvider,
  loginInfoHandlerProvider,
  logoutInfoHandlerProvider,
  webviewSessionCookiesProvider,
} from './webview_shell_providers';
import { WebViewShellViewModel } from './webview_shell_view_model';

/**
 * Shown for the `addedToFolder` result, just before the library opens; the other message is shown
 * alone and leaves the user on the page.
 */
export const addedToFolderMessage = '이미 받은 영상을 보관함에 추가했습니다.';
export const alreadyDownloadedMessage = '이미 다운로드된 파일입니다.';

/** Where the web shell can take the user; the router's part. */
export interface WebShellNavigator {
  openLibrary(): void;
  canPop(): boolean;
  pop(): void;
}

export interface WebShellState {
  /** The main-frame load error the error panel shows. */
  readonly loadError: WebResourceError | undefined;
  /**
   * The last answer the web view gave, so it can lag behind the page; a back press asks the
   * controller afresh instead of trusting it.
   */
  readonly webCanGoBack: boolean;
}

export interface WebViewShellDriverOptions {
  readonly container: SlotContainer;
  readonly controller: WebViewController;
  /** The site to open; the built-in mock page without one. */
  readonly startUrl: string | undefined;
  /** "android" or "ios", for the user agent. */
  readonly platformWord: string;
  /** The screen's dialogs and snack bars; none once the screen has gone. */
  readonly viewContext: () => ViewContext | undefined;
  readonly navigator: WebShellNavigator;
  /** How long the screen's snack bars last. */
  readonly snackBarMs: number;
}

const ignore = () => {};

/**
 * Everything the web shell screen does with its web view: sets it up, bridges the page and the app, and
 * sends the page what the app learns, from set-up until `dispose`.
 */
export class WebViewShellDriver extends StateNotifier<WebShellState> {
  private readonly _container: SlotContainer;
  private readonly _controller: WebViewController;
  /**
   * Read once at construction. Undefined means the build names no site, which switches the student
   * page test from comparing origins to comparing with the mock document's URL.
   */
  private readonly _lmsOrigin: string | undefined;
  private readonly _viewModel: WebViewShellViewModel;
  private readonly _registrar: PushTokenRegistrar;
  /**
   * Cancel functions for everything listened to; `dispose` runs them and empties the list.
   */
  private readonly _subscriptions: (() => void)[] = [];
  /**
   * Turns false in `dispose` and stays so. Async steps test it after an await, because the screen
   * may have gone in the meantime.
   */
  private _shown = true;
  /** The page shown now finished loading without a main-frame error. */
  private _pageLoaded = false;
  /**
   * Prevents sending the same token twice to one page. Each page start clears it, since a new
   * document has not received the token yet.
   */
  private _lastSentPushToken: string | undefined;
  /** The page shown now, as the web view last reported it. */
  private _pageUrl: string | undefined;

  constructor(private readonly _options: WebViewShellDriverOptions) {
    super({ loadError: undefined, webCanGoBack: false });
    const { container, controller } = _options;
    this._container = container;
    this._controller = controller;
    this._lmsOrigin = container.read(appConfigProvider).lmsOrigin;

    controller.addJavaScriptChannel(channelName, (message) => this._onChannelMessage(message));
    // Early where the platform allows, so that the page's own first scripts already find the app.
    controller.addDocumentStartScript(bridgeShimScript);
    controller.setNavigationDelegate({
      onPageStarted: (url) => this._onPageStarted(url),
      onPageFinished: (url) => this._onPageFinished(url),
      // Only the URL is replaced here. `_pageLoaded` and the last sent token stay as they are, so
      // later sends judge the new address without waiting for another page finish.
      onUrlChange: (url) => {
        this._pageUrl = url;
        void this._refreshCanGoBack();
      },
      onWebResourceError: (error) => this._onResourceError(error),
    });
    // The context is looked up at each dialog, not captured now, so a dialog raised after
    // `dispose` gets none.
    registerJsDialogHandlers(controller, () => (this._shown ? _options.viewContext() : undefined));
    // Must exist before the listeners and the first page event, since both call it. It decides
    // when to register and comes back through this callback to run the registration.
    this._registrar = new PushTokenRegistrar((token) => this._registerPushToken(token));
    this._viewModel = new WebViewShellViewModel({
      startDownload: (url, title, folder) => this._startGatedDownload(url, title, folder),
      dispatch: (event) => this._dispatch(event),
      appInfoService: container.read(appInfoServiceProvider),
      deviceInfoService: container.read(deviceInfoServiceProvider),
      loginInfoHandler: container.read(loginInfoHandlerProvider),
      logoutInfoHandler: container.read(logoutInfoHandlerProvider),
      onPushTokenResult: (result) => this._registrar.onResult(result),
      // Judges the address the message came from, not `_pageUrl`: the web view may have moved on,
      // or a frame of another site may have posted it.
      isOnLmsOrigin: async (senderUrl) => isLmsOrigin(senderUrl, this._lmsOrigin),
    });

    // A session and token already present at set-up are reported here with the same registrar
    // calls that the listeners make for later changes.
    const session = container.read(stateOf(sessionViewModelProvider)).session;
    if (session !== undefined) this._registrar.onLogin();
    this._registrar.onTokenChanged(container.read(stateOf(pushTokenProvider)));
    this._applyCookies(container.read(webviewSessionCookiesProvider));
    // Coming back online is one of two triggers for the replay; the other is a page finish. Going
    // offline needs no action.
    const connectivity = container.read(connectivityServiceProvider).onChanged.listen((online) => {
      if (online) void this._replayOfflineProgress();
    });
    this._subscriptions.push(() => connectivity.cancel());
    this._listen();
    // Comes last, so that the channel, delegate and subscriptions are in place before the page can
    // report or post anything.
    void this._bootstrap();
  }

  /** The system back: back in the page while it has history, else out of the screen or the app. */
  handleBackPress(): boolean {
    // Whether the page has history is known only asynchronously, so the press is claimed at once
    // by returning true, and leaving the screen or app is decided afterwards.
    void this._goBackOrLeave();
    return true;
  }

  retryLoad(): void {
    // Clears the error at once, without waiting for the reload to report a page start.
    // `_pageLoaded` is still false from the failure, so paths, tokens and replays keep waiting for
    // a finish.
    this._setLoadError(undefined);
    this._controller.reload().catch(ignore);
  }

  override dispose(): void {
    // Set before the subscriptions are cancelled, so that work already under way sees the screen
    // as gone.
    this._shown = false;
    // `splice(0)` empties the list while handing out its entries, so a second call would find
    // nothing to cancel.
    for (const cancel of this._subscriptions.splice(0)) cancel();
    super.dispose();
  }

  private _listen(): void {
    this._on(stateOf(downloadsViewModelProvider), (previous, next) =>
      this._sendToLmsPage(downloadChangesToOutbound(previous, next)),
    );
    this._on(stateOf(lmsSyncViewModelProvider), (previous, next) =>
      this._sendToLmsPage(lmsReportToOutbound(previous, next)),
    );
    this._on(webviewSessionCookiesProvider, (_previous, next) => this._applyCookies(next));
    // The registrar hears of a lost token too, but only a present one is sent to the page. If no
    // student page has loaded yet, the send does nothing here and the next page finish repeats it.
    this._on(stateOf(pushTokenProvider), (_previous, token) => {
      this._registrar.onTokenChanged(token);
      if (token !== undefined) this._sendCurrentPushToken();
    });
    this._on(stateOf(sessionViewModelProvider), (previous, next) => {
      // A change that leaves an equal session is not a new login. Going from none to A, or from A
      // to a different B, calls `onLogin`; a state without a session calls `onLogout`.
      if (next.session === undefined) this._registrar.onLogout();
      else if (previous?.session === undefined || !AuthSession.equals(previous.session, next.session)) {
        this._registrar.onLogin();
      }
    });
    this._on(stateOf(webNavigationRequestsProvider), (_previous, path) => {
      // Consuming a request may itself change this slot to undefined, which must not start another
      // delivery.
      if (path !== undefined) this._deliverPendingSitePath();
    });
  }

  private _on<T>(source: Slot<T>, listener: SlotListener<T>): void {
    const subscription = this._container.listen(source, listener);
    this._subscriptions.push(() => subscription.close());
  }

  private async _bootstrap(): Promise<void> {
    const { controller, startUrl, platformWord } = this._options;
    // Remote debugging of the page stays off: nothing to enable before the user agent.
    try {
      // The platform's own user agent is the base for the app's. It is read and replaced before
      // the load below, so that the first request already carries the new one.
      const base = unwrapJsString(await controller.runJavaScriptReturningResult('navigator.userAgent'));
      await controller.setUserAgent(UserAgentBuilder.build(base, platformWord));
    } catch {
      // Without the app's mark the page still loads: a blank classroom would help no one.
    }
    if (startUrl !== undefined) await controller.loadRequest(startUrl);
    else await controller.loadHtmlString(mockLmsPageHtml);
  }

  private _onChannelMessage({ message, senderUrl }: JavaScriptChannelMessage): void {
    // Logged before parsing, so the log keeps the raw text whatever the parser makes of it.
    this._container.read(bridgeLogProvider).recordInbound(message);
    const parsed = BridgeMessageParser.parse(message);
    // Script and delivery failures stay quiet; a fault of the code must not vanish with them.
    this._viewModel.handle(parsed, senderUrl).catch(reportProgrammingError);
  }

  /**
   * Common way out for bridge events. The event is logged before the script runs, so an entry
   * shows an attempt, not a delivery. The promise goes back to the caller: most ignore a failure,
   * while the offline replay awaits it.
   */
  private _dispatch(event: BridgeOutboundEvent): Promise<void> {
    this._container.read(bridgeLogProvider).recordOutbound(event);
    return this._controller.runJavaScript(BridgeJsEncoder.buildDispatchJs(event));
  }

  /**
   * Whether the page shown now may get what belongs to the student (push token, progress, downloads):
   * a page of the LMS site, or the built-in mock page when the build names no site, that did not fail.
   */
  private _isStudentPage(): boolean {
    // A failed page keeps its LMS address, so the URL alone would pass. This also covers a page
    // finish that arrives after the error and sets `_pageLoaded` again.
    if (this.state.loadError !== undefined) return false;
    const url = this._pageUrl;
    // Without a site, a page on some other address is refused; only the exact URL given to the
    // built-in HTML document matches.
    if (this._lmsOrigin === undefined) return url === this._controller.htmlDocumentUrl;
    return url !== undefined && isLmsOrigin(url, this._lmsOrigin);
  }

  private _sendToLmsPage(event: BridgeOutboundEvent | undefined): void {
    if (event === undefined || !this._isStudentPage()) return;
    this._dispatch(event).catch(ignore);
  }

  private _onPageStarted(url: string): void {
    this._pageUrl = url;
    // Holds back paths, tokens and replays until the new document has finished, although its URL
    // may already count as a student page.
    this._pageLoaded = false;
    // Repeats the document-start script for platforms that do not run it early; the page finish
    // injects it once more, before anything is dispatched to the page.
    this._controller.runJavaScript(bridgeShimScript).catch(ignore);
    this._setLoadError(undefined);
    this._lastSentPushToken = undefined;
    this._registrar.onPageStarted();
    void this._refreshCanGoBack();
  }

  private _onPageFinished(url: string): void {
    this._pageUrl = url;
    this._pageLoaded = true;
    this._controller.runJavaScript(bridgeShimScript).catch(ignore);
    this._deliverPendingSitePath();
    void this._replayOfflineProgress();
    this._sendCurrentPushToken();
    // The registration posts the token to the page's own site, so it runs on the student's pages only.
    this._registrar.onPageFinished(this._isStudentPage());
    void this._refreshCanGoBack();
  }

  private _onResourceError(error: WebResourceError): void {
    // A failed image or frame leaves the page usable, so it neither shows the panel nor resets the
    // loaded flag.
    if (!error.isForMainFrame) return;
    this._pageLoaded = false;
    this._setLoadError(error);
  }

  private _setLoadError(loadError: WebResourceError | undefined): void {
    // Compares by identity: clearing an absent error notifies nobody, while a second error object
    // does, even with the same content.
    if (this.state.loadError !== loadError) this.setState({ ...this.state, loadError });
  }

  private async _refreshCanGoBack(): Promise<void> {
    const canGoBack = await this._controller.canGoBack();
    // The answer arrives after an await, so a disposed notifier must not be updated. An unchanged
    // value is skipped to spare the listeners.
    if (this._shown && canGoBack !== this.state.webCanGoBack)
      this.setState({ ...this.state, webCanGoBack: canGoBack });
  }

  private _deliverPendingSitePath(): void {
    // Tested before `consume`, which takes the path away: consuming too early would lose it. A
    // path requested while the page loads therefore waits for the page finish.
    if (!this._pageLoaded || !this._isStudentPage()) return;
    const path = this._container.read(webNavigationRequestsProvider).consume();
    if (path !== undefined) this._dispatch(BridgeOutboundEvent.navigate(path)).catch(ignore);
  }

  private _sendCurrentPushToken(): void {
    if (!this._pageLoaded || !this._isStudentPage()) return;
    const token = this._container.read(stateOf(pushTokenProvider));
    if (token === undefined || token === this._lastSentPushToken) return;
    // Remembered before the dispatch settles, so a token change and a page finish close together
    // send one event. For token A, the first call sends it and the second returns above.
    this._lastSentPushToken = token;
    this._dispatch(BridgeOutboundEvent.pushToken(token)).catch(ignore);
  }

  /** Records are marked forwarded only once sent to a student page; anything else leaves them for later. */
  private async _replayOfflineProgress(): Promise<void> {
    if (!this._pageLoaded) return;
    try {
      if (!(await this._container.read(connectivityServiceProvider).isOnline())) return;
      // The page may have changed during the connectivity check, so it is judged only now.
      if (!this._isStudentPage()) return;
      await this._container.read(replayOfflineProgressProvider).call(async (progress) => {
        // Asked again for each record, because the page can change between two of them. Throwing
        // rejects the send, so this record does not count as delivered.
        if (!this._shown || !this._pageLoaded || !this._isStudentPage()) {
          throw new Error('The LMS page is no longer shown');
        }
        await this._dispatch(offlineProgressToOutbound(progress));
      });
    } catch {
      // What was not sent stays unsynced for the next replay.
    }
  }

  private _applyCookies(cookies: readonly WebViewCookie[]): void {
    applyWebViewCookies(cookies, this._controller.cookieStore).catch(ignore);
  }

  /**
   * Runs its script straight on the controller, so it leaves no outbound entry in the bridge log.
   * The page's answer comes back as a message and reaches the registrar through
   * `onPushTokenResult`.
   */
  private _registerPushToken(token: string): Promise<void> {
    const register = registerPushTokenInPage(
      {
        appInfo: this._container.read(appInfoServiceProvider),
        deviceInfo: this._container.read(deviceInfoServiceProvider),
      },
      (script) => this._controller.runJavaScript(script),
    );
    return register(token);
  }

  private async _startGatedDownload(url: string, title?: string, folder?: string): Promise<void> {
    const context = this._options.viewContext();
    // With no screen to ask or inform the user on, the download is not started.
    if (context === undefined) return;
    await runGatedDownload(this._container.read(connectivityServiceProvider), context, async () => {
      const downloads = this._container.read(downloadsViewModelProvider);
      const result = await downloads.startDownload(url, title ?? null, { folder: folder ?? null });
      // Starting can outlast the screen. The download itself stands, but the snack bar and the
      // navigation are skipped.
      if (!this._shown || !context.mounted) return;
      switch (result) {
        case 'started':
          this._options.navigator.openLibrary();
          return;
        case 'addedToFolder':
          // The refresh is not awaited: the library opens at once, and a failed refresh does not
          // hold it back.
          this._container.read(libraryViewModelProvider).refresh().catch(ignore);
          context.showSnackBar(addedToFolderMessage, this._options.snackBarMs);
          this._options.navigator.openLibrary();
          return;
        case 'alreadyDownloaded':
          context.showSnackBar(alreadyDownloadedMessage, this._options.snackBarMs);
          return;
        case 'failed':
          // Adds no message and stays on the page.
          return;
      }
    });
  }

  private async _goBackOrLeave(): Promise<void> {
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
      // Going back changes the history, so the stored flag is asked for again.
      await this._refreshCanGoBack();
      return;
    }
    this._popOrExitApp();
  }

  private _popOrExitApp(): void {
    const { navigator } = this._options;
    if (this._shown && navigator.canPop()) navigator.pop();
    else this._container.read(backButtonServiceProvider).exitApp();
  }
}
