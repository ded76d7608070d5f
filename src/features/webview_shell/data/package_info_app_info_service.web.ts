import Constants from 'expo-constants';

import type { AppInfo, AppInfoService } from '@/core/platform/device_info/types';

/**
 * The browser installs no package: the preview reports the name and version of the app config the
 * build was made from, and the build number a device build gets when the config sets none.
 */
export class PackageInfoAppInfoService implements AppInfoService {
  async get(): Promise<AppInfo> {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? 1),
    };
  }
}
