import type { Subscription } from '@/core/async';
import { slot } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';
import type { JsonObject } from '@/core/utils/json_value';
import {
  foregroundNotificationPresenterProvider,
  pushMessengerProvider,
  pushTokenProvider,
  type ForegroundNotification,
  type ForegroundNotificationPresenter,
  type PushData,
  type PushMessenger,
} from '@/features/push';
import type { PushLogKind } from '@/features/webview_shell/domain/bridge_log_entry';
import { bridgeLogProvider } from '@/features/webview_shell';

import { pushNavigationHandlerProvider, type PushNavigationHandler } from './push_navigation';

/** What the wiring works with; push is off while there is no messenger. */
export interface PushWiringParts {
  readonly messenger: PushMessenger | undefined;
  readonly presenter: ForegroundNotificationPresenter;
  readonly token: { set(token: string): void };
  readonly navigate: PushNavigationHandler;
  readonly log: { recordPush(kind: PushLogKind, payload: JsonObject): void };
}

/**
 * Push messaging wired into the running app: permission, channel, the three subscriptions, the launch
 * message and the token. Nothing happens while push is off, and nothing after `dispose`.
 */
export class PushWiring {
  private _removed = false;
  private readonly _subscriptions: Subscription[] = [];

  constructor(private readonly _parts: PushWiringParts) {}

  /**
   * Runs the start once. A failing step (permission, channel, launch message or token) ends it there and
   * rejects with that step's failure; the app runs on without push events.
   */
  async init(): Promise<void> {
    const messenger = this._parts.messenger;
    if (messenger === undefined) return;
    await messenger.requestPermission();
    await messenger.enableForegroundPresentation();
    if (this._removed) return;
    await this._parts.presenter.ensureNotificationChannel();
    if (this._removed) return;
    this._subscriptions.push(
      messenger.onForegroundMessage.listen((notification) => this._onForegroundMessage(notification)),
      messenger.onMessageOpenedData.listen((data) => this._onNotificationTap(data)),
    );
    const launchData = await messenger.initialMessageData();
    if (launchData !== undefined) this._onColdStartMessage(launchData);
    if (this._removed) return;
    this._subscriptions.push(messenger.onTokenRefresh.listen((token) => this._onToken(token)));
    const token = await messenger.getToken();
    if (token !== undefined) this._onToken(token);
  }

  dispose(): void {
    this._removed = true;
    for (const subscription of this._subscriptions.splice(0)) subscription.cancel();
  }

  private _onToken(token: string): void {
    if (this._removed) return;
    this._parts.token.set(token);
  }

  private _onColdStartMessage(data: PushData): void {
    if (this._removed) return;
    this._recordPush('pushLaunch', { data });
    this._parts.navigate(data);
  }

  private _onNotificationTap(data: PushData): void {
    if (this._removed) return;
    this._recordPush('pushOpened', { data });
    this._parts.navigate(data);
  }

  private _onForegroundMessage(notification: ForegroundNotification): void {
    if (this._removed) return;
    this._recordPush('pushReceived', { title: notification.title ?? null, body: notification.body ?? null });
    // The log entry stands whatever becomes of the notification.
    unwaited(this._parts.presenter.show(notification), anyFailure);
  }

  private _recordPush(kind: PushLogKind, payload: JsonObject): void {
    this._parts.log.recordPush(kind, payload);
  }
}

/** Makes a push wiring over the app's push client, presenter, token, navigation and bridge log. */
export const pushWiringProvider = slot(
  'pushWiringProvider',
  (ref) => (): PushWiring =>
    new PushWiring({
      messenger: ref.read(pushMessengerProvider),
      presenter: ref.read(foregroundNotificationPresenterProvider),
      token: ref.read(pushTokenProvider),
      navigate: ref.read(pushNavigationHandlerProvider),
      log: ref.read(bridgeLogProvider),
    }),
);
