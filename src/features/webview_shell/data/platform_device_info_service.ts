import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoService } from '@/features/webview_shell/domain/device_info';

/** The device as the operating system reports it (model name and release version, e.g. "14"). */
export class PlatformDeviceInfoService implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    return {
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
      model: Device.modelName ?? '',
      osVersion: Device.osVersion ?? '',
    };
  }
}
