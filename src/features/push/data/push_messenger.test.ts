/*
 * Drives the messenger that initializePushClient returns by sending native events or presetting
 * native answers, then compares what its streams and promises deliver. The fakes are shared state
 * that is reset before each test, while the app started in the first test stays, so the later
 * tests go through the branch of initializePushClient that reuses an existing app. The last block
 * checks buildFirebaseOptions on its own, with a config built from environment-style values.
 */
import { AppConfig } from '@/core/config';
import { nativeFirebase, remoteMessage } from '@/testing/mocks/firebase';
import { nativeNotifications } from '@/testing/mocks/expo_notifications';

import { buildFirebaseOptions } from '@/features/push/domain/firebase_options';
import type { ForegroundNotification, PushData } from '@/features/push/domain/push_messenger';
import { initializePushClient } from './push_messenger';

// Over the push library's own JavaScript on Android; only its two native modules are fakes. The events
// are sent as the Android side sends them: a message that arrives in the foreground goes out from
// ReactNativeFirebaseMessagingReceiver as "messaging_message_received", a tap on a notification of a
// backgrounded app from NativeRNFBTurboMessaging.onNewIntent (`openFromBackground`), a new token from
// ReactNativeFirebaseMessagingService.onNewToken as "messaging_token_refresh".

const options = { apiKey: 'key', appId: '1:1:android:ab', messagingSenderId: '1', projectId: 'p' };

// The permission cases depend on this reset: they expect one recorded request apiece, and a record
// left over from the first case would make the second count two.
beforeEach(() => {
  nativeFirebase.reset();
  nativeNotifications.reset();
});

describe('FirebasePushMessenger on Android', () => {
  // First: the library keeps the app it started for the rest of the file.
  it('reports a client that fails to start, then starts it with the options once', async () => {
    // The error has to come out of the start itself, and the failed attempt must leave no app
    // behind. Otherwise the retry below would find one in getApps(), skip initializeApp and record
    // no start.
    nativeFirebase.initializeError = new Error('no google app id');
    await expect(initializePushClient(options)).rejects.toThrow('no google app id');

    nativeFirebase.initializeError = undefined;
    await initializePushClient(options);
    // A second start finds the app of the first and takes getApp(), which is why two calls leave
    // one entry in the list below.
    await initializePushClient(options);
    expect(nativeFirebase.initializedApps).toEqual([
      {
        options: { ...options, databaseURL: '', storageBucket: '' },
        appConfig: expect.objectContaining({ name: '[DEFAULT]' }),
      },
    ]);
  });

  it('passes on foreground messages with a notification part and drops data-only ones', async () => {
    const messenger = await initializePushClient(options);
    const seen: ForegroundNotification[] = [];
    messenger.onForegroundMessage.listen((notification) => seen.push(notification));

    // Data-only: foregroundNotificationOf returns undefined for it, so the listener is not called
    // and three messages give two events.
    nativeFirebase.sendEvent('messaging_message_received', remoteMessage({ data: { mck: 'K' } }));
    nativeFirebase.sendEvent(
      'messaging_message_received',
      remoteMessage({ notification: { title: '공지', body: '휴강' }, data: { webPath: '/n' } }),
    );
    // With no title in the message, the event carries an undefined title. toEqual treats an
    // undefined property and a missing one alike, so the key itself is not pinned down here.
    nativeFirebase.sendEvent(
      'messaging_message_received',
      remoteMessage({ notification: { body: '제목 없음' } }),
    );
    // Gives work queued as a microtask a turn before the results are compared.
    await Promise.resolve();

    expect(seen).toEqual([
      { title: '공지', body: '휴강' },
      { title: undefined, body: '제목 없음' },
    ]);
  });

  it('hands over the data of opened notifications and new tokens until the listener is cancelled', async () => {
    const messenger = await initializePushClient(options);
    const opened: PushData[] = [];
    const tokens: string[] = [];
    // This subscription is kept because the test cancels it midway; the token listener stays on to
    // the end.
    const openedSubscription = messenger.onMessageOpenedData.listen((data) => opened.push(data));
    messenger.onTokenRefresh.listen((token) => tokens.push(token));

    nativeFirebase.openFromBackground(
      remoteMessage({ notification: { title: '공지' }, data: { webPath: '/notice' } }),
    );
    nativeFirebase.sendEvent('messaging_token_refresh', { token: 't2' });
    // Cancelling sets the stream's own flag and also unsubscribes from the library, so the
    // '/later' message sent next must not reach the list.
    openedSubscription.cancel();
    nativeFirebase.openFromBackground(remoteMessage({ notification: {}, data: { webPath: '/later' } }));

    expect(opened).toEqual([{ webPath: '/notice' }]);
    expect(tokens).toEqual(['t2']);
  });

  // On Android the request goes through expo-notifications, so its fake records one request and
  // the Firebase fake records none. The boolean is the library's granted value, passed on as it
  // is.
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'asks the system for the notification permission, which Android 13 needs at run time (%s)',
    async (answer, granted) => {
      nativeNotifications.permission = answer;
      const messenger = await initializePushClient(options);

      expect(await messenger.requestPermission()).toBe(granted);
      expect(nativeNotifications.permissionRequests).toHaveLength(1);
      expect(nativeFirebase.permissionRequests).toEqual([]);
    },
  );

  it('gives the token, and the launch data once, as the native side keeps it', async () => {
    const messenger = await initializePushClient(options);
    expect(await messenger.getToken()).toBe('device-token');
    // Without a launch notification the library answers null, which the messenger turns into
    // undefined.
    expect(await messenger.initialMessageData()).toBeUndefined();

    // Set after the messenger exists: initialMessageData asks the native side at each call and
    // stores nothing, so a message placed now is still found.
    nativeFirebase.initialNotification = remoteMessage({
      notification: { title: '공지' },
      data: { mck: 'K' },
    });
    expect(await messenger.initialMessageData()).toEqual({ mck: 'K' });
    // The messenger keeps no record of having handed the data over; that the second read is empty
    // comes from the layer beneath it.
    expect(await messenger.initialMessageData()).toBeUndefined();
  });
});

