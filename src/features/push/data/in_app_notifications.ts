import { StateNotifier } from '@/core/di';

import type { ForegroundNotification } from '@/features/push/domain/push_messenger';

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
