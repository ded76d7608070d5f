export { initializePushClient } from '@/features/push/data/push_messenger';
export { buildFirebaseOptions, type FirebaseOptions } from '@/features/push/domain/firebase_options';
export type {
  ForegroundNotification,
  ForegroundNotificationPresenter,
  IncomingPushMessage,
  PushData,
  PushMessenger,
} from '@/features/push/domain/push_messenger';
export { takesTestMessages } from '@/features/push/domain/push_messenger';
export { registerPushTokenInPage } from '@/features/push/domain/register_push_token_in_page';
export { InAppNotificationBanner } from '@/features/push/presentation/in_app_notification_banner';
export {
  foregroundNotificationPresenterProvider,
  inAppNotificationsProvider,
  pushMessengerProvider,
  pushSignInProvider,
  pushTokenProvider,
} from '@/features/push/presentation/push_providers';
export {
  PushTokenPageRegistration,
  type PushTokenPage,
} from '@/features/push/presentation/push_token_page_registration';
export { PushTokenNotifier } from '@/features/push/presentation/push_token_notifier';
