import type { PageActionFields } from '@vora/bridge-protocol';

import { DownloadRequest } from '@/core/domain/entities';

/** A message from the LMS page, as parsed from the "VoraApp" channel. */
export type BridgeMessage =
  | DownloadRequested
  | DownloadBatchRequested
  | AppInfoRequested
  | DeviceInfoRequested
  | LoginInfoMessage
  | LogoutInfoMessage
  | PushTokenRegisteredMessage
  | UnknownBridgeMessage;

/** One download the page asked for: its "path" is the request's folder. */
export interface PageDownload {
  readonly request: DownloadRequest;
  /** The page wants one answer with this id. */
  readonly requestId?: string;
}

export type DownloadRequested = { readonly type: 'downloadRequested' } & PageDownload;

/** Several downloads behind one network check. */
export interface DownloadBatchRequested {
  readonly type: 'downloadBatchRequested';
  readonly items: readonly PageDownload[];
}

type DownloadFields = PageActionFields<'download'>;

function pageDownload({ url, title, path, requestId }: DownloadFields): PageDownload {
  const request = DownloadRequest.create({ url, title, folder: path });
  return requestId === undefined ? { request } : { request, requestId };
}
export type AppInfoRequested = { readonly type: 'getAppInfo' } & PageActionFields<'getAppInfo'>;
export type DeviceInfoRequested = { readonly type: 'getDeviceInfo' } & PageActionFields<'getDeviceInfo'>;
export type LoginInfoMessage = { readonly type: 'loginInfo' } & PageActionFields<'loginInfo'>;
export type LogoutInfoMessage = { readonly type: 'logoutInfo' } & PageActionFields<'logoutInfo'>;
/** `result` 1 means registered. */
export type PushTokenRegisteredMessage = {
  readonly type: 'pushTokenRegistered';
} & PageActionFields<'pushTokenRegistered'>;

export interface UnknownBridgeMessage {
  readonly type: 'unknown';
}

type Fields<M extends BridgeMessage> = Omit<M, 'type'>;
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const unknownMessage: UnknownBridgeMessage = Object.freeze({ type: 'unknown' });

// Absent optional fields are left out, so that equal messages have the same keys.
export const BridgeMessage = {
  /** From the fields as the page names them. */
  downloadRequested({ url, title, path, requestId }: DownloadFields): DownloadRequested {
    const request = DownloadRequest.create({ url, title, folder: path });
    return requestId === undefined
      ? { type: 'downloadRequested', request }
      : { type: 'downloadRequested', request, requestId };
  },
  downloadBatchRequested: ({ items }: PageActionFields<'downloadBatch'>): DownloadBatchRequested => ({
    type: 'downloadBatchRequested',
    items: items.map(pageDownload),
  }),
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
