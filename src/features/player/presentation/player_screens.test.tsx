/*
 * Renders the player route with in-memory storage, fake platform services and a simulated native
 * side, then drives it by presses and a faked clock. renderPlayer wires these together and hands
 * them back, so a test can check the screen, the view model, the store and the native side against
 * each other. Time moves only through elapse, which makes positions exact: the simulated lecture
 * lasts 120 seconds, and the expected values follow from that length and the time played.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig, appConfigProvider, BUILD_SETTING_OPTION } from '@/core/config';
import { overrideValue, type SlotContainer } from '@/core/di';
import { FakeAppLifecycle } from '@/testing/fake_app_lifecycle';
import { appLifecycleServiceProvider } from '@/core/platform/app_lifecycle/providers';
import { FakeBackButton } from '@/testing/fake_back_button';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { systemUiServiceProvider } from '@/core/platform/system_ui/providers';
import { RecordingSystemUi } from '@/core/platform/system_ui/recording_system_ui';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { PlatformError } from '@/core/error';
import { MiravaPlayerController, miravaNativeProvider } from '@/mirava_native';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { secureStorageProvider } from '@/core/platform/secure_storage/providers';
import { PLAYBACK_SPEED_KEY } from '@/features/player/data/stored_playback_speed_preference';
import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import { renderWithSlots } from '@/testing/render_with_slots';
import { simulatedSdk } from '@/testing/simulated_sdk';
import { playerViewModelProvider } from './player_providers';
import { PlayerRouteScreen } from './player_route_screen';

const LECTURE = fakeContent({ mediaContentKey: 'LEC-1', title: '자료구조 3강', status: 'completed' });

/**
 * The key LEC-1 is registered twice: in the store, which answers the route's lookup, and on the
 * host, which lets the native player open it. A test passes its own store to seed saved progress
 * or to make the lookup fail.
 */
async function renderPlayer({
  useFake = false,
  mck = 'LEC-1',
  store = new InMemoryContentStore(),
  withoutSpeed = false,
} = {}) {
  await store.saveMetadata(LECTURE);
  const { host, sdk } = await simulatedSdk({ mediaDurationMs: 120_000 });
  host.addCompletedContent('LEC-1');
  // Set before rendering, so that even the first speed command meets the failure.
  if (withoutSpeed) host.setFailure('player.setSpeed', { code: 'notImplemented', message: 'no such method' });
  const storage = new InMemorySecureStorage();
  // The spy still calls the real method; it has to be in place before the render to count the view
  // created on mounting.
  const createView = jest.spyOn(host, 'createPlayerView');
  const systemUi = new RecordingSystemUi();
  const backButton = new FakeBackButton();
  const lifecycle = new FakeAppLifecycle();
  const onBack = jest.fn();
  const view = renderWithSlots(<PlayerRouteScreen mck={mck} onBack={onBack} />, [
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: String(useFake) })),
    overrideValue(localContentStoreProvider, store),
    overrideValue(miravaNativeProvider, sdk),
    overrideValue(systemUiServiceProvider, systemUi),
    overrideValue(backButtonServiceProvider, backButton),
    overrideValue(appLifecycleServiceProvider, lifecycle),
    overrideValue(secureStorageProvider, storage),
  ]);
  // Moves no time but lets the lookup's promises settle, so tests start past the spinner.
  await elapse(0);
  return { ...view, host, createView, systemUi, backButton, lifecycle, onBack, store, storage };
}

/**
 * Advancing inside act applies the state changes that timers and promises cause before the next
 * expectation reads the screen.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await elapse(0);
};
const viewModelOf = (container: SlotContainer) => container.read(playerViewModelProvider);
/**
 * The overlay stays mounted while hidden, so its presence proves nothing. The merged pointerEvents
 * tells the two apart: 'none' when hidden, 'box-none' when shown.
 */
