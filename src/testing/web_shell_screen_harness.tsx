import { act } from '@testing-library/react-native';

import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, type SlotOverride } from '@/core/di';
import { connectivityServiceProvider } from '@/core/network';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import type { OpenPageService } from '@/features/webview_shell';
import { webViewPlatformProvider } from '@/features/webview_shell/presentation/web_view/providers';
import {
  WebViewShellScreen,
  type WebViewShellScreenProps,
} from '@/features/webview_shell/presentation/webview_shell_screen';

import { FakeBackButton } from './fake_back_button';
import { type FakeWebViewController, fakeWebViewPlatform } from './fake_web_view';
import { renderWithSlots } from './render_with_slots';
import { FakeConnectivityService } from '@/core/network';

// The web shell screen over the scriptable web view: the test drives its pages and reads what it sent.

export const lmsOrigin = 'https://lms.example.com';
export const lmsPage = `${lmsOrigin}/course/main`;
export const foreignPage = 'https://elsewhere.example.net/';

export type SentEvent = Record<string, unknown>;

/** What the pages' receivers took, so an event is what a page got. */
export function eventsSent(web: FakeWebViewController): SentEvent[] {
  return web.received;
}

export const ofType = (events: SentEvent[], type: string) => events.filter((event) => event.type === type);

export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export interface WebShellScreenOptions {
  /** The services of the page, as the screen's host reads them (a hook). */
  readonly usePageServices: () => readonly OpenPageService[];
  /** A build that names no LMS site: the screen shows the mock page. */
  readonly noSite?: boolean;
  readonly connectivity?: FakeConnectivityService;
  /** Installed after the harness's own. */
  readonly overrides?: readonly SlotOverride[];
  readonly prepareWebView?: (web: FakeWebViewController) => void;
}

function ShellHost({
  startUrl,
  navigator,
  usePageServices,
}: {
  startUrl: string | undefined;
  navigator: WebViewShellScreenProps['navigator'];
  usePageServices: () => readonly OpenPageService[];
}) {
  return (
    <WebViewShellScreen startUrl={startUrl} focused navigator={navigator} pageServices={usePageServices()} />
  );
}

/** Renders the screen in fake mode on the LMS site (or none), waits for its set-up and gives its web view. */
export async function renderWebShellScreen({
  usePageServices,
  noSite = false,
  connectivity = new FakeConnectivityService(),
  overrides = [],
  prepareWebView = () => {},
}: WebShellScreenOptions) {
  const origin = noSite ? undefined : lmsOrigin;
  const platform = fakeWebViewPlatform(prepareWebView);
  const backButton = new FakeBackButton();
  const navigator = { openBridgeLog: jest.fn(), canPop: jest.fn(() => false), pop: jest.fn() };
  const view = renderWithSlots(
    <ShellHost startUrl={origin} navigator={navigator} usePageServices={usePageServices} />,
    [
      overrideValue(
        appConfigProvider,
        AppConfig.fromEnvironment({ USE_FAKE: 'true', LMS_ORIGIN: origin ?? '' }),
      ),
      overrideValue(webViewPlatformProvider, platform),
      overrideValue(backButtonServiceProvider, backButton),
      overrideValue(connectivityServiceProvider, connectivity),
      ...overrides,
    ],
  );
  await settle();
  const web = platform.controllers[0];
  const step = async (action: () => void) => {
    await act(async () => action());
    await settle();
  };
  return { ...view, web, backButton, navigator, connectivity, step };
}
