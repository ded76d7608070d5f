/*
 * Turns calls made by a test or the preview into events on three streams, for token changes,
 * opened messages and foreground notifications. The app side listens to those streams and asks for
 * the token, the launch data and the permission through async methods.
 */
import { StreamController } from '@/core/async';

import {
  foregroundNotificationOf,
  type ForegroundNotification,
  type IncomingPushMessage,
  type PushData,
  type TestMessagePushMessenger,
} from '@/features/push/domain/push_messenger';

/**
 * A push client in memory, for tests and the web preview: messages are handed to it by `receive`,
 * `openFromBackground` and `refreshToken`, and it records what the app asked of it.
 */
export class InMemoryPushMessenger implements TestMessagePushMessenger {
  permissionRequests = 0;
  foregroundPresentationEnabled = false;
  private readonly _tokens = new StreamController<string>();
  private readonly _opened = new StreamController<PushData>();
  private readonly _foreground = new StreamController<ForegroundNotification>();

  /**
   * Field initialisers run in order, so the controllers above must be created before their streams
   * are read.
   */
  readonly onTokenRefresh = this._tokens.stream;
  readonly onMessageOpenedData = this._opened.stream;
  readonly onForegroundMessage = this._foreground.stream;

  constructor(
    private _token: string | undefined = undefined,
    private readonly _launchData: PushData | undefined = undefined,
  ) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  async enableForegroundPresentation(): Promise<void> {
    this.foregroundPresentationEnabled = true;
  }

  async getToken(): Promise<string | undefined> {
    return this._token;
  }

  async initialMessageData(): Promise<PushData | undefined> {
    return this._launchData;
  }

  receive(message: IncomingPushMessage): void {
    const notification = foregroundNotificationOf(message);
    // A message that yields no foreground notification is dropped, and listeners hear nothing.
    if (notification !== undefined) this._foreground.add(notification);
  }

  openFromBackground(data: PushData): void {
    this._opened.add(data);
  }

  refreshToken(token: string): void {
    // Stored before the event goes out, so a listener that calls getToken gets the new token.
    this._token = token;
    this._tokens.add(token);
  }
}
