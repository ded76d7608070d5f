import { optional, required, type FieldValues } from './fields.ts';

export const downloadStatuses = ['downloading', 'completed', 'error'] as const;
export type DownloadStatus = (typeof downloadStatuses)[number];

/** How a download the page asked for with a request id ended, as far as the app is concerned. */
export const downloadOutcomes = [
  /** A new download runs; its progress follows as `downloadState` events. */
  'started',
  /** The lecture was already on the device and is now filed into the folder as well. */
  'addedToFolder',
  /** The lecture is already in that folder; nothing changed. */
  'alreadyDownloaded',
  /** The device is offline; the student was told so. */
  'refusedOffline',
  /** The student declined downloading over mobile data. */
  'declined',
  /** The download did not start; `message` says why, as the student was told. */
  'failed',
] as const;
export type DownloadOutcome = (typeof downloadOutcomes)[number];

/** Why the app refused or failed a page's message. */
export const bridgeErrorCodes = [
  'LOGIN_INFO_ERROR',
  'LOGOUT_INFO_ERROR',
  'DEVICE_INFO_ERROR',
  'APP_INFO_ERROR',
] as const;
export type BridgeErrorCode = (typeof bridgeErrorCodes)[number];

/**
 * What the app hands the page's receiver: the JSON text of an object whose first key is "type", then
 * these fields in this order; an absent optional field is left out, never null.
 */
export const appEvents = {
  /** Answers `getAppInfo`. */
  appInfo: {
    requestId: required('text'),
    appName: required('text'),
    version: required('text'),
    buildNumber: required('text'),
  },
  /** Answers `getDeviceInfo`; `platform` is "android" or "ios". */
  deviceInfo: {
    requestId: required('text'),
    platform: required('text'),
    model: required('text'),
    osVersion: required('text'),
  },
  /** One learning-progress report of the video platform, raw. */
  lmsProgress: {
    request: required('text'),
    response: required('text'),
    mediaContentKey: optional('text'),
  },
  /** A download's progress, 0 to 100. */
  downloadState: {
    mediaContentKey: required('text'),
    percent: required('integer'),
    status: required(downloadStatuses),
  },
  /** The device's current push token, once per page. */
  pushToken: { token: required('text') },
  /** Answers one `download` (or one item of a `downloadBatch`) that carried a request id. */
  downloadResult: {
    requestId: required('text'),
    outcome: required(downloadOutcomes),
    mediaContentKey: optional('text'),
    message: optional('text'),
  },
  /**
   * A refused or failed request; `requestId` when the request had one. `code` is one of
   * `bridgeErrorCodes` from this app; a page reads any text, as a newer app may have more.
   */
  bridgeError: {
    code: required('nonEmptyText'),
    message: required('text'),
    requestId: optional('text'),
  },
  /** Asks the page to route itself to a site path. */
  navigate: { path: required('text') },
  /** A playback position recorded while offline, replayed once the device is online. */
  offlineProgress: {
    mediaContentKey: required('text'),
    positionMs: required('integer'),
    durationMs: required('integer'),
    recordedAtEpochMs: required('integer'),
  },
} as const;

export type AppEventType = keyof typeof appEvents;

export type AppEventFields<T extends AppEventType> = FieldValues<(typeof appEvents)[T]>;

/** One event as the page receives it (once its JSON text is parsed). */
export type AppEvent<T extends AppEventType = AppEventType> = {
  [K in T]: { readonly type: K } & AppEventFields<K>;
}[T];

/**
 * Events the app sends once, on its own: a page that subscribes to one of them late still gets those
 * that arrived before (up to a bound). Answers and download progress go to whoever listens at the time.
 */
export const eventsKeptForFirstListener: readonly AppEventType[] = [
  'pushToken',
  'navigate',
  'lmsProgress',
  'offlineProgress',
];
