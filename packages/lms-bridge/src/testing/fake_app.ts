import {
  channelName,
  pushTokenApiPath,
  receiverMethod,
  receiverObject,
  shimDetector,
  userAgentSuffix,
  type AppEvent,
  type AppEventFields,
  type PageAction,
  type PageActionFields,
} from '../../../bridge-protocol/index.ts';
import type { AppPlatform } from '../vora_app_bridge.ts';

type DownloadRequest = PageActionFields<'download'>;

export interface FakeAppOptions {
  /** The platform of the user agent mark and the device information: "android" unless given. */
  readonly platform?: AppPlatform;
  /** Whether the page is inside the app (channel, shim and mark in place); true unless given. */
  readonly inApp?: boolean;
  readonly appInfo?: Omit<AppEventFields<'appInfo'>, 'requestId'>;
  readonly deviceInfo?: Omit<AppEventFields<'deviceInfo'>, 'platform' | 'requestId'>;
  /**
   * How the app answers each download with a request id: "started" with the "mckey" of the URL (or the
   * URL) as the content key unless given. Return undefined to leave a download unanswered.
   */
  readonly downloadAnswer?: (
    request: DownloadRequest,
  ) => Omit<AppEventFields<'downloadResult'>, 'requestId'> | undefined;
  /** What the site answers the push token registration's POST: `{"result":1}` unless given. */
  readonly pushRegistrationAnswer?: string;
  /** Whether the app answers requests at all; true unless given. */
  readonly answers?: boolean;
}

/**
 * The app as a page sees it, for a site's own tests: a window to connect to, which answers the page's
 * requests as the app would, sends events on demand and records what the page posted.
 */
export interface FakeVoraApp {
  /** Hand this to `connectVoraApp({ window })`. */
  readonly window: Window;
  /** Every message the page posted, in order. */
  readonly sent: PageAction[];
  /** Sends an event (or any text) to the page, as the app's dispatch script does. */
  send(event: AppEvent | string): void;
  /** The messages the page posted of one action. */
  sentOf<A extends PageAction['action']>(action: A): Extract<PageAction, { action: A }>[];
}

function contentKeyOf(url: string): string {
  try {
    return new URL(url).searchParams.get('mckey') ?? url;
  } catch {
    return url;
  }
}

export function createFakeApp(options: FakeAppOptions = {}): FakeVoraApp {
  const platform = options.platform ?? 'android';
  const inApp = options.inApp ?? true;
  const answers = options.answers ?? true;
  const sent: PageAction[] = [];
  const target: Record<string, unknown> = {
    navigator: {
      userAgent: `Mozilla/5.0 (Linux; Android 14) Chrome/131 Mobile${inApp ? userAgentSuffix(platform) : ''}`,
    },
    fetch: async (input: unknown) => {
      if (String(input) !== pushTokenApiPath) throw new TypeError(`fake app: no answer for ${String(input)}`);
      const text = options.pushRegistrationAnswer ?? '{"result":1}';
      return { text: async () => text };
    },
  };
  const send = (event: AppEvent | string) => {
    const receiver = target[receiverObject] as Record<string, unknown> | undefined;
    const onEvent = receiver?.[receiverMethod];
    if (typeof onEvent === 'function') {
      onEvent.call(receiver, typeof event === 'string' ? event : JSON.stringify(event));
    }
  };
  // The app answers on a later turn, as its dispatch script runs after the message was handled.
  const answer = (event: AppEvent) => {
    if (answers) queueMicrotask(() => send(event));
  };
  const answerDownload = (request: DownloadRequest) => {
    if (request.requestId === undefined) return;
    const fields = options.downloadAnswer
      ? options.downloadAnswer(request)
      : { outcome: 'started' as const, mediaContentKey: contentKeyOf(request.url) };
    if (fields !== undefined) answer({ type: 'downloadResult', requestId: request.requestId, ...fields });
  };
  const receive = (message: PageAction) => {
    sent.push(message);
    switch (message.action) {
      case 'getAppInfo':
        answer({
          type: 'appInfo',
          requestId: message.requestId,
          ...(options.appInfo ?? { appName: 'VORA LMS (Fake)', version: '0.0.1', buildNumber: '1' }),
        });
        return;
      case 'getDeviceInfo':
        answer({
          type: 'deviceInfo',
          requestId: message.requestId,
          platform,
          ...(options.deviceInfo ?? { model: 'Fake Device', osVersion: '14' }),
        });
        return;
      case 'download':
        answerDownload(message);
        return;
      case 'downloadBatch':
        message.items.forEach(answerDownload);
        return;
      default:
        return;
    }
  };
  if (inApp) {
    target[channelName] = { postMessage: (text: string) => receive(JSON.parse(text) as PageAction) };
    target[shimDetector] = () => true;
  }
  return {
    // A fake holds only what the client reads of a window.
    window: target as unknown as Window,
    sent,
    send,
    sentOf: <A extends PageAction['action']>(action: A) =>
      sent.filter((message): message is Extract<PageAction, { action: A }> => message.action === action),
  };
}
