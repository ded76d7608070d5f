import type * as DeviceModule from 'expo-device';

import type { DeviceInfo, DeviceInfoService } from '@/core/platform/device_info/types';

/** The browser the preview runs in, as its user agent tells it; its platform word is "web". */
export class PlatformDeviceInfoService implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    // Loaded at the first ask, not at start: on the web, expo-device parses the user agent as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device = require('expo-device') as typeof DeviceModule;
    return {
      platform: 'web',
      model: Device.modelName ?? Device.osName ?? '',
      osVersion: Device.osVersion ?? '',
    };
  }
}
