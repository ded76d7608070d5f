import type { ViewContext } from '@/core/components/view_context';
import type { SlotContainer } from '@/core/di';
import type { PageDownload } from '@/features/webview_shell/domain/bridge_message';
import type { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';

/** The page a web shell screen shows, as what the app joins to the screen sees it. */
export interface WebShellPage {
  /**
   * Whether the page shown now may get what belongs to the student (push token, progress, downloads): a
   * page of the LMS site, or the built-in mock page when the build names no site, that did not fail, on
   * a screen still shown.
   */
  isStudentPage(): boolean;
  /** Whether it also finished loading. */
  isStudentPageLoaded(): boolean;
  /** Records the event in the bridge log and runs it in the page, whichever page that is. */
  dispatch(event: BridgeOutboundEvent): Promise<void>;
  /**
   * Records the event and hands it to the page's receiver; true only when a document of the LMS site (or
   * the mock page) answered that its receiver took it. Whatever counts as delivered goes this way: a
   * script issued into a web view is not a message received.
   */
  deliver(event: BridgeOutboundEvent): Promise<boolean>;
  runJavaScript(script: string): Promise<void>;
  /** The screen's dialogs and snack bars; none once the screen has gone. */
  viewContext(): ViewContext | undefined;
}

/** What the app joins to one web shell screen, from its set-up until `dispose`. */
export interface WebShellJoins {
  /** The page asked for downloads, in one message: one or a batch. */
  startDownloads(downloads: readonly PageDownload[]): Promise<void>;
  /** The outcome of a push token registration that ran in the page. */
  onPushTokenResult(result: number): void;
  onPageStarted(): void;
  /** A page finished loading. */
  onPageFinished(): void;
  dispose(): void;
}

/** Joins the app to a web shell screen as the screen sets its web view up. */
export type JoinWebShell = (page: WebShellPage, slots: SlotContainer) => WebShellJoins;
