import * as Application from 'expo-application';

import type { AppInfo, AppInfoService } from '@/core/platform/device_info/types';

/** The installed package's name, version name and build number. */
export class PackageInfoAppInfoService implements AppInfoService {
  async get(): Promise<AppInfo> {
    return {
      appName: Application.applicationName ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
