/** What the page is told about the device. */
export interface DeviceInfo {
  /** "android" or "ios". */
  readonly platform: string;
  readonly model: string;
  readonly osVersion: string;
}

/** What the page is told about the installed app. */
export interface AppInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfoService {
  get(): Promise<DeviceInfo>;
}

export interface AppInfoService {
  get(): Promise<AppInfo>;
}
