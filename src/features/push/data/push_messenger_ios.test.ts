/*
 * Checks the two points where the messenger behaves differently on iOS: it takes over an app that
 * is already running, and it asks for permission through Firebase. The platform and the running
 * app are set up before the module under test is loaded, and the platform is put back at the end.
 */
import { nativeFirebase } from '@/testing/mocks/firebase';
import { nativeNotifications } from '@/testing/mocks/expo_notifications';
import { setPlatformOs } from '@/testing/platform_os';

import type { InitializePushClient } from '@/features/push/domain/push_messenger';

// The push library reads the platform once, on import: this file imports it after switching to iOS.
const options = { apiKey: 'key', appId: '1:1:ios:ab', messagingSenderId: '1', projectId: 'p' };
/**
 * Filled in beforeAll, because a static import would load the module before the platform switch.
 * The type import above is erased and loads nothing.
 */
let initializePushClient: InitializePushClient;
let restorePlatform: () => void;

beforeAll(() => {
  restorePlatform = setPlatformOs('ios');
  // The build's native configuration started the default app already.
  nativeFirebase.nativeApps = [{ options, appConfig: { name: '[DEFAULT]' } }];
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
    // getApps() already lists the default app, so the options passed in are not used to start
    // another.
    expect(nativeFirebase.initializedApps).toEqual([]);
  });

  // The messenger counts authorised and provisional as permission, so 1 and 2 answer true while 0
  // and -1 answer false.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('asks the push client for alert, badge and sound; status %d answers %s', async (status, granted) => {
    nativeFirebase.authorizationStatus = status;
    const messenger = await initializePushClient(options);

    expect(await messenger.requestPermission()).toBe(granted);
    // The messenger passes alert, badge and sound; the provisional flag in the recorded request is
    // filled in by the library.
    expect(nativeFirebase.permissionRequests).toEqual([
      expect.objectContaining({ alert: true, badge: true, sound: true, provisional: false }),
    ]);
    expect(nativeNotifications.permissionRequests).toEqual([]);
  });
});
