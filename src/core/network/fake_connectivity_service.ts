/*
 * Answers connectivity queries with fixed values from the constructor, so code that depends on the
 * network runs without a real one.
 */
import { StreamController } from '@/core/async';
import type { ConnectivityService, NetworkKind } from './connectivity_service';

/** Fake mode's network: always Wi-Fi, always online, never changing. */
export class FakeConnectivityService implements ConnectivityService {
  readonly online: boolean;
  readonly kind: NetworkKind;
  private readonly _changes = new StreamController<boolean>();

  /**
   * The options are independent: `{ kind: 'offline' }` alone still leaves `isOnline` answering
   * true.
   */
  constructor({ online = true, kind = 'wifi' }: { online?: boolean; kind?: NetworkKind } = {}) {
    this.online = online;
    this.kind = kind;
  }

  async currentKind(): Promise<NetworkKind> {
    return this.kind;
  }

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  get onChanged() {
    return this._changes.stream;
  }
}
