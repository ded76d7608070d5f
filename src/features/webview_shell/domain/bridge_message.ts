/** A message from the LMS page, as parsed from the "VoraApp" channel. */
export type BridgeMessage =
  | DownloadRequested
  | AppInfoRequested
  | DeviceInfoRequested
  | LoginInfoMessage
  | LogoutInfoMessage
  | PushTokenRegisteredMessage
  | UnknownBridgeMessage;

export interface DownloadRequested {
  readonly type: 'downloadRequested';
  readonly url: string;
  readonly title?: string;
  /** Library folder path. */
  readonly path?: string;
}

export interface AppInfoRequested {
  readonly type: 'getAppInfo';
  readonly requestId: string;
}

export interface DeviceInfoRequested {
  readonly type: 'getDeviceInfo';
  readonly requestId: string;
}

export interface LoginInfoMessage {
  readonly type: 'loginInfo';
  readonly token: string;
  readonly userId?: string;
  readonly requestId?: string;
}

export interface LogoutInfoMessage {
  readonly type: 'logoutInfo';
  readonly token: string;
}

export interface PushTokenRegisteredMessage {
  readonly type: 'pushTokenRegistered';
  /** 1 means registered. */
  readonly result: number;
  readonly message?: string;
}

export interface UnknownBridgeMessage {
  readonly type: 'unknown';
}

type Fields<M extends BridgeMessage> = Omit<M, 'type'>;

/** Drops absent optional fields, so that equal messages have the same keys. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

const unknownMessage: UnknownBridgeMessage = Object.freeze({ type: 'unknown' });

export const BridgeMessage = {
  downloadRequested: (fields: Fields<DownloadRequested>): DownloadRequested =>
    present({ type: 'downloadRequested', ...fields }),
  getAppInfo: (fields: Fields<AppInfoRequested>): AppInfoRequested => ({
    type: 'getAppInfo',
    requestId: fields.requestId,
  }),
  getDeviceInfo: (fields: Fields<DeviceInfoRequested>): DeviceInfoRequested => ({
    type: 'getDeviceInfo',
    requestId: fields.requestId,
  }),
  loginInfo: (fields: Fields<LoginInfoMessage>): LoginInfoMessage =>
    present({ type: 'loginInfo', ...fields }),
  logoutInfo: (fields: Fields<LogoutInfoMessage>): LogoutInfoMessage => ({
    type: 'logoutInfo',
    token: fields.token,
  }),
  pushTokenRegistered: (fields: Fields<PushTokenRegisteredMessage>): PushTokenRegisteredMessage =>
    present({ type: 'pushTokenRegistered', ...fields }),
  /** The one value for every message the app does not act on. */
  unknown: unknownMessage,
} as const;
