import { disposableSlot, slot, StateHolder } from '@/core/di';
import {
  appInfoServiceProvider,
  BridgeOutboundEvent,
  deviceInfoServiceProvider,
  type OpenPageService,
  type Page,
} from '@/features/webview_shell';

import { InAppNotifications } from '@/features/push/data/in_app_notifications';
import type { ForegroundNotificationPresenter, PushMessenger } from '@/features/push/domain/push_messenger';
import { registerPushTokenInPage } from '@/features/push/domain/register_push_token_in_page';
import { createForegroundPresenter } from './foreground_presenter';
import { PushTokenPageRegistration, type PushTokenPage } from './page_push_token';
import { PushTokenNotifier } from './push_token_notifier';

/** The push client; absent (push off) unless start-up started one. */
export const pushMessengerProvider = slot<PushMessenger | undefined>(
  'pushMessengerProvider',
  () => undefined,
);

/** Watch `stateOf(pushTokenProvider)` for the token; it stays absent while push is off. */
export const pushTokenProvider = disposableSlot('pushTokenProvider', () => new PushTokenNotifier());

/**
 * The user's sign-in as the token registration follows it: absent while signed out, a value that differs
 * (compared by value) at each new sign-in. Push knows nothing of the session: start-up installs it.
 */
export const pushSignInProvider = slot<object | undefined>('pushSignInProvider', () => undefined);

/** Notifications shown inside the app, where the platform has no system notification. */
export const inAppNotificationsProvider = disposableSlot(
  'inAppNotificationsProvider',
  () => new InAppNotifications(),
);

export const foregroundNotificationPresenterProvider = slot<ForegroundNotificationPresenter>(
  'foregroundNotificationPresenterProvider',
  (ref) => createForegroundPresenter(ref.read(inAppNotificationsProvider)),
);

/** The sign-in as something a registration follows from the moment it is set up. */
export const pushSignInStateProvider = slot('pushSignInStateProvider', (ref) => {
  const signIn = new StateHolder<object | undefined>(ref.read(pushSignInProvider));
  ref.listen(pushSignInProvider, (_previous, next) => signIn.set(next));
  return signIn;
});

/** The push token's hand-over to, and registration from inside, the page of a web shell screen. */
export const pagePushTokenProvider = slot('pagePushTokenProvider', (ref): OpenPageService => {
  const sources = { token: ref.watch(pushTokenProvider), signIn: ref.watch(pushSignInStateProvider) };
  const services = {
    appInfo: ref.watch(appInfoServiceProvider),
    deviceInfo: ref.watch(deviceInfoServiceProvider),
  };
  return (page) => {
    const registration = new PushTokenPageRegistration(pushTokenPage(page, services), sources);
    return {
      onMessage: (message) => {
        if (message.type === 'pushTokenRegistered') registration.onResult(message.result);
      },
      onPageStarted: () => registration.onPageStarted(),
      onPageFinished: () => registration.onPageFinished(),
      dispose: () => registration.dispose(),
    };
  };
});

function pushTokenPage(page: Page, services: Parameters<typeof registerPushTokenInPage>[0]): PushTokenPage {
  return {
    isStudentPageLoaded: () => page.isStudentPageLoaded(),
    sendToken: (token) => page.deliver(BridgeOutboundEvent.pushToken(token)),
    register: registerPushTokenInPage(services, (script) => page.runJavaScript(script)),
  };
}
