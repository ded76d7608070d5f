import type { EventStream } from '@/core/async';

/** The kind of network the device is on, as far as downloads care. */
export type NetworkKind = 'wifi' | 'cellular' | 'offline';

export const NetworkKind = {
  values: ['wifi', 'cellular', 'offline'] as const,
  /** "NetworkKind.wifi" and so on. */
  textOf: (kind: NetworkKind): string => `NetworkKind.${kind}`,
} as const;

export interface ConnectivityService {
  currentKind(): Promise<NetworkKind>;
  /** Whether any network connection is up now. */
  isOnline(): Promise<boolean>;
  /** One online flag per connectivity change the platform reports. */
  readonly onChanged: EventStream<boolean>;
}
