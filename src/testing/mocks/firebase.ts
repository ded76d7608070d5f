// The push library's native side: its two TurboModules, under React Native's registry. Everything above
// them is the library's own JavaScript. The state is kept here, so that tests can start the client, fail
// it and send the events its native code sends.
import { DeviceEventEmitter } from 'react-native';

import { installTurboModule } from './turbo_modules';

type Options = Record<string, string>;

interface NativeApp {
  readonly options: Options;
  readonly appConfig: { readonly name: string };
}

/** A message as the native serializer hands it to JavaScript (its data values are always strings). */
export interface NativeRemoteMessage {
  readonly messageId: string;
  readonly data: Record<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

let messageCount = 0;

/** A remote message with the fields the native serializer always writes. */
export function remoteMessage(
  part: Partial<Pick<NativeRemoteMessage, 'data' | 'notification'>>,
): NativeRemoteMessage {
  messageCount += 1;
  return {
    messageId: `0:${messageCount}`,
    data: {},
    ...part,
    ttl: 2419200,
    sentTime: 0,
    priority: 1,
  } as NativeRemoteMessage;
}

export const nativeFirebase = {
  /** The apps the build's native configuration started; the library reads them once, on first use. */
  nativeApps: [] as NativeApp[],
  initializedApps: [] as NativeApp[],
  initializeError: undefined as Error | undefined,
  token: 'device-token',
  /** What the message that launched the app left; read once, as the native side does. */
  initialNotification: null as NativeRemoteMessage | null,
  /** iOS's answer to the permission request (the library asks the native side only on iOS). */
  authorizationStatus: 1,
  permissionRequests: [] as object[],

  /** The emitter's side of each event name: listeners JavaScript registered, events held for it. */
  jsReady: false,
  listeners: new Map<string, number>(),
  queued: [] as { name: string; body: object }[],

  reset(): void {
    this.initializedApps = [];
    this.initializeError = undefined;
    this.token = 'device-token';
    this.initialNotification = null;
    this.authorizationStatus = 1;
    this.permissionRequests = [];
  },

  /**
   * The native emitter's `sendEvent` (ReactNativeFirebaseEventEmitter.kt, RNFBRCTEventEmitter.m): an
   * event goes out as "rnfb_" + its name once JavaScript is ready and listens for that name, and waits in
   * a queue until then.
   */
  sendEvent(name: string, body: object): void {
    if (!this.jsReady || (this.listeners.get(name) ?? 0) === 0) {
      this.queued.push({ name, body });
      return;
    }
    DeviceEventEmitter.emit(`rnfb_${name}`, body);
  },

  /**
   * The user opening a notification of the backgrounded app (NativeRNFBTurboMessaging.onNewIntent,
   * didReceiveNotificationResponse on iOS): the message becomes the initial notification too, then goes
   * out as "messaging_notification_opened".
   */
  openFromBackground(message: NativeRemoteMessage): void {
    this.initialNotification = message;
    this.sendEvent('messaging_notification_opened', message);
  },

  _flush(): void {
    const waiting = this.queued.splice(0);
    for (const { name, body } of waiting) this.sendEvent(name, body);
  },
};

installTurboModule('NativeRNFBTurboApp', {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeFirebase.nativeApps, FIREBASE_RAW_JSON: '{}' }),
  initializeApp: async (options: Options, appConfig: { name: string }) => {
    if (nativeFirebase.initializeError !== undefined) throw nativeFirebase.initializeError;
    nativeFirebase.initializedApps.push({ options, appConfig });
    return { options, appConfig };
  },
  eventsNotifyReady: (ready: boolean) => {
    nativeFirebase.jsReady = ready;
    nativeFirebase._flush();
  },
  eventsAddListener: (name: string) => {
    nativeFirebase.listeners.set(name, (nativeFirebase.listeners.get(name) ?? 0) + 1);
    nativeFirebase._flush();
  },
  eventsRemoveListener: (name: string, all: boolean) => {
    const count = nativeFirebase.listeners.get(name) ?? 0;
    nativeFirebase.listeners.set(name, all ? 0 : Math.max(0, count - 1));
  },
  // What React Native's event emitter asks of a module on iOS.
  addListener: () => undefined,
  removeListeners: () => undefined,
});

installTurboModule('NativeRNFBTurboMessaging', {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isInstallationIdEnabled: false,
  }),
  getToken: async (_appName: string, _senderId: string) => nativeFirebase.token,
  getInitialNotification: async () => {
    const message = nativeFirebase.initialNotification;
    nativeFirebase.initialNotification = null;
    return message;
  },
  requestPermission: async (permissions: object) => {
    nativeFirebase.permissionRequests.push(permissions);
    return nativeFirebase.authorizationStatus;
  },
});
