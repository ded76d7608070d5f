import type { JsonObject } from '@/core/utils/json_value';

/** An event from the app to the LMS page. */
export type BridgeOutboundEvent =
  | AppInfoOutbound
  | DeviceInfoOutbound
  | LmsProgressOutbound
  | DownloadStateOutbound
  | PushTokenOutbound
  | BridgeErrorOutbound
  | NavigateOutbound
  | OfflineProgressOutbound;

export interface AppInfoOutbound {
  readonly type: 'appInfo';
  readonly requestId: string;
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfoOutbound {
  readonly type: 'deviceInfo';
  readonly requestId: string;
  readonly platform: string;
  readonly model: string;
  readonly osVersion: string;
}

export interface LmsProgressOutbound {
  readonly type: 'lmsProgress';
  readonly request: string;
  readonly response: string;
  readonly mediaContentKey?: string;
}

export type DownloadStateStatus = 'downloading' | 'completed' | 'error';

export interface DownloadStateOutbound {
  readonly type: 'downloadState';
  readonly mediaContentKey: string;
  /** 0 to 100. */
  readonly percent: number;
  readonly status: DownloadStateStatus;
}

export interface PushTokenOutbound {
  readonly type: 'pushToken';
  readonly token: string;
}

export interface BridgeErrorOutbound {
  readonly type: 'bridgeError';
  readonly code: string;
  readonly message: string;
  readonly requestId?: string;
}

export interface NavigateOutbound {
  readonly type: 'navigate';
  readonly path: string;
}

export interface OfflineProgressOutbound {
  readonly type: 'offlineProgress';
  readonly mediaContentKey: string;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly recordedAtEpochMs: number;
}

type Fields<E extends BridgeOutboundEvent> = Omit<E, 'type'>;

function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/** The wire object: "type" first, then the fields in their fixed order; absent optional fields left out. */
function toJson(event: BridgeOutboundEvent): JsonObject {
  switch (event.type) {
    case 'appInfo':
      return {
        type: event.type,
        requestId: event.requestId,
        appName: event.appName,
        version: event.version,
        buildNumber: event.buildNumber,
      };
    case 'deviceInfo':
      return {
        type: event.type,
        requestId: event.requestId,
        platform: event.platform,
        model: event.model,
        osVersion: event.osVersion,
      };
    case 'lmsProgress':
      return {
        type: event.type,
        request: event.request,
        response: event.response,
        ...(event.mediaContentKey !== undefined && { mediaContentKey: event.mediaContentKey }),
      };
    case 'downloadState':
      return {
        type: event.type,
        mediaContentKey: event.mediaContentKey,
        percent: event.percent,
        status: event.status,
      };
    case 'pushToken':
      return { type: event.type, token: event.token };
    case 'bridgeError':
      return {
        type: event.type,
        code: event.code,
        message: event.message,
        ...(event.requestId !== undefined && { requestId: event.requestId }),
      };
    case 'navigate':
      return { type: event.type, path: event.path };
    case 'offlineProgress':
      return {
        type: event.type,
        mediaContentKey: event.mediaContentKey,
        positionMs: event.positionMs,
        durationMs: event.durationMs,
        recordedAtEpochMs: event.recordedAtEpochMs,
      };
  }
}

export const BridgeOutboundEvent = {
  appInfo: (fields: Fields<AppInfoOutbound>): AppInfoOutbound => ({ type: 'appInfo', ...fields }),
  deviceInfo: (fields: Fields<DeviceInfoOutbound>): DeviceInfoOutbound => ({ type: 'deviceInfo', ...fields }),
  lmsProgress: (fields: Fields<LmsProgressOutbound>): LmsProgressOutbound =>
    present({ type: 'lmsProgress', ...fields }),
  downloadState: (fields: Fields<DownloadStateOutbound>): DownloadStateOutbound => ({
    type: 'downloadState',
    ...fields,
  }),
  pushToken: (token: string): PushTokenOutbound => ({ type: 'pushToken', token }),
  bridgeError: (fields: Fields<BridgeErrorOutbound>): BridgeErrorOutbound =>
    present({ type: 'bridgeError', ...fields }),
  navigate: (path: string): NavigateOutbound => ({ type: 'navigate', path }),
  offlineProgress: (fields: Fields<OfflineProgressOutbound>): OfflineProgressOutbound => ({
    type: 'offlineProgress',
    ...fields,
  }),
  toJson,
} as const;
