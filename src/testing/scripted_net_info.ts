import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetInfoSource } from '@/core/network';

/** The platform's connectivity module as a test drives it: `report` sends a connection change. */
export class ScriptedNetInfo implements NetInfoSource {
  private _current: NetInfoState = stateOf('wifi');
  private readonly _listeners = new Set<(state: NetInfoState) => void>();

  async fetch(): Promise<NetInfoState> {
    return this._current;
  }

  addEventListener(listener: (state: NetInfoState) => void): () => void {
    this._listeners.add(listener);
    // The platform reports the current state to a new listener.
    listener(this._current);
    return () => this._listeners.delete(listener);
  }

  report(type: 'wifi' | 'cellular' | 'none'): void {
    this._current = stateOf(type);
    for (const listener of [...this._listeners]) listener(this._current);
  }
}

function stateOf(type: string): NetInfoState {
  const connected = type !== 'none';
  return {
    type,
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  } as unknown as NetInfoState;
}
