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
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const unknownMessage: UnknownBridgeMessage = Object.freeze({ type: 'unknown' });

// Absent optional fields are left out, so that equal messages have the same keys.
export const BridgeMessage = {
  downloadRequested({ url, title, path }: Fields<DownloadRequested>): DownloadRequested {
    const message: Mutable<DownloadRequested> = { type: 'downloadRequested', url };
    if (title !== undefined) message.title = title;
    if (path !== undefined) message.path = path;
    return message;
  },
  getAppInfo: ({ requestId }: Fields<AppInfoRequested>): AppInfoRequested => ({
    type: 'getAppInfo',
    requestId,
  }),
  getDeviceInfo: ({ requestId }: Fields<DeviceInfoRequested>): DeviceInfoRequested => ({
    type: 'getDeviceInfo',
    requestId,
  }),
  loginInfo({ token, userId, requestId }: Fields<LoginInfoMessage>): LoginInfoMessage {
    const message: Mutable<LoginInfoMessage> = { type: 'loginInfo', token };
    if (userId !== undefined) message.userId = userId;
    if (requestId !== undefined) message.requestId = requestId;
    return message;
  },
  logoutInfo: ({ token }: Fields<LogoutInfoMessage>): LogoutInfoMessage => ({ type: 'logoutInfo', token }),
  pushTokenRegistered({ result, message }: Fields<PushTokenRegisteredMessage>): PushTokenRegisteredMessage {
    const registered: Mutable<PushTokenRegisteredMessage> = { type: 'pushTokenRegistered', result };
    if (message !== undefined) registered.message = message;
    return registered;
  },
  /** The one value for every message the app does not act on. */
  unknown: unknownMessage,
} as const;
