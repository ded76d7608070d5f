import { MethodChannelMiravaNative } from './method_channel_mirava_native';
import type { MiravaNativePlatform } from './mirava_native_platform';
import { NativeMiravaTransport } from './native_mirava_transport';
import type { PlayerSurface } from './native_player_view';

/** The app's one SDK platform, and the stand-in for the native player view where it has none. */
export interface MiravaBackend {
  readonly platform: MiravaNativePlatform;
  readonly playerSurface: PlayerSurface | null;
}

let backend: MiravaBackend | undefined;

/**
 * On a device the SDK is always the native module: a build without it fails every SDK call with a
 * message naming the module (the init gate shows it) instead of quietly simulating downloads.
 */
export function defaultMiravaBackend(): MiravaBackend {
  backend ??= { platform: new MethodChannelMiravaNative(new NativeMiravaTransport()), playerSurface: null };
  return backend;
}