const controlsHidden = () =>
  StyleSheet.flatten(screen.getByTestId('player-controls').props.style).pointerEvents === 'none';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerRouteScreen', () => {
  it('says so when the key is not downloaded', async () => {
    await renderPlayer({ mck: 'UNKNOWN' });
    expect(
      screen.getByText('다운로드된 강의를 찾을 수 없습니다.\n보관함에서 먼저 다운로드해 주세요.'),
    ).toBeVisible();
  });

  it('shows the lookup failure with its text form', async () => {
    const store = new InMemoryContentStore();
    store.getMetadata = async () => {
      throw new Error('disk gone');
    };
    await renderPlayer({ store });
    expect(screen.getByText('콘텐츠 정보를 불러오지 못했습니다.\nError: disk gone')).toBeVisible();
  });

  it('picks up a lecture at its saved position and says so, with the way back to the start', async () => {
    const store = new InMemoryContentStore();
    // 65,000 ms lies before the resume limit of 120,000 - 5,000 = 115,000 ms, so the position is
    // kept and the notice reads 01:05. A record at 115,000 or later would start from the
    // beginning.
    await store.saveProgress(
      fakeProgress({ mediaContentKey: 'LEC-1', positionMs: 65_000, durationMs: 120_000 }),
    );
    const { container } = await renderPlayer({ store });
    await elapse(1000);
    expect(screen.getByText('01:05부터 이어서 재생합니다')).toBeOnTheScreen();
    // Nothing has pressed play, so the position is still exactly the saved one.
    expect(viewModelOf(container).state.position).toBe(65_000);

    fireEvent.press(screen.getByText('처음부터'));
    await elapse(600);
    expect(screen.queryByText('01:05부터 이어서 재생합니다')).toBeNull();
    expect(viewModelOf(container).state.position).toBe(0);
  });

  it('shows only the notice in fake mode, under the lecture title', async () => {
    const { createView } = await renderPlayer({ useFake: true });
    expect(screen.getByText('자료구조 3강')).toBeVisible();
    expect(
      screen.getByText(
        '지금은 fake 모드(USE_FAKE=true)로 실행 중이라 재생을 표시할 수 없습니다.\n' +
          `real 모드로 재생하려면 run_dev.sh(${BUILD_SETTING_OPTION} USE_FAKE=false)로 실행하세요.`,
      ),
    ).toBeVisible();
    // Fake mode must leave out the controls too, not just the video, and must never ask the host
    // for a native view.
    expect(screen.queryByTestId('player-controls')).toBeNull();
    expect(screen.queryByTestId('player-seek-slider')).toBeNull();
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();
    expect(createView).not.toHaveBeenCalled();
  });
});

