import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetInfoSource } from '@/core/network';

/** The platform's connectivity module as a test drives it: `report` sends a connection change. */
export class ScriptedNetInfo implements NetInfoSource {
  private current: NetInfoState = stateOf('wifi');
  private readonly listeners = new Set<(state: NetInfoState) => void>();

  async fetch(): Promise<NetInfoState> {
    return this.current;
  }

  addEventListener(listener: (state: NetInfoState) => void): () => void {
    this.listeners.add(listener);
    // The platform reports the current state to a new listener.
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  report(type: 'wifi' | 'cellular' | 'none'): void {
    this.current = stateOf(type);
    for (const listener of [...this.listeners]) listener(this.current);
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
