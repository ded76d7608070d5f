/*
 * Answers device and app queries with fixed values, without asking the platform, so what callers
 * receive is the same on each run.
 */
import type {
  AppInfo,
  AppInfoService,
  DeviceInfo,
  DeviceInfoService,
} from '@/core/platform/device_info/types';

export class FakeDeviceInfoService implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    return { platform: 'android', model: 'Fake Device', osVersion: '14' };
  }
}

export class FakeAppInfoService implements AppInfoService {
  async get(): Promise<AppInfo> {
    return { appName: 'VORA LMS (Fake)', version: '0.0.1', buildNumber: '1' };
  }
}
