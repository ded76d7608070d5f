import { disposableSlot, slot } from '@/core/di';

import { InAppNotifications } from '@/features/push/data/in_app_notifications';
import type { ForegroundNotificationPresenter, PushMessenger } from '@/features/push/domain/push_messenger';
import { createForegroundPresenter } from './foreground_presenter';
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
