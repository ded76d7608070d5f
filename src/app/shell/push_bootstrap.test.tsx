/*
 * Drives push handling through an in-memory messenger at three depths. The first group starts the
 * whole app and checks the token slot, the bridge log, the recorded native notifications and the
 * router's location. The second runs the wiring alone in a SlotContainer, to check its
 * subscriptions and failures without a screen. The last mounts just PushBootstrap and checks which
 * errors are handed to the platform.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import type { Subscription } from '@/core/async';
import { AppConfig } from '@/core/config';
import { SlotContainer, overrideValue, stateOf, type SlotOverride } from '@/core/di';
import {
  foregroundNotificationPresenterProvider,
  pushMessengerProvider,
  pushTokenProvider,
  type PushData,
} from '@/features/push';
import { InMemoryPushMessenger } from '@/features/push/data/in_memory_push_messenger';
import { bridgeLogProvider } from '@/features/webview_shell/presentation/bridge_log_providers';
import { nativeNotifications } from '@/testing/mocks/expo_notifications';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { gatePassed, renderApp, testStartupSteps } from '@/testing/render_app';
import { renderWithSlots } from '@/testing/render_with_slots';

import { PushBootstrap } from './push_bootstrap';
import { pushNavigationHandlerProvider } from './push_navigation';
import { pushWiringProvider } from './push_wiring';

/**
 * Startup steps built without this configuration leave push off, and then the client's initialiser
 * is not called at all, as the first test below shows.
 */
const pushOn = AppConfig.fromEnvironment({
  FIREBASE_PROJECT_ID: 'vora-lms',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_ANDROID_API_KEY: 'android-key',
  FIREBASE_ANDROID_APP_ID: '1:123456789012:android:ab12',
});

/**
 * Starts the app with push on and the given messenger as its client. It returns only after
 * 'token-1' has been published, so a messenger passed here must begin with that token or the wait
 * fails.
 */
async function startWithPush(messenger: InMemoryPushMessenger, initialUrl = '/classroom') {
  const started = await renderApp(initialUrl, {
    steps: testStartupSteps({ config: pushOn, initializePushClient: async () => messenger }),
  });
  await gatePassed();
  await waitFor(() => expect(started.container.read(stateOf(pushTokenProvider))).toBe('token-1'));
  return started;
}

/**
 * Keeps the push entries of the bridge log and reduces each to the three fields compared, so that
 * anything else an entry carries cannot break an exact match. The log holds its newest entry
 * first; reversing it lets tests list entries in the order they happened.
 */
function pushLog(container: SlotContainer) {
  return container
    .read(bridgeLogProvider)
    .state.filter((entry) => entry.label.startsWith('push'))
    .map(({ direction, label, payload }) => ({ direction, label, payload }))
    .reverse();
}

// The native mock is shared by the whole module: channels and notifications recorded by one test
// would otherwise turn up in the exact comparisons of the next.
beforeEach(() => nativeNotifications.reset());

