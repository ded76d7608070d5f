import type { ViewContext } from '@/core/components/view_context';
import type { BridgeMessage } from '@/features/webview_shell/domain/bridge_message';
import type { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';

/** The LMS page a web shell screen shows, as the features that serve it see it. */
export interface Page {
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

/** The messages of the page that another feature serves; the web shell answers the rest itself. */
export type PageServiceMessage = Extract<
  BridgeMessage,
  { readonly type: 'downloadRequested' | 'downloadBatchRequested' | 'pushTokenRegistered' }
>;

/** What one feature does for the page of one web shell screen, from the screen's set-up until `dispose`. */
export interface PageService {
  /** A message from a sender checked to be the LMS site; each service takes the kinds it serves. */
  onMessage?(message: PageServiceMessage): Promise<void> | void;
  onPageStarted?(): void;
  /** A page finished loading. */
  onPageFinished?(): void;
  dispose?(): void;
}

/** Sets a feature's service up for the page of a screen, as the screen sets its web view up. */
export type OpenPageService = (page: Page) => PageService;
