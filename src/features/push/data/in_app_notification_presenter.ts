import { StateNotifier } from '@/core/di';

import type {
  ForegroundNotification,
  ForegroundNotificationPresenter,
} from '@/features/push/domain/push_messenger';

export interface InAppNotification extends ForegroundNotification {
  readonly id: number;
}

/** The notifications an in-app banner shows, newest last; a shown one stays until it is dismissed. */
export class InAppNotifications extends StateNotifier<readonly InAppNotification[]> {
  constructor() {
    super([]);
  }

  add(notification: InAppNotification): void {
    this.setState([...this.state, notification]);
  }

  dismiss(id: number): void {
    if (this.state.some((shown) => shown.id === id)) {
      this.setState(this.state.filter((shown) => shown.id !== id));
    }
  }
}

/** Where there is no system notification (the web preview), foreground notifications become banners. */
export class InAppNotificationPresenter implements ForegroundNotificationPresenter {
  private _nextId = 0;

  constructor(private readonly _notifications: InAppNotifications) {}

  async ensureNotificationChannel(): Promise<void> {}

  async show(notification: ForegroundNotification): Promise<void> {
    this._notifications.add({ ...notification, id: this._nextId++ });
  }
}
