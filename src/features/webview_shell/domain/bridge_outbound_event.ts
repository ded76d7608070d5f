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
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

let lastEvent: BridgeOutboundEvent | undefined;
let lastJson: JsonObject | undefined;

/**
 * The wire object: "type" first, then the fields in their fixed order; absent optional fields left out.
 * Every event is logged and then encoded, so the last one's object is kept for that second reader.
 */
function toJson(event: BridgeOutboundEvent): JsonObject {
  if (event !== lastEvent || lastJson === undefined) {
    lastJson = buildJson(event);
    lastEvent = event;
  }
  return lastJson;
}

function buildJson(event: BridgeOutboundEvent): JsonObject {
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
    case 'lmsProgress': {
      const json: Record<string, string> = {
        type: event.type,
        request: event.request,
        response: event.response,
      };
      if (event.mediaContentKey !== undefined) json.mediaContentKey = event.mediaContentKey;
      return json;
    }
    case 'downloadState':
      return {
        type: event.type,
        mediaContentKey: event.mediaContentKey,
        percent: event.percent,
        status: event.status,
      };
    case 'pushToken':
      return { type: event.type, token: event.token };
    case 'bridgeError': {
      const json: Record<string, string> = { type: event.type, code: event.code, message: event.message };
      if (event.requestId !== undefined) json.requestId = event.requestId;
      return json;
    }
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

// Absent optional fields are left out, so that equal events have the same keys.
export const BridgeOutboundEvent = {
  appInfo: ({ requestId, appName, version, buildNumber }: Fields<AppInfoOutbound>): AppInfoOutbound => ({
    type: 'appInfo',
    requestId,
    appName,
    version,
    buildNumber,
  }),
  deviceInfo: ({
    requestId,
    platform,
    model,
    osVersion,
  }: Fields<DeviceInfoOutbound>): DeviceInfoOutbound => ({
    type: 'deviceInfo',
    requestId,
    platform,
    model,
    osVersion,
  }),
  lmsProgress({ request, response, mediaContentKey }: Fields<LmsProgressOutbound>): LmsProgressOutbound {
    const event: Mutable<LmsProgressOutbound> = { type: 'lmsProgress', request, response };
    if (mediaContentKey !== undefined) event.mediaContentKey = mediaContentKey;
    return event;
  },
  downloadState: ({
    mediaContentKey,
    percent,
    status,
  }: Fields<DownloadStateOutbound>): DownloadStateOutbound => ({
    type: 'downloadState',
    mediaContentKey,
    percent,
    status,
  }),
  pushToken: (token: string): PushTokenOutbound => ({ type: 'pushToken', token }),
  bridgeError({ code, message, requestId }: Fields<BridgeErrorOutbound>): BridgeErrorOutbound {
    const event: Mutable<BridgeErrorOutbound> = { type: 'bridgeError', code, message };
    if (requestId !== undefined) event.requestId = requestId;
    return event;
  },
  navigate: (path: string): NavigateOutbound => ({ type: 'navigate', path }),
  offlineProgress: ({
    mediaContentKey,
    positionMs,
    durationMs,
    recordedAtEpochMs,
  }: Fields<OfflineProgressOutbound>): OfflineProgressOutbound => ({
    type: 'offlineProgress',
    mediaContentKey,
    positionMs,
    durationMs,
    recordedAtEpochMs,
  }),
  toJson,
} as const;
