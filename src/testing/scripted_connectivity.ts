/*
 * Holds a network kind and an online flag that queries read back, and streams the flag on each
 * change.
 */
import { StreamController } from '@/core/async';
import type { ConnectivityService, NetworkKind } from '@/core/network';

/** Connectivity that a test changes; each change is reported on `onChanged`, as the platform does. */
export class ScriptedConnectivityService implements ConnectivityService {
  private readonly _changes = new StreamController<boolean>({ sync: true });

  constructor(
    public kind: NetworkKind = 'wifi',
    public online: boolean = kind !== 'offline',
  ) {}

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
    // Sent after both fields are set, so a listener that queries the service sees the new state;
    // `change('wifi', false)` reports false.
    this._changes.add(online);
  }
}
