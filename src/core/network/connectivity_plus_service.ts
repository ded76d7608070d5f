import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { StreamController, type EventStream } from '@/core/async';
import type { ConnectivityService, NetworkKind } from './connectivity_service';

/** The part of the platform's connectivity module this service uses. */
export interface NetInfoSource {
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

export function networkKindOf(state: NetInfoState): NetworkKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
    case NetInfoStateType.ethernet:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    default:
      return 'offline';
  }
}

/** Any connection but none counts, also one that is no use for downloads (a VPN alone, an unknown one). */
export function isOnlineState(state: NetInfoState): boolean {
  return state.type !== NetInfoStateType.none;
}

/** Connectivity of the device, over the platform's connectivity module. */
export class ConnectivityPlusService implements ConnectivityService {
  readonly onChanged: EventStream<boolean>;

  constructor(private readonly _netInfo: NetInfoSource = NetInfo) {
    this.onChanged = this._changes();
  }

  async currentKind(): Promise<NetworkKind> {
    return networkKindOf(await this._netInfo.fetch());
  }

  async isOnline(): Promise<boolean> {
    return isOnlineState(await this._netInfo.fetch());
  }

  // The platform listener reports the current state on subscribing and may repeat a state it already
  // reported; only a different connection is a change. Wi-Fi to mobile data is one, though the flag stays true.
  private _changes(): EventStream<boolean> {
    let unsubscribe: (() => void) | undefined;
    let last: string | undefined;
    const controller: StreamController<boolean> = new StreamController<boolean>({
      onListen: () => {
        last = undefined;
        unsubscribe = this._netInfo.addEventListener((state) => {
          const online = isOnlineState(state);
          const connection = `${state.type}:${online}`;
          const previous = last;
          last = connection;
          if (previous !== undefined && previous !== connection) controller.add(online);
        });
      },
      onCancel: () => {
        unsubscribe?.();
        unsubscribe = undefined;
      },
    });
    return controller.stream;
  }
}
