/*
 * Checks what the presenter hands to the native notification modules: the channel it creates, the
 * requests it schedules and the behavior chosen for an app in the foreground. The native fakes are
 * shared and record across calls, so they are reset before each test.
 */
import { nativeNotifications } from '@/testing/mocks/expo_notifications';
import { setPlatformOs } from '@/testing/platform_os';

import { LocalForegroundNotificationPresenter } from './local_foreground_notification_presenter';

// Over expo-notifications' own JavaScript; only its native modules are fakes.
beforeEach(() => nativeNotifications.reset());

describe('LocalForegroundNotificationPresenter', () => {
  it('creates the channel of the table on Android, and none on iOS', async () => {
    await new LocalForegroundNotificationPresenter().ensureNotificationChannel();
    const restorePlatform = setPlatformOs('ios');
    // Restored even if the call throws; otherwise the following tests would run as iOS.
    try {
      await new LocalForegroundNotificationPresenter().ensureNotificationChannel();
    } finally {
      restorePlatform();
    }

    // One entry after two calls shows that the iOS call added no channel.
    expect(nativeNotifications.channels).toEqual([
      {
        id: 'vora_lms_default',
        channel: {
          name: 'LMS 알림',
          description: 'LMS에서 발송하는 알림',
          importance: 6,
          showBadge: true,
          enableVibrate: true,
          enableLights: false,
        },
      },
    ]);
  });

  it('numbers its notifications 0, 1, 2 on the channel, and one without title has none', async () => {
    // The counter belongs to the instance, so all three go through the same presenter; a new one
    // starts at 0 again.
    const presenter = new LocalForegroundNotificationPresenter();
    await presenter.show({ title: '공지', body: '첫째' });
    await presenter.show({ body: '둘째' });
    await presenter.show({ title: '셋째' });

    const trigger = { type: 'channel', channelId: 'vora_lms_default' };
    expect(nativeNotifications.scheduled).toEqual([
      { identifier: '0', content: { title: '공지', body: '첫째', priority: 'high' }, trigger },
      { identifier: '1', content: { title: null, body: '둘째', priority: 'high' }, trigger },
      { identifier: '2', content: { title: '셋째', body: null, priority: 'high' }, trigger },
    ]);
  });

  it('has the system show a notification of the foregrounded app, with sound and no badge', async () => {
    await new LocalForegroundNotificationPresenter().show({ title: '공지' });

    nativeNotifications.arriveInForeground('0', '공지');
    // The behavior is decided asynchronously after the arrival, so the test yields one turn of the
    // event loop before reading it.
    await new Promise(setImmediate);

    expect(nativeNotifications.behaviors.get('0')).toEqual(
      expect.objectContaining({ shouldShowBanner: true, shouldPlaySound: true, shouldSetBadge: false }),
    );
  });
});
