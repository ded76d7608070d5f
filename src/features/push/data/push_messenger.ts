// The device's push client. Firebase is imported here only: it throws on import in Jest and on the web.
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { makeStream, type EventStream } from '@/core/async';

import type { FirebaseOptions } from '@/features/push/domain/firebase_options';
import {
  foregroundNotificationOf,
  type ForegroundNotification,
  type IncomingPushMessage,
  type InitializePushClient,
  type PushData,
  type PushMessenger,
} from '@/features/push/domain/push_messenger';

type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function clientStream<T>(subscribe: (listener: (event: T) => void) => () => void): EventStream<T> {
  return makeStream<T>((handlers) => {
    let cancelled = false;
    const unsubscribe = subscribe((event) => {
      if (!cancelled) handlers.onData(event);
    });
    return {
      get isCancelled() {
        return cancelled;
      },
      cancel() {
        if (cancelled) return;
        cancelled = true;
        unsubscribe();
      },
    };
  });
}

function dataOf(message: RemoteMessage): PushData {
  return (message.data ?? {}) as PushData;
}

/** `PushMessenger` over the push client's messaging instance; no background message handler is set. */
export class FirebasePushMessenger implements PushMessenger {
  readonly onTokenRefresh: EventStream<string>;
  readonly onMessageOpenedData: EventStream<PushData>;
  readonly onForegroundMessage: EventStream<ForegroundNotification>;

  constructor(private readonly _messaging: Messaging) {
    this.onTokenRefresh = clientStream((listener) => onTokenRefresh(_messaging, listener));
    this.onMessageOpenedData = clientStream((listener) =>
      onNotificationOpenedApp(_messaging, (message) => listener(dataOf(message))),
    );
    this.onForegroundMessage = clientStream((listener) =>
      onMessage(_messaging, (message) => {
        const notification = foregroundNotificationOf(message as IncomingPushMessage);
        if (notification !== undefined) listener(notification);
      }),
    );
  }

  async requestPermission(): Promise<boolean> {
    // On Android the push library answers "authorized" without asking, while Android 13 and later show
    // nothing until POST_NOTIFICATIONS is granted at run time: the notification library asks for it.
    if (Platform.OS === 'android') return (await requestPermissionsAsync()).granted;
    const status = await requestPermission(this._messaging, { alert: true, badge: true, sound: true });
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }

  // The client takes its foreground presentation (alert and sound, no badge) from firebase.json, which
  // the native build reads; there is nothing to switch on at run time.
  async enableForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    const token = await getToken(this._messaging);
    return token === '' ? undefined : token;
  }

  async initialMessageData(): Promise<PushData | undefined> {
    const message = await getInitialNotification(this._messaging);
    return message === null ? undefined : dataOf(message);
  }
}

/**
 * Starts the push client. A build whose native push configuration was generated from the same settings
 * has started the default app already; messaging works only on the default app, so that one is used.
 */
export const initializePushClient: InitializePushClient = async (options: FirebaseOptions) => {
  const app =
    getApps().length > 0 ? getApp() : await initializeApp({ ...options, databaseURL: '', storageBucket: '' });
  return new FirebasePushMessenger(getMessaging(app));
};
