import { StreamController, type EventStream } from '@/core/async';

import type { ConnectivityService, NetworkKind } from './connectivity_service';

/**
 * What the service reads of the browser: its online flag, the link type where the browser tells it (the
 * Network Information API, on phones), and the events that change the flag.
 */
export interface BrowserNetwork {
  readonly navigator: { readonly onLine: boolean; readonly connection?: { readonly type?: string } };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Connectivity of the web preview. A phone's browser tells a mobile data link ("cellular"); a desktop
 * browser does not tell what kind of link it is on, which the device's rules would count as no network,
 * so any other link counts as Wi-Fi while it is up.
 */
export class BrowserConnectivityService implements ConnectivityService {
  readonly onChanged: EventStream<boolean>;

  constructor(private readonly _browser: BrowserNetwork) {
    const online = () => controller.add(true);
    const offline = () => controller.add(false);
    const controller: StreamController<boolean> = new StreamController<boolean>({
      onListen: () => {
        _browser.addEventListener('online', online);
        _browser.addEventListener('offline', offline);
      },
      onCancel: () => {
        _browser.removeEventListener('online', online);
        _browser.removeEventListener('offline', offline);
      },
    });
    this.onChanged = controller.stream;
  }

  async currentKind(): Promise<NetworkKind> {
    const { onLine, connection } = this._browser.navigator;
    if (!onLine) return 'offline';
    return connection?.type === 'cellular' ? 'cellular' : 'wifi';
  }

  async isOnline(): Promise<boolean> {
    return this._browser.navigator.onLine;
  }
}
