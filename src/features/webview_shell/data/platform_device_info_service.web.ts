import * as Device from 'expo-device';

import type { DeviceInfo, DeviceInfoService } from '@/features/webview_shell/domain/device_info';

/** The browser the preview runs in, as its user agent tells it; its platform word is "web". */
export class PlatformDeviceInfoService implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    return {
      platform: 'web',
      model: Device.modelName ?? Device.osName ?? '',
      osVersion: Device.osVersion ?? '',
    };
  }
}
