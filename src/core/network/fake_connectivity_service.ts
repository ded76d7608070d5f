import { StreamController } from '@/core/async';
import type { ConnectivityService, NetworkKind } from './connectivity_service';

/**
 * A network that changes only when told: fake mode's (Wi-Fi, online, never changing) and the tests'.
 * Each change is reported on `onChanged`, as the platform does.
 */
export class FakeConnectivityService implements ConnectivityService {
  online: boolean;
  kind: NetworkKind;
  private readonly _changes = new StreamController<boolean>({ sync: true });

  constructor({ kind = 'wifi', online = kind !== 'offline' }: { online?: boolean; kind?: NetworkKind } = {}) {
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

  change(kind: NetworkKind, online: boolean = kind !== 'offline'): void {
    this.kind = kind;
    this.online = online;
    this._changes.add(online);
  }
}
