/*
 * Checks the push client and the foreground presenter as they run on iOS, against fakes of the
 * native push and notification modules. The platform is switched and the module under test loaded
 * once for all tests, while the fakes are reset before each one. Each test then starts its own
 * messenger and reads the outcome from what the fakes recorded.
 */
import { nativeFirebase, remoteMessage } from '@/testing/mocks/firebase';
import { nativeNotifications } from '@/testing/mocks/expo_notifications';
import { setPlatformOs } from '@/testing/platform_os';

import type { InitializePushClient } from '@/features/push/domain/push_messenger';
import { LocalForegroundNotificationPresenter } from './local_foreground_notification_presenter';

// The push library reads the platform once, on import: this file imports it after switching to iOS.
const options = { apiKey: 'key', appId: '1:1:ios:ab', messagingSenderId: '1', projectId: 'p' };
let initializePushClient: InitializePushClient;
let restorePlatform: () => void;

beforeAll(() => {
  restorePlatform = setPlatformOs('ios');
  // The build's native configuration started the default app already.
  nativeFirebase.nativeApps = [{ options, appConfig: { name: '[DEFAULT]' } }];
  // The import at the top is type-only and so does not load the module before the switch;
  // requireActual gives the real module even where a mock is registered.
  ({ initializePushClient } = jest.requireActual<typeof import('./push_messenger')>('./push_messenger'));
});
afterAll(() => restorePlatform());
beforeEach(() => {
  nativeFirebase.reset();
  nativeNotifications.reset();
});

describe('FirebasePushMessenger on iOS', () => {
  it('uses the app the native configuration started', async () => {
    const messenger = await initializePushClient(options);
    expect(await messenger.getToken()).toBe('device-token');
    expect(nativeFirebase.initializedApps).toEqual([]);
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('asks the push client for alert, badge and sound; status %d answers %s', async (status, granted) => {
    nativeFirebase.authorizationStatus = status;
    const messenger = await initializePushClient(options);

    expect(await messenger.requestPermission()).toBe(granted);
    expect(nativeFirebase.permissionRequests).toEqual([
      expect.objectContaining({ alert: true, badge: true, sound: true, provisional: false }),
    ]);
    // The notification library must not ask as well: the answer comes from the push client alone.
    expect(nativeNotifications.permissionRequests).toEqual([]);
  });
});

describe('a push message arriving in the foreground on iOS', () => {
  it("shows one banner: the app's own notification, not the remote one as well", async () => {
    const messenger = await initializePushClient(options);
    const presenter = new LocalForegroundNotificationPresenter();
    messenger.onForegroundMessage.listen((notification) => void presenter.show(notification));
    await presenter.ensureNotificationChannel();

    // RNFBMessaging+UNUserNotificationCenter.m willPresentNotification: the message goes to JavaScript
    // ("messaging_message_received"), then to the original delegate, expo-notifications', whose handler
    // decides on the remote notification itself.
    const message = remoteMessage({ notification: { title: '공지', body: '휴강' } });
    nativeFirebase.sendEvent('messaging_message_received', message);
    nativeNotifications.arriveInForeground('remote', '공지', {
      type: 'push',
      class: 'UNPushNotificationTrigger',
    });
    // The listener does not await show, so the test yields a turn of the event loop for the
    // pending promises before it reads what was scheduled.
    await new Promise(setImmediate);
    // The app's notification, scheduled on its id, reaches the same handler as it is shown.
    expect(nativeNotifications.scheduled.map((scheduled) => scheduled.identifier)).toEqual(['0']);
    nativeNotifications.arriveInForeground('0', '공지');
    await new Promise(setImmediate);

    // Behaviours are kept by notification id, so the filter leaves the ids that put up a banner:
    // of 'remote' and '0', just '0'.
    const shown = [...nativeNotifications.behaviors].filter(
      ([, behavior]) => (behavior as { shouldShowBanner: boolean }).shouldShowBanner,
    );
    expect(shown.map(([id]) => id)).toEqual(['0']);
    // Looked up by id as well, since the filter above would also pass if the handler had never
    // decided on 'remote'.
    expect(nativeNotifications.behaviors.get('remote')).toEqual(
      expect.objectContaining({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false }),
    );
  });
});
