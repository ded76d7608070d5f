import type {
  ForegroundNotification,
  ForegroundNotificationPresenter,
} from '@/features/push/domain/push_messenger';
import type { InAppNotifications } from './in_app_notifications';

/** Where there is no system notification (the web preview), foreground notifications become banners. */
export class InAppNotificationPresenter implements ForegroundNotificationPresenter {
  private _nextId = 0;

  constructor(private readonly _notifications: InAppNotifications) {}

  async ensureNotificationChannel(): Promise<void> {}

  async show(notification: ForegroundNotification): Promise<void> {
    this._notifications.add({ ...notification, id: this._nextId++ });
  }
}
