import { isJsonObject, type JsonObject } from '../../../core/utils/json_value';

import { BridgeOutboundEvent } from './bridge_outbound_event';

export const bridgeLogDirections = ['webToNative', 'nativeToWeb', 'systemToNative'] as const;
export type BridgeLogDirection = (typeof bridgeLogDirections)[number];

/** The push events the app root records. */
export type PushLogKind = 'pushLaunch' | 'pushOpened' | 'pushReceived';

/** One recorded message between the page, the app and the system. */
export interface BridgeLogEntry {
  readonly direction: BridgeLogDirection;
  /** Local time of recording. */
  readonly timestamp: Date;
  /** The message's action, event type or push kind. */
  readonly label: string;
  readonly payload: JsonObject;
}

/** Stands for an SSO token in the log: a constant, so it tells nothing about the token. */
export const ssoTokenMask = '••••••••';

const sessionActions: ReadonlySet<unknown> = new Set(['loginInfo', 'logoutInfo']);

function hasMember(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** A message from the page; the SSO token of a login or logout never reaches the log. */
export function inboundLogEntry(raw: string, time: Date): BridgeLogEntry {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    decoded = undefined;
  }
  if (!isJsonObject(decoded)) {
    return { direction: 'webToNative', timestamp: time, label: 'raw', payload: { raw } };
  }
  const action = hasMember(decoded, 'action') ? decoded.action : undefined;
  const payload =
    sessionActions.has(action) && hasMember(decoded, 'token') ? { ...decoded, token: ssoTokenMask } : decoded;
  return {
    direction: 'webToNative',
    timestamp: time,
    label: typeof action === 'string' ? action : 'unknown',
    payload,
  };
}

export function outboundLogEntry(event: BridgeOutboundEvent, time: Date): BridgeLogEntry {
  const payload = BridgeOutboundEvent.toJson(event);
  return {
    direction: 'nativeToWeb',
    timestamp: time,
    label: typeof payload.type === 'string' ? payload.type : 'unknown',
    payload,
  };
}

export function pushLogEntry(kind: PushLogKind, payload: JsonObject, time: Date): BridgeLogEntry {
  return { direction: 'systemToNative', timestamp: time, label: kind, payload };
}
