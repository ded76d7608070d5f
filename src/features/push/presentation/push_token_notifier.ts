import { StateNotifier } from '@/core/di';

/** The device's current push token; absent until the push wiring publishes one. */
export class PushTokenNotifier extends StateNotifier<string | undefined> {
  constructor() {
    super(undefined);
  }

  set(token: string): void {
    this.setState(token);
  }
}
