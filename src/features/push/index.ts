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
export { InAppNotificationBanner } from '@/features/push/presentation/in_app_notification_banner';
export {
  foregroundNotificationPresenterProvider,
  inAppNotificationsProvider,
  pushMessengerProvider,
  pushSignInProvider,
  pushTokenProvider,
  pagePushTokenProvider,
} from '@/features/push/presentation/push_providers';
export { PushTokenNotifier } from '@/features/push/presentation/push_token_notifier';
