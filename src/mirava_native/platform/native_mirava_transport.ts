import { requireOptionalNativeModule } from 'expo';

import { PlatformError } from '@/core/error/platform_error';
import { texts } from '@/core/i18n';
import type { WireMap } from '@/mirava_native/models/map_reader';
import type {
  MiravaEventChannelName,
  MiravaMethod,
  MiravaTransport,
  TransportSubscription,
} from './mirava_transport';

/** The name under which the native side registers its module (and its player view). */
export const MIRAVA_NATIVE_MODULE = 'MiravaNative';

/** What the app needs of the native module: one command function and one event per channel. */
export interface MiravaNativeModule {
  invoke(method: string, args: WireMap | null): Promise<unknown>;
  addListener(eventName: MiravaEventChannelName, listener: (event: unknown) => void): TransportSubscription;
}

export function requireMiravaNativeModule(): MiravaNativeModule | null {
  return requireOptionalNativeModule<MiravaNativeModule>(MIRAVA_NATIVE_MODULE);
}

/**
 * A device build without the video SDK's native module. Its text form is the message alone: it reaches
 * the init gate as the message of an unknown failure, which shows it as it is.
 */
export class MissingNativeModuleError extends Error {
  override readonly name = 'MissingNativeModuleError';

  constructor() {
    super(texts().sdk.missingNativeModule(MIRAVA_NATIVE_MODULE));
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The device's transport: commands go to the module's `invoke`, and each event channel is the module
 * event of the same name. Without the module every command and subscription fails with a clear error.
 */
export class NativeMiravaTransport implements MiravaTransport {
  constructor(private readonly _module: MiravaNativeModule | null = requireMiravaNativeModule()) {}

  async invoke(method: MiravaMethod, args: WireMap | null): Promise<unknown> {
    const module = this._module;
    if (module === null || typeof module.invoke !== 'function') throw new MissingNativeModuleError();
    try {
      return await module.invoke(method, args);
    } catch (error) {
      throw PlatformError.fromNative(error);
    }
  }

  subscribe(channel: MiravaEventChannelName, onEvent: (event: unknown) => void): TransportSubscription {
    const module = this._module;
    if (module === null || typeof module.addListener !== 'function') throw new MissingNativeModuleError();
    return module.addListener(channel, onEvent);
  }
}