describe('PlayerScreen', () => {
  it('keeps the skips and the slider disabled until the duration is known, the play button never', async () => {
    const { container } = await renderPlayer();
    // No time has passed since the render, so the length is still 0 and there is nothing to skip
    // or seek within.
    expect(viewModelOf(container).state.duration).toBe(0);
    expect(screen.getByTestId('player-skip-back')).toBeDisabled();
    expect(screen.getByTestId('player-skip-forward')).toBeDisabled();
    expect(screen.getByTestId('player-seek-slider').props.disabled).toBe(true);
    expect(screen.getByTestId('player-play')).toBeEnabled();

    await elapse(500);
    expect(screen.getByTestId('player-duration')).toHaveTextContent('02:00');
    expect(screen.getByTestId('player-skip-forward')).toBeEnabled();
    expect(screen.getByTestId('player-seek-slider').props.disabled).toBe(false);
  });

  it('plays, skips and seeks by the slider through the view model', async () => {
    const { container } = await renderPlayer();
    await elapse(500);
    await press('player-play');
    // Five seconds of play give 00:05 and also outlast the 3-second auto-hide, which sets up the
    // ignored press that follows.
    await elapse(5000);
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:05');
    // The controls have hidden themselves meanwhile and take no touch until a tap shows them.
    await press('player-skip-forward');
    expect(viewModelOf(container).state.position).toBe(5000);
    await press('player-tap-target');
    await press('player-skip-forward');
    // The tap brought the controls back, and the same button now adds its 10 seconds: 5,000 +
    // 10,000. The presses themselves take no faked time.
    expect(viewModelOf(container).state.position).toBe(15_000);

    // The slider's native events, as a drag sends them.
    const slide = (event: string, value: number) =>
      fireEvent(screen.getByTestId('player-seek-slider'), event, { nativeEvent: { value } });
    slide('RNCSliderSlidingStart', 0.5);
    slide('RNCSliderValueChange', 0.75);
    // The slider works in fractions of the length: 0.75 of 120,000 ms is 90,000 ms, or 01:30.
    // While dragging, only the label follows the finger; the position stays at 15,000 until the
    // slide completes, which seeks and clears dragPosition.
    expect(screen.getByTestId('player-position')).toHaveTextContent('01:30');
    expect(viewModelOf(container).state.position).toBe(15_000);
    slide('RNCSliderSlidingComplete', 0.75);
    await elapse(0);
    expect(viewModelOf(container).state).toMatchObject({ position: 90_000, dragPosition: null });
  });

  it('hides the controls on a tap at once, shows them on the next, and hides them 3 s after while playing', async () => {
    await renderPlayer();
    await elapse(500);
    await press('player-tap-target');
    expect(controlsHidden()).toBe(true);
    await press('player-tap-target');
    expect(controlsHidden()).toBe(false);
    // Paused: nothing hides them.
    await elapse(10_000);
    expect(controlsHidden()).toBe(false);

    await press('player-play');
    await elapse(2900);
    // Pressing a control restarts the countdown. After another 2,900 ms the controls have been up
    // 5,800 ms since play and are still shown; the last 100 ms complete the 3,000 counted from
    // this press.
    await press('player-skip-back');
    await elapse(2900);
    expect(controlsHidden()).toBe(false);
    await elapse(100);
    expect(controlsHidden()).toBe(true);

    // Pausing stops the timer and keeps what is shown.
    await press('player-tap-target');
    // This press pauses. The button also schedules a hide, because the overlay still counts as
    // playing at that moment; the change to paused then cancels it. Without that cancelling, the
    // controls would be gone within the 5 seconds.
    await press('player-play');
    await elapse(5000);
    expect(controlsHidden()).toBe(false);
  });

  it('enters and leaves full screen on the same native view, and back in full screen only leaves it', async () => {
    const { container, createView, systemUi, backButton, onBack } = await renderPlayer();
    await elapse(500);
    await press('player-play');
    await elapse(2000);
    // The system bars are touched only when the full-screen state changes, so opening the page and
    // playing call nothing.
    expect(systemUi.calls).toEqual([]);

    await press('player-fullscreen');
    expect(screen.queryByText('자료구조 3강')).toBeNull();
    expect(systemUi).toMatchObject({ orientation: 'landscape', barsHidden: true });
    let handled = false;
    act(() => {
      handled = backButton.press();
    });
    // True means the handler used up the back press, which is why the page's own onBack stays
    // uncalled.
    expect(handled).toBe(true);
    expect(viewModelOf(container).state.isFullscreen).toBe(false);
    expect(screen.getByText('자료구조 3강')).toBeVisible();
    expect(systemUi).toMatchObject({ orientation: 'portraitUp', barsHidden: false });
    expect(onBack).not.toHaveBeenCalled();
    // The handler is registered only while in full screen. Once upright again, the same press
    // finds none and is left unhandled.
    expect(backButton.press()).toBe(false);

    await press('player-fullscreen');
    await press('player-fullscreen');
    // One more round trip, this time by the button. A layout change that remounted the video area
    // would create a second view and lose the position.
    expect(createView).toHaveBeenCalledTimes(1);
    expect(viewModelOf(container).state).toMatchObject({ isPlaying: true, position: 2000 });
  });

  it('pauses the native player: its clock stops, and later ticks save the paused position', async () => {
    const { host, store } = await renderPlayer();
    const invoke = jest.spyOn(host, 'invoke');
    await elapse(500);
    await press('player-play');
    await elapse(2000);
    await press('player-play');
    expect(invoke).toHaveBeenCalledWith('player.pause', { playerId: 1 });
    // Well after the pause, the native clock, the label and the stored record must agree on 2,000
    // ms; a pause that changed only the view model would let the clock run on.
    await elapse(6000);
    expect(host.playerClock(1)).toMatchObject({ playing: false, positionMs: 2000 });
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:02');
    expect(await store.progressOf('LEC-1')).toMatchObject({ positionMs: 2000 });
  });

  // Both rows reject the same call; what differs is the kind of error. The last column says
  // whether it must reach the platform's error handler.
  it.each([
    ['a platform error is swallowed', new PlatformError('E_GONE', 'player gone'), false],
    ['a fault of the code reaches the error handler', new TypeError('pause is not a function'), true],
  ])('pauses with a player that fails to: %s', async (_case, error, reported) => {
    const platformErrors = spyOnPlatformErrors();
    await renderPlayer();
    await elapse(500);
    await press('player-play');
    // Mocked on the prototype because the screen creates its own controller, out of the test's
    // reach. Only the next call rejects.
    const pause = jest.spyOn(MiravaPlayerController.prototype, 'pause').mockRejectedValueOnce(error);
    await press('player-play');
    if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
    else expect(platformErrors).not.toHaveBeenCalled();
    // The prototype is shared by every controller in this file, so the spy must not outlive the
    // case.
    pause.mockRestore();
    platformErrors.mockRestore();
  });

  it('plays at the speed picked from its menu, and keeps it for the next lecture', async () => {
    const { storage } = await renderPlayer();
    await elapse(500);
    await press('player-speed');
    await press('player-speed-1.5');
    expect(screen.getByLabelText('배속 1.5배')).toBeOnTheScreen();
    await press('player-play');
    await elapse(2000);
    // 2,000 ms at 1.5 times the speed is 3,000 ms of lecture.
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:03');
    expect(await storage.getItem(PLAYBACK_SPEED_KEY)).toBe('1.5');
  });

  it('shows no speed control over a native side without the speed command', async () => {
    await renderPlayer({ withoutSpeed: true });
    await elapse(500);
    // The full-screen button proves that the bar has rendered, so the missing speed control is not
    // just a bar that has yet to appear.
    expect(screen.getByTestId('player-fullscreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-speed')).toBeNull();
  });

  it('pauses and saves when sent to the background while playing; nothing when paused', async () => {
    const { container, lifecycle, store } = await renderPlayer();
    await elapse(500);
    await press('player-play');
    await elapse(2000);
    await act(async () => lifecycle.moveTo('background'));
    await elapse(0);
    expect(viewModelOf(container).state.isPlaying).toBe(false);
    // The record is found among the unsynced ones, since progress is saved as not yet forwarded.
    expect(await store.unsyncedProgress()).toMatchObject([{ mediaContentKey: 'LEC-1', positionMs: 2000 }]);

    // Spied on after the first pause, so it counts only what follows. Coming back must not resume,
    // and a second trip to the background finds nothing playing to pause.
    const pause = jest.spyOn(viewModelOf(container), 'pause');
    await act(async () => lifecycle.moveTo('active'));
    await act(async () => lifecycle.moveTo('background'));
    expect(pause).not.toHaveBeenCalled();
  });

  it('gives the device back portrait and its bars and releases the player when the page goes', async () => {
    const { unmount, host, systemUi, lifecycle, backButton } = await renderPlayer();
    await elapse(500);
    // Unmounting from full screen is the harder case: no state change leaves full screen, so the
    // exit call can come only from the page's cleanup.
    await press('player-fullscreen');
    const destroyView = jest.spyOn(host, 'destroyPlayerView');
    unmount();
    await elapse(0);
    // The exact list also rules out a repeated exit call.
    expect(systemUi.calls).toEqual(['enterFullscreen', 'exitFullscreen']);
    expect(destroyView).toHaveBeenCalled();
    // Both counts at zero show that the effects took back their lifecycle listener and back
    // handler; a leftover one would act on a disposed view model.
    expect(lifecycle.listenerCount).toBe(0);
    expect(backButton.handlerCount).toBe(0);
  });
});
