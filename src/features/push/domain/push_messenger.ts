import type { EventStream } from '@/core/async';
import type { JsonObject } from '@/core/utils/json_value';

import type { FirebaseOptions } from './firebase_options';

/** The key-value data of a push message, passed on unchanged. */
export type PushData = JsonObject;

/** The notification part of a message received while the app is in the foreground. */
export interface ForegroundNotification {
  readonly title?: string;
  readonly body?: string;
}

/** The app's view of the push messaging client. */
export interface PushMessenger {
  /** Asks to show notifications (alert, badge, sound); true when authorised or provisional. */
  requestPermission(): Promise<boolean>;
  /** Foreground notifications are presented with alert and sound, without badge. */
  enableForegroundPresentation(): Promise<void>;
  getToken(): Promise<string | undefined>;
  readonly onTokenRefresh: EventStream<string>;
  /** The data of the message whose notification launched the app. */
  initialMessageData(): Promise<PushData | undefined>;
  /** The data of messages whose notification was opened while the app was in the background. */
  readonly onMessageOpenedData: EventStream<PushData>;
  /** One event per foreground message that has a notification part; data-only messages are dropped. */
  readonly onForegroundMessage: EventStream<ForegroundNotification>;
}

/** A push client that takes its messages from the app itself: the preview's, which has no push server. */
export interface TestMessagePushMessenger extends PushMessenger {
  /** A message arriving while the app is in the foreground. */
  receive(message: IncomingPushMessage): void;
  /** The user opening a notification while the app was in the background. */
  openFromBackground(data: PushData): void;
}

export function takesTestMessages(messenger: PushMessenger): messenger is TestMessagePushMessenger {
  return 'receive' in messenger && 'openFromBackground' in messenger;
}

/** Shows the notifications of foreground messages, which the system does not show by itself. */
export interface ForegroundNotificationPresenter {
  ensureNotificationChannel(): Promise<void>;
  show(notification: ForegroundNotification): Promise<void>;
}

/** A message as the push client hands it over. */
export interface IncomingPushMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
  readonly data?: PushData;
}

/** The notification part of a message, or absent for a data-only message. */
export function foregroundNotificationOf(message: IncomingPushMessage): ForegroundNotification | undefined {
  const part = message.notification;
  if (part === undefined || part === null) return undefined;
  return { title: part.title ?? undefined, body: part.body ?? undefined };
}

/** Starts the push client with the project's options and gives the messenger over it. */
export type InitializePushClient = (options: FirebaseOptions) => Promise<PushMessenger>;
