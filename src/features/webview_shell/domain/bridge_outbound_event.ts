import { appEvents, type AppEvent } from '@vora/bridge-protocol';

import type { JsonObject } from '@/core/utils/json_value';

/** An event from the app to the LMS page. */
export type BridgeOutboundEvent = AppEvent;

export type AppInfoOutbound = AppEvent<'appInfo'>;
export type DeviceInfoOutbound = AppEvent<'deviceInfo'>;
export type LmsProgressOutbound = AppEvent<'lmsProgress'>;
export type DownloadStateOutbound = AppEvent<'downloadState'>;
export type PushTokenOutbound = AppEvent<'pushToken'>;
export type DownloadResultOutbound = AppEvent<'downloadResult'>;
export type BridgeErrorOutbound = AppEvent<'bridgeError'>;
export type NavigateOutbound = AppEvent<'navigate'>;
export type OfflineProgressOutbound = AppEvent<'offlineProgress'>;

type Fields<E extends BridgeOutboundEvent> = Omit<E, 'type'>;
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

let lastEvent: BridgeOutboundEvent | undefined;
let lastJson: JsonObject | undefined;
let textEvent: BridgeOutboundEvent | undefined;
let lastText = '';

/**
 * The wire object: "type" first, then the fields in their fixed order; absent optional fields left out.
 * An event made by the factories below already is it; any other is rebuilt. Every event is logged and
 * then encoded, so the last one's object is kept for that second reader.
 */
function toJson(event: BridgeOutboundEvent): JsonObject {
  if (event !== lastEvent || lastJson === undefined) {
    lastJson = isWireObject(event) ? (event as unknown as JsonObject) : buildJson(event);
    lastEvent = event;
  }
  return lastJson;
}

/**
 * The wire object's JSON text. The log weighs an event by it and the encoder sends it, so the last
 * event's text is kept for that second reader.
 */
function toJsonText(event: BridgeOutboundEvent): string {
  if (event !== textEvent) {
    lastText = JSON.stringify(toJson(event));
    textEvent = event;
  }
  return lastText;
}

/** Each event's keys in their wire order, listed once: every event is encoded. */
const eventKeys: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(appEvents).map(([type, fields]) => [type, Object.keys(fields)]),
);

/**
 * Whether the event is a plain object whose own keys are "type" and then fields in their wire order,
 * none of them undefined: what `buildJson` would make of it.
 */
function isWireObject(event: BridgeOutboundEvent): boolean {
  if (Object.getPrototypeOf(event) !== Object.prototype) return false;
  const order = eventKeys[event.type];
  const fields = event as unknown as Readonly<Record<string, unknown>>;
  let next = -1;
  for (const key in fields) {
    if (next < 0) {
      if (key !== 'type') return false;
      next = 0;
      continue;
    }
    while (next < order.length && order[next] !== key) next++;
    if (next === order.length || fields[key] === undefined) return false;
    next++;
  }
  return next >= 0;
}

function buildJson(event: BridgeOutboundEvent): JsonObject {
  const fields = event as unknown as Readonly<Record<string, string | number | undefined>>;
  const json: Record<string, string | number> = { type: event.type };
  for (const key of eventKeys[event.type]) {
    const value = fields[key];
    if (value !== undefined) json[key] = value;
  }
  return json;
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
  downloadResult({
    requestId,
    outcome,
    mediaContentKey,
    message,
  }: Fields<DownloadResultOutbound>): DownloadResultOutbound {
    const event: Mutable<DownloadResultOutbound> = { type: 'downloadResult', requestId, outcome };
    if (mediaContentKey !== undefined) event.mediaContentKey = mediaContentKey;
    if (message !== undefined) event.message = message;
    return event;
  },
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
  toJsonText,
} as const;
