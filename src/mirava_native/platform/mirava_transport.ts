import type { WireMap } from '@/mirava_native/models/map_reader';

export const MIRAVA_METHOD_CHANNEL = 'mirava_native/methods';
export const MIRAVA_PLAYER_EVENTS = 'mirava_native/player_events';
export const MIRAVA_DOWNLOAD_EVENTS = 'mirava_native/download_events';
export const MIRAVA_LMS_EVENTS = 'mirava_native/lms_events';

export type MiravaEventChannelName =
  typeof MIRAVA_PLAYER_EVENTS | typeof MIRAVA_DOWNLOAD_EVENTS | typeof MIRAVA_LMS_EVENTS;

export const MiravaMethods = [
  'initialize',
  'download.request',
  'download.cancel',
  'download.delete',
  'download.list',
  'lms.sendStored',
  'player.setDataSourceKey',
  'player.prepare',
  'player.play',
  'player.pause',
  'player.seekTo',
  'player.setSpeed',
  'player.getPosition',
  'player.getDuration',
  'player.release',
] as const;

export type MiravaMethod = (typeof MiravaMethods)[number];

export interface TransportSubscription {
  remove(): void;
}

/** What carries the SDK's channels to the native side (or to its simulation). */
export interface MiravaTransport {
  /**
   * Sends one command. Commands reach the native side in the order of the calls, whether or not the
   * caller waits; a failed command rejects with a `PlatformError`.
   */
  invoke(method: MiravaMethod, args: WireMap | null): Promise<unknown>;
  /** Starts receiving one event stream; the native side sends once the stream has a listener. */
  subscribe(channel: MiravaEventChannelName, onEvent: (event: unknown) => void): TransportSubscription;
}