describe('push wiring', () => {
  it('with push off asks for nothing and publishes no token', async () => {
    const messenger = new InMemoryPushMessenger('token-1');
    const initializePushClient = jest.fn(async () => messenger);
    const { container } = await renderApp('/classroom', {
      steps: testStartupSteps({ initializePushClient }),
    });
    await gatePassed();
    // Gives pending promise callbacks a turn, so that a late start of the push client would still
    // be caught by the checks below.
    await act(async () => undefined);

    expect(initializePushClient).not.toHaveBeenCalled();
    expect(container.read(pushMessengerProvider)).toBeUndefined();
    expect(container.read(stateOf(pushTokenProvider))).toBeUndefined();
    expect(nativeNotifications.channels).toEqual([]);
  });

  it('asks for permission, creates the channel and publishes the token and each new one', async () => {
    const messenger = new InMemoryPushMessenger('token-1');
    const { container } = await startWithPush(messenger);

    expect(messenger.permissionRequests).toBe(1);
    expect(messenger.foregroundPresentationEnabled).toBe(true);
    expect(nativeNotifications.channels.map((channel) => channel.id)).toEqual(['vora_lms_default']);

    // A refresh after the start must replace the published value, so the slot goes from 'token-1'
    // to 'token-2'.
    act(() => messenger.refreshToken('token-2'));
    await waitFor(() => expect(container.read(stateOf(pushTokenProvider))).toBe('token-2'));
  });

  it('records foreground messages with a notification part and shows them, without title too', async () => {
    const messenger = new InMemoryPushMessenger('token-1');
    const { container } = await startWithPush(messenger);

    // Three messages give two log entries and two notifications: the first carries only data and
    // leaves no trace in either. The third has no title, which is recorded as null instead of
    // being left out.
    act(() => {
      messenger.receive({ data: { mck: 'K' } });
      messenger.receive({ notification: { title: '휴강 안내', body: '3교시 휴강' } });
      messenger.receive({ notification: { body: '제목 없는 알림' } });
    });

    await waitFor(() =>
      expect(pushLog(container)).toEqual([
        {
          direction: 'systemToNative',
          label: 'pushReceived',
          payload: { title: '휴강 안내', body: '3교시 휴강' },
        },
        {
          direction: 'systemToNative',
          label: 'pushReceived',
          payload: { title: null, body: '제목 없는 알림' },
        },
      ]),
    );
    // Identifiers count the notifications shown, not the messages received, so the second message
    // gets '0' and the third '1'.
    expect(nativeNotifications.scheduled).toMatchObject([
      { identifier: '0', content: { title: '휴강 안내', body: '3교시 휴강' } },
      { identifier: '1', content: { title: null, body: '제목 없는 알림' } },
    ]);
  });

  // The site path is encoded as a whole into the web parameter: the ? and = of
  // '/course/7?tab=notice' become %3F and %3D, which keeps its query from being read as part of
  // the classroom's own. The player key becomes part of the path, and its space shows unencoded in
  // the location compared here.
  it.each<[string, PushData, string]>([
    ['a site path', { webPath: '/course/7?tab=notice' }, '/classroom?web=%2Fcourse%2F7%3Ftab%3Dnotice'],
    ['a player key', { mck: 'LECTURE 9' }, '/player/LECTURE 9'],
  ])(
    'opens what a tapped notification with %s names, in place of the current page',
    async (_case, data, href) => {
      const messenger = new InMemoryPushMessenger('token-1');
      const { app, container } = await startWithPush(messenger, '/library');

      act(() => messenger.openFromBackground(data));
      await waitFor(() => expect(app.getPathnameWithParams()).toBe(href));
      expect(pushLog(container)).toEqual([
        { direction: 'systemToNative', label: 'pushOpened', payload: { data } },
      ]);
      // A replace: there is no way back to the library page it replaced.
      expect(router.canGoBack()).toBe(false);
    },
  );

  it('records a tap whose data names no location and stays where it is', async () => {
    const messenger = new InMemoryPushMessenger('token-1');
    const { app, container } = await startWithPush(messenger, '/library');

    // The route value looks like a location of the app, yet it must not be followed; the tap is
    // still logged with its data unchanged.
    act(() => messenger.openFromBackground({ route: '/player/K', deeplink: '' }));
    await waitFor(() =>
      expect(pushLog(container)).toEqual([
        {
          direction: 'systemToNative',
          label: 'pushOpened',
          payload: { data: { route: '/player/K', deeplink: '' } },
        },
      ]),
    );
    expect(app.getPathname()).toBe('/library');
  });

  it('opens the notification that launched the app once the gate lets the router through', async () => {
    // The second argument is the data of the notification that launched the app. It is logged as
    // 'pushLaunch', apart from the 'pushOpened' of a tap while the app is in the background.
    const messenger = new InMemoryPushMessenger('token-1', { mck: 'LAUNCH' });
    const { app, container } = await startWithPush(messenger);

    await waitFor(() => expect(app.getPathname()).toBe('/player/LAUNCH'));
    expect(pushLog(container)).toEqual([
      { direction: 'systemToNative', label: 'pushLaunch', payload: { data: { mck: 'LAUNCH' } } },
    ]);
    expect(await screen.findByText(/다운로드된 강의를 찾을 수 없습니다/)).toBeVisible();
  });
});

