import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_value';
import { hasOwnMember, ownMember } from '@/core/utils/own_member';

import { BridgeOutboundEvent } from './bridge_outbound_event';
import { decodeBridgeText } from './bridge_text';

export const bridgeLogDirections = ['webToNative', 'nativeToWeb', 'systemToNative'] as const;
export type BridgeLogDirection = (typeof bridgeLogDirections)[number];

/** The push events the app root records. */
export type PushLogKind = 'pushLaunch' | 'pushOpened' | 'pushReceived';

/** One recorded message between the page, the app and the system. */
export interface BridgeLogEntry {
  readonly direction: BridgeLogDirection;
  /** Time of recording, in milliseconds since the epoch (a number: every message is stamped). */
  readonly timestamp: number;
  /** The message's action, event type or push kind. */
  readonly label: string;
  readonly payload: JsonObject;
  /** Present when the log kept only the start of the message; `payload` is that start. */
  readonly cut?: BridgeLogEntryCut;
}

/** How much of a message the log kept, in characters of JSON text. */
export interface BridgeLogEntryCut {
  readonly fullLength: number;
  readonly keptLength: number;
}

const maskLength = 8;

/** What stands for an SSO token in the log, unless the token itself holds its character. */
export const ssoTokenMask = '•'.repeat(maskLength);

/**
 * A fixed-length run of one character that the token does not hold, so that neither the log nor a copy
 * of it shows any of the token's characters (a token made of "•" must not come out as itself).
 */
export function maskToken(token: JsonValue): string {
  if (typeof token === 'string' && !token.includes(ssoTokenMask[0])) return ssoTokenMask;
  const held = new Set(typeof token === 'string' ? token : JSON.stringify(token));
  // Each miss is a character of the token, so this ends within held.size + 1 steps.
  for (let code = 0x2022; code <= 0x10ffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const character = String.fromCodePoint(code);
    if (!held.has(character)) return character.repeat(maskLength);
  }
  return '';
}

/** A message from the page; the SSO token of a login or logout never reaches the log. */
export function inboundLogEntry(raw: string, time: number): BridgeLogEntry {
  const decoded = decodeBridgeText(raw);
  if (!isJsonObject(decoded)) {
    return { direction: 'webToNative', timestamp: time, label: 'raw', payload: { raw } };
  }
  const action = ownMember(decoded, 'action');
  const payload =
    // Compared, not looked up in a set: a page's text is not hashed yet, and most lengths differ.
    (action === 'loginInfo' || action === 'logoutInfo') && hasOwnMember(decoded, 'token')
      ? { ...decoded, token: maskToken(decoded.token) }
      : decoded;
  return {
    direction: 'webToNative',
    timestamp: time,
    label: typeof action === 'string' ? action : 'unknown',
    payload,
  };
}

/** A message refused for the page that sent it; the message itself is the inbound entry before it. */
export function refusedLogEntry(
  messageType: string,
  senderUrl: string | undefined,
  time: number,
): BridgeLogEntry {
  return {
    direction: 'webToNative',
    timestamp: time,
    label: 'refused',
    payload: { message: messageType, sender: senderUrl ?? null },
  };
}

export function outboundLogEntry(event: BridgeOutboundEvent, time: number): BridgeLogEntry {
  const payload = BridgeOutboundEvent.toJson(event);
  return {
    direction: 'nativeToWeb',
    timestamp: time,
    label: typeof payload.type === 'string' ? payload.type : 'unknown',
    payload,
  };
}

export function pushLogEntry(kind: PushLogKind, payload: JsonObject, time: number): BridgeLogEntry {
  return { direction: 'systemToNative', timestamp: time, label: kind, payload };
}
