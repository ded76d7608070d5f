import {
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  ForegroundNotification,
  ForegroundNotificationPresenter,
} from '@/features/push/domain/push_messenger';
import { NOTIFICATION_CHANNEL } from './notification_channel';

/**
 * Local notifications for messages that arrive in the foreground. Ids count from 0 for the presenter's
 * life, so a new notification never replaces an earlier one. The small icon is the launcher icon, which
 * the notification library uses when the build names no other.
 */
export class LocalForegroundNotificationPresenter implements ForegroundNotificationPresenter {
  private _initialized = false;
  private _nextId = 0;

  async ensureNotificationChannel(): Promise<void> {
    this._ensureInitialized();
    if (Platform.OS !== 'android') return;
    // No sound key: the channel plays the default sound; no pattern: the default vibration.
    await setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  }

  async show(notification: ForegroundNotification): Promise<void> {
    this._ensureInitialized();
    const id = this._nextId++;
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  }

  // The library shows a notification of a foregrounded app only when its handler says so. Taps are not
  // handled: a tap on a foreground notification only brings the app to the front. On iOS the push
  // library hands the remote notification itself to this handler too, after the app got the message and
  // showed its own: that one stays hidden, so one push makes one banner.
  private _ensureInitialized(): void {
    if (this._initialized) return;
    setNotificationHandler({
      handleNotification: async (notification) => {
        const { trigger } = notification.request;
        const remote = trigger !== null && 'type' in trigger && trigger.type === 'push';
        const shown = Platform.OS !== 'ios' || !remote;
        return {
          shouldShowBanner: shown,
          shouldShowList: shown,
          shouldPlaySound: shown,
          shouldSetBadge: false,
          priority: AndroidNotificationPriority.HIGH,
        };
      },
    });
    this._initialized = true;
  }
}