describe('buildFirebaseOptions', () => {
  // Built once and shared by the cases below, which spread it into a copy to change a field and so
  // leave this object intact.
  const config = AppConfig.fromEnvironment({
    FIREBASE_PROJECT_ID: 'vora-lms',
    FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    FIREBASE_ANDROID_API_KEY: 'android-key',
    FIREBASE_ANDROID_APP_ID: '1:123456789012:android:ab12',
    FIREBASE_IOS_API_KEY: 'ios-key',
    FIREBASE_IOS_APP_ID: '1:123456789012:ios:cd34',
  });

  // The API key and app id follow the platform, while the sender id and project id are the same
  // for both.
  it.each([
    [false, 'android-key', '1:123456789012:android:ab12'],
    [true, 'ios-key', '1:123456789012:ios:cd34'],
  ])('takes the platform pair (iOS %s)', (isIos, apiKey, appId) => {
    expect(buildFirebaseOptions(config, isIos)).toEqual({
      apiKey,
      appId,
      messagingSenderId: '123456789012',
      projectId: 'vora-lms',
    });
  });

  // Each row blanks one half of one platform's pair. With the Android API key blank, isIos false
  // gives undefined, while isIos true still gives options from the untouched iOS pair.
  it.each([
    [false, { firebaseAndroidApiKey: '' }],
    [false, { firebaseAndroidAppId: '' }],
    [true, { firebaseIosApiKey: '' }],
    [true, { firebaseIosAppId: '' }],
  ])('gives none when the pair of the platform (iOS %s) has an empty value: %j', (isIos, change) => {
    expect(buildFirebaseOptions({ ...config, ...change }, isIos)).toBeUndefined();
    expect(buildFirebaseOptions({ ...config, ...change }, !isIos)).toBeDefined();
  });
});