describe('PushWiring', () => {
  // The router tests above leave the clock faked; these wait for the turn in which a failure is handled.
  beforeEach(() => jest.useRealTimers());

  it('cancels its subscriptions when it goes', async () => {
    const messenger = new InMemoryPushMessenger('token-1');
    // The spies are placed before init and still call the real listen, so their results hold the
    // actual subscriptions to examine after dispose.
    const subscriptions = [
      messenger.onForegroundMessage,
      messenger.onMessageOpenedData,
      messenger.onTokenRefresh,
    ].map((stream) => jest.spyOn(stream, 'listen'));
    const container = new SlotContainer([overrideValue(pushMessengerProvider, messenger)]);
    // The slot holds a factory, so the wiring made here belongs to the test, which has to init and
    // dispose it itself.
    const wiring = container.read(pushWiringProvider)();
    await wiring.init();
    wiring.dispose();
    // The handlers go quiet once the wiring is gone; the subscriptions must go too, or they leak.
    for (const listen of subscriptions) {
      // The one-element array checks two things at once: each stream was listened to exactly once,
      // and that subscription has been cancelled.
      expect(listen.mock.results.map((result) => (result.value as Subscription).isCancelled)).toEqual([true]);
    }

    messenger.receive({ notification: { title: 'late' } });
    messenger.openFromBackground({ mck: 'K' });
    messenger.refreshToken('token-2');
    await Promise.resolve();

    expect(container.read(bridgeLogProvider).state).toEqual([]);
    // Disposing does not withdraw the token published during init; it only keeps 'token-2' from
    // replacing it.
    expect(container.read(stateOf(pushTokenProvider))).toBe('token-1');
  });

  it('ends its start at a failing permission request, without subscribing', async () => {
    const messenger = new InMemoryPushMessenger('token-1');
    // Replaces the method on this one instance, so other tests keep a messenger that grants the
    // request.
    messenger.requestPermission = async () => {
      throw new Error('denied by policy');
    };
    const container = new SlotContainer([overrideValue(pushMessengerProvider, messenger)]);
    await expect(container.read(pushWiringProvider)().init()).rejects.toThrow('denied by policy');

    // With a subscription in place this message would add a 'pushReceived' entry, so the empty log
    // shows that init stopped before listening.
    messenger.receive({ notification: { title: 'ignored' } });
    await Promise.resolve();
    expect(container.read(bridgeLogProvider).state).toEqual([]);
    expect(container.read(stateOf(pushTokenProvider))).toBeUndefined();
  });

  // Both cases fail in the same place, in the presenter's show, and both keep the log entry. They
  // differ only in the kind of error: a plain Error is swallowed, while a TypeError counts as a
  // fault of the code and is passed to the platform as the same object.
  it.each([
    ['a presenter that fails stays quiet', new Error('notifications are blocked'), false],
    ['a fault of the code reaches the platform', new TypeError('title.trim is not a function'), true],
  ])('records a foreground message whose notification cannot show: %s', async (_case, error, reported) => {
    const platformErrors = spyOnPlatformErrors();
    const messenger = new InMemoryPushMessenger('token-1');
    const presenter = {
      // The channel step has to succeed here, so that init completes and the failure comes from
      // show alone.
      ensureNotificationChannel: async () => undefined,
      show: jest.fn().mockRejectedValue(error),
    };
    const container = new SlotContainer([
      overrideValue(pushMessengerProvider, messenger),
      overrideValue(foregroundNotificationPresenterProvider, presenter),
    ]);
    await container.read(pushWiringProvider)().init();
    messenger.receive({ notification: { title: '휴강 안내' } });
    // A zero timeout fires after the pending promise callbacks, so the rejection has been handled
    // by now. Without this wait, the check that nothing was reported could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(pushLog(container).map((entry) => entry.label)).toEqual(['pushReceived']);
    expect(presenter.show).toHaveBeenCalledTimes(1);
    if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
    else expect(platformErrors).not.toHaveBeenCalled();
    platformErrors.mockRestore();
  });
});

describe('PushBootstrap', () => {
  beforeEach(() => jest.useRealTimers());
  // Null children leave nothing to draw: only the bootstrap's own start is under test, with
  // neither the router nor the init gate around it.
  const renderBootstrap = (overrides: SlotOverride[]) =>
    renderWithSlots(<PushBootstrap>{null}</PushBootstrap>, overrides);

  it('hands a fault of the code to the platform, where a failing push client stays quiet', async () => {
    const platformErrors = spyOnPlatformErrors();
    const refusing = new InMemoryPushMessenger('token-1');
    const getToken = jest.spyOn(refusing, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    renderBootstrap([overrideValue(pushMessengerProvider, refusing)]);
    // Waiting for the call proves that the start got as far as the token; the timeout after it
    // lets the rejection be handled before the check that nothing was reported.
    await waitFor(() => expect(getToken).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(platformErrors).not.toHaveBeenCalled();

    const fault = new TypeError('data.route.startsWith is not a function');
    // The launch data makes the bootstrap call the navigation handler during its start, and the
    // handler given here throws. The assertion compares against that same fault, so an error from
    // elsewhere would not satisfy it.
    renderBootstrap([
      overrideValue(pushMessengerProvider, new InMemoryPushMessenger('token-1', { route: '/library' })),
      overrideValue(pushNavigationHandlerProvider, () => {
        throw fault;
      }),
    ]);
    await waitFor(() => expect(platformErrors).toHaveBeenCalledWith(fault));
    platformErrors.mockRestore();
  });
});
