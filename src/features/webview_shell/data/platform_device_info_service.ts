import type * as DeviceModule from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoService } from '@/core/platform/device_info/types';

/** The device as the operating system reports it (model name and release version, e.g. "14"). */
export class PlatformDeviceInfoService implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    // Loaded at the first ask, not at start, as on the web.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device = require('expo-device') as typeof DeviceModule;
    return {
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
      model: Device.modelName ?? '',
      osVersion: Device.osVersion ?? '',
    };
  }
}
