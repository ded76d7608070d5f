import { mockNotifications } from '@/testing/mocks/expo_notifications';

import { LocalForegroundNotificationPresenter } from './local_foreground_notification_presenter';

beforeEach(() => mockNotifications.reset());

describe('LocalForegroundNotificationPresenter', () => {
  it('creates the channel of the table once initialised', async () => {
    const presenter = new LocalForegroundNotificationPresenter();
    await presenter.ensureNotificationChannel();

    expect(mockNotifications.channels).toEqual([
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
    expect(mockNotifications.handlers).toHaveLength(1);
  });

  it('numbers its notifications 0, 1, 2 on the channel and shows one without title without title', async () => {
    const presenter = new LocalForegroundNotificationPresenter();
    await presenter.show({ title: '공지', body: '첫째' });
    await presenter.show({ body: '둘째' });
    await presenter.show({ title: '셋째' });

    expect(mockNotifications.scheduled).toEqual([
      {
        identifier: '0',
        content: { title: '공지', body: '첫째', priority: 'high' },
        trigger: { channelId: 'vora_lms_default' },
      },
      {
        identifier: '1',
        content: { title: null, body: '둘째', priority: 'high' },
        trigger: { channelId: 'vora_lms_default' },
      },
      {
        identifier: '2',
        content: { title: '셋째', body: null, priority: 'high' },
        trigger: { channelId: 'vora_lms_default' },
      },
    ]);
    // The library is initialised once per presenter, and shows notifications of a foregrounded app.
    expect(mockNotifications.handlers).toHaveLength(1);
    const [handler] = mockNotifications.handlers as { handleNotification: () => Promise<object> }[];
    expect(await handler.handleNotification()).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });
});
