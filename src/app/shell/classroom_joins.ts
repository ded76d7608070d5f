import type { SlotContainer } from '@/core/di';
import { PushTokenPageRegistration, registerPushTokenInPage, type PushTokenPage } from '@/features/push';
import {
  appInfoServiceProvider,
  BridgeOutboundEvent,
  deviceInfoServiceProvider,
  type JoinWebShell,
  type WebShellPage,
} from '@/features/webview_shell';

import { startPageDownloads } from './page_download_request';
import { PageEventForwarding } from './page_event_forwarding';

/**
 * What the classroom's web shell is joined to: the downloads its page asks for, what the student's page
 * is told, and the push token's registration from inside the page.
 */
export function joinClassroom(openLibrary: () => void): JoinWebShell {
  return (page, slots) => {
    const forwarding = new PageEventForwarding(slots, page);
    const pushToken = new PushTokenPageRegistration(slots, pushTokenPage(page, slots));
    return {
      startDownloads: (downloads) => startPageDownloads(slots, page, openLibrary, downloads),
      onPushTokenResult: (result) => pushToken.onResult(result),
      onPageStarted: () => pushToken.onPageStarted(),
      onPageFinished: () => {
        forwarding.onPageFinished();
        pushToken.onPageFinished();
      },
      dispose: () => {
        forwarding.dispose();
        pushToken.dispose();
      },
    };
  };
}

/** The page as the push token sees it; the app and device information are read at each registration. */
function pushTokenPage(page: WebShellPage, slots: SlotContainer): PushTokenPage {
  return {
    isStudentPageLoaded: () => page.isStudentPageLoaded(),
    sendToken: (token) => page.deliver(BridgeOutboundEvent.pushToken(token)),
    register: (token) =>
      registerPushTokenInPage(
        { appInfo: slots.read(appInfoServiceProvider), deviceInfo: slots.read(deviceInfoServiceProvider) },
        (script) => page.runJavaScript(script),
      )(token),
  };
}
