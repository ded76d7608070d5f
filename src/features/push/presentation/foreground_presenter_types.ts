import type { InAppNotifications } from '@/features/push/data/in_app_notifications';
import type { ForegroundNotificationPresenter } from '@/features/push/domain/push_messenger';

/** What each platform's `foreground_presenter` makes: the device's notifications, or the web's banner. */
export type CreateForegroundPresenter = (
  inAppNotifications: InAppNotifications,
) => ForegroundNotificationPresenter;
