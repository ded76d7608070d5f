import type { NetworkKind } from '@/core/network/connectivity_service';

/** What to do with a download request on the current network. */
export type DownloadGate = 'proceed' | 'confirmCellular' | 'blockOffline';

export const DownloadGate = {
  values: ['proceed', 'confirmCellular', 'blockOffline'] as const,
  /** "DownloadGate.proceed" and so on. */
  textOf: (gate: DownloadGate): string => `DownloadGate.${gate}`,
} as const;

const gates: Readonly<Record<NetworkKind, DownloadGate>> = {
  wifi: 'proceed',
  cellular: 'confirmCellular',
  offline: 'blockOffline',
};

export function downloadGateFor(kind: NetworkKind): DownloadGate {
  return gates[kind];
}
