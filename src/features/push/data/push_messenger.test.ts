import { AppConfig } from '@/core/config';
import { mockFirebase } from '@/testing/mocks/firebase';

import { buildFirebaseOptions } from '@/features/push/domain/firebase_options';
import type { ForegroundNotification, PushData } from '@/features/push/domain/push_messenger';
import { initializePushClient } from './push_messenger';

const options = { apiKey: 'key', appId: '1:1:android:ab', messagingSenderId: '1', projectId: 'p' };

beforeEach(() => mockFirebase.reset());

describe('FirebasePushMessenger', () => {
  it('passes on foreground messages with a notification part and drops data-only ones', async () => {
    const messenger = await initializePushClient(options);
    const seen: ForegroundNotification[] = [];
    messenger.onForegroundMessage.listen((notification) => seen.push(notification));

    mockFirebase.emit('message', { data: { mck: 'K' } });
    mockFirebase.emit('message', { notification: { title: '공지', body: '휴강' }, data: {} });
    mockFirebase.emit('message', { notification: { body: '제목 없음' } });
    await Promise.resolve();

    expect(seen).toEqual([
      { title: '공지', body: '휴강' },
      { title: undefined, body: '제목 없음' },
    ]);
  });

  it('hands over opened data and new tokens until the listener is cancelled', async () => {
    const messenger = await initializePushClient(options);
    const opened: PushData[] = [];
    const tokens: string[] = [];
    const openedSubscription = messenger.onMessageOpenedData.listen((data) => opened.push(data));
    messenger.onTokenRefresh.listen((token) => tokens.push(token));

    mockFirebase.emit('opened', { data: { webPath: '/notice' } });
    mockFirebase.emit('token', 't2');
    openedSubscription.cancel();
    mockFirebase.emit('opened', { data: { webPath: '/later' } });

    expect(opened).toEqual([{ webPath: '/notice' }]);
    expect(tokens).toEqual(['t2']);
    expect(mockFirebase.listeners.opened.size).toBe(0);
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])(
    'answers a permission of status %d with %s, asking for alert, badge and sound',
    async (status, granted) => {
      mockFirebase.authorizationStatus = status;
      const messenger = await initializePushClient(options);

      expect(await messenger.requestPermission()).toBe(granted);
      expect(mockFirebase.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    },
  );

  it('gives the launch data, and none when no notification launched the app', async () => {
    const messenger = await initializePushClient(options);
    expect(await messenger.initialMessageData()).toBeUndefined();
    mockFirebase.initialNotification = { data: { mck: 'K' } };
    expect(await messenger.initialMessageData()).toEqual({ mck: 'K' });
  });

  it('starts the client with the options, or uses the app the native configuration started', async () => {
    await initializePushClient(options);
    expect(mockFirebase.apps).toEqual([
      { name: '[DEFAULT]', options: { ...options, databaseURL: '', storageBucket: '' } },
    ]);
    await initializePushClient(options);
    expect(mockFirebase.apps).toHaveLength(1);
  });
});

describe('buildFirebaseOptions', () => {
  const config = AppConfig.fromEnvironment({
    FIREBASE_PROJECT_ID: 'vora-lms',
    FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    FIREBASE_ANDROID_API_KEY: 'android-key',
    FIREBASE_ANDROID_APP_ID: '1:123456789012:android:ab12',
    FIREBASE_IOS_API_KEY: 'ios-key',
    FIREBASE_IOS_APP_ID: '1:123456789012:ios:cd34',
  });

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
