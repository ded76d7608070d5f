import { MethodChannelMiravaNative } from './method_channel_mirava_native';
import type { MiravaBackend } from './mirava_backend';
import { NativeMiravaTransport } from './native_mirava_transport';

let backend: MiravaBackend | undefined;

/**
 * On a device the SDK is always the native module: a build without it fails every SDK call with a
 * message naming the module (the init gate shows it) instead of quietly simulating downloads.
 */
export function defaultMiravaBackend(): MiravaBackend {
  backend ??= { platform: new MethodChannelMiravaNative(new NativeMiravaTransport()), playerSurface: null };
  return backend;
}
