/*
 * Exercises the player's view model against a scripted player, in-memory stores and a fixed clock,
 * and then tests the stored speed preference, the state's ratio and the saving of progress on
 * their own. setUp builds a fresh container for each call, and a test then attaches the scripted
 * controller with a content key. Time is faked, so polling moves only when a test advances it: 500
 * ms is one tick, and an advance of zero just lets pending asynchronous work finish. A test judges
 * the outcome from the commands the controller recorded, the records saved, the states published
 * and the view model's current state. What a poll should see has to be set on the controller
 * before the tick that reads it.
 */
import { overrideValue, SlotContainer, stateOf } from '@/core/di';
import type { PlaybackProgress } from '@/core/domain/entities';
import { PlatformError } from '@/core/error';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { fakeProgress } from '@/testing/content_fixtures';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { ScriptedPlaybackController } from '@/testing/scripted_playback_controller';

import { PlaybackCompleted } from '@/features/player/domain/playback_event';
import { PlayerState } from '@/features/player/domain/player_state';
import {
  PLAYBACK_SPEED_KEY,
  StoredPlaybackSpeedPreference,
} from '@/features/player/data/stored_playback_speed_preference';
import type { PlaybackSpeed } from '@/features/player/domain/playback_speed';
import { SavePlaybackProgress } from '@/features/player/domain/save_playback_progress';
import {
  playbackSpeedPreferenceProvider,
  playerViewModelProvider,
  savePlaybackProgressProvider,
} from './player_providers';

/**
 * The clock handed to SavePlaybackProgress returns this value, so updatedAtEpochMs can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * Minutes and seconds as milliseconds: minSec(1, 55) is (1 * 60 + 55) * 1000 = 115000.
 */
const minSec = (minutes: number, seconds: number) => (minutes * 60 + seconds) * 1000;

/**
 * Nothing is attached yet, so a test can still change the controller, the store or the storage.
 * Passing in the store or storage of an earlier setup imitates opening the player again with what
 * was kept.
 */
function setUp({ storage = new InMemorySecureStorage(), store = new InMemoryContentStore() } = {}) {
  const saved: PlaybackProgress[] = [];
  // The method is bound before it is replaced, since the wrapper calls it without its object. The
  // wrapper notes each record and then really stores it, so tests can check both the list and the
  // store. The record is noted before the first await, which lets a test see a save as soon as it
  // has been started.
  const original = store.saveProgress.bind(store);
  store.saveProgress = async (progress) => {
    saved.push(progress);
    await original(progress);
  };
  // The view model gets the same store, the fixed clock and the given storage through these
  // overrides. They must be in place before the view model is first read.
  const container = new SlotContainer([
    overrideValue(localContentStoreProvider, store),
    overrideValue(savePlaybackProgressProvider, new SavePlaybackProgress(store, () => NOW)),
    overrideValue(playbackSpeedPreferenceProvider, new StoredPlaybackSpeedPreference(storage)),
  ]);
  // Holds published changes only. The initial state is not among them, so an empty list means that
  // nothing was published.
  const states: PlayerState[] = [];
  // This subscription stands in for the screen. Closing it takes away the slot's last reader, and
  // the container then drops the view model.
  const watching = container.listen(stateOf(playerViewModelProvider), (_previous, next) => states.push(next));
  const viewModel = container.read(playerViewModelProvider);
  const controller = new ScriptedPlaybackController();
  return { container, watching, viewModel, controller, saved, states, store, storage };
}

/** Attached to a player that stands at `positionMs` of `durationMs`, after one poll tick. */
async function attachedAt(positionMs: number, durationMs: number) {
  const setup = setUp();
  // Set before the attach, so that the first tick already reads these values.
  Object.assign(setup.controller, { positionMs, durationMs });
  setup.viewModel.attach(setup.controller, 'K');
  // This tick brings position and duration into the state. It also counts as the first of the ten
  // ticks that lead to a periodic save.
  await jest.advanceTimersByTimeAsync(500);
  return setup;
}

// Installed before a test creates its view model, because a poll timer started on the real clock
// would not follow the advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerViewModel skips', () => {
  // A skip is ten seconds, held within the lecture: 1:55 + 0:10 would be 2:05 and becomes 2:00,
  // and 0:04 - 0:10 would be negative and becomes 0.
  it.each([
    ['forward from 1:55 of 2:00 to the end', minSec(1, 55), 'skipForward', minSec(2, 0)],
    ['forward from 1:00 of 2:00 by ten seconds', minSec(1, 0), 'skipForward', minSec(1, 10)],
    ['back from 0:04 to the start', minSec(0, 4), 'skipBackward', 0],
  ] as const)('skip %s', async (_case, from, skip, to) => {
    const { viewModel, controller } = await attachedAt(from, minSec(2, 0));
    await viewModel[skip]();
    expect(controller.commands).toEqual([`seekTo ${to}`]);
    // No tick has run since the skip, so the new position must come from the skip itself and not
    // from polling.
    expect(viewModel.state.position).toBe(to);
  });

  // A duration of 0 stands for unknown. Without an end to hold the target to, neither direction
  // may send a seek, although the position of 0:30 is known.
  it('sends nothing while the duration is unknown', async () => {
    const { viewModel, controller } = await attachedAt(minSec(0, 30), 0);
    await viewModel.skipForward();
    await viewModel.skipBackward();
    expect(controller.commands).toEqual([]);
  });
});

describe('PlayerViewModel play, pause and completion', () => {
  // The last poll saw 1:58, yet completion has to put both the state and the saved record at the
  // full 2:00.
  it('completes at the duration and saves the end, then plays again from the start', async () => {
    const { viewModel, controller, saved } = await attachedAt(minSec(1, 58), minSec(2, 0));
    await viewModel.play();
    controller.emit(PlaybackCompleted);
    // The save that completion starts is not awaited by emit, so it gets the chance to finish
    // here.
    await jest.advanceTimersByTimeAsync(0);

    expect(viewModel.state).toMatchObject({ position: minSec(2, 0), isPlaying: false, isCompleted: true });
    expect(saved).toEqual([
      {
        mediaContentKey: 'K',
        positionMs: 120_000,
        durationMs: 120_000,
        updatedAtEpochMs: NOW,
        synced: false,
      },
    ]);

    // Emptied in place, so that the next check sees just the commands of the replay.
    controller.commands.length = 0;
    await viewModel.play();
    // The seek has to come before the play, or the player would be told to go on from its end.
    expect(controller.commands).toEqual(['seekTo 0', 'play']);
    expect(viewModel.state).toMatchObject({ position: 0, isPlaying: true, isCompleted: false });
  });

  // A PlatformError from the player is absorbed by pause, as a later test shows, but a TypeError
  // must reach the caller unchanged.
  it('tells the player to pause, and keeps a fault of the code for the caller', async () => {
    const { viewModel, controller, saved } = await attachedAt(minSec(0, 42), minSec(2, 0));
    await viewModel.play();
    await viewModel.pause();
    expect(controller.commands).toEqual(['play', 'pause']);

    const fault = new TypeError('pause is not a function');
    controller.failures.set('pause', fault);
    await viewModel.play();
    await expect(viewModel.pause()).rejects.toBe(fault);
    // The one record comes from the first pause. The pause that rejected added none.
    expect(saved).toHaveLength(1);
  });

  // If a seek marked the lecture as completed, the following play would send another seekTo 0 and
  // lose the chosen position.
  it('plays on from a seek or a resume, which never count as the end', async () => {
    const { viewModel, controller } = await attachedAt(minSec(0, 42), minSec(2, 0));
    await viewModel.seek(minSec(1, 0));
    expect(viewModel.state.isCompleted).toBe(false);
    await viewModel.play();
    expect(controller.commands).toEqual([`seekTo ${minSec(1, 0)}`, 'play']);
    expect(viewModel.state).toMatchObject({ position: minSec(1, 0), isPlaying: true });
  });

  // The player may be gone by the time of the pause. The state must still stop playing and the
  // position must still be kept, here 42 seconds.
  it('pauses and saves even when the player fails to pause', async () => {
    const { viewModel, controller, saved } = await attachedAt(minSec(0, 42), minSec(2, 0));
    await viewModel.play();
    controller.failures.set('pause', new PlatformError('gone', 'player gone'));
    await viewModel.pause();
    expect(viewModel.state.isPlaying).toBe(false);
    expect(saved.map((record) => record.positionMs)).toEqual([42_000]);
  });

  // Unlike pause, play and seek let a PlatformError through, and the state stays at 42000 and not
  // playing.
  it('passes a failing play or seek to the caller and keeps the state', async () => {
    const { viewModel, controller } = await attachedAt(minSec(0, 42), minSec(2, 0));
    controller.failures.set('play', new PlatformError('gone', 'player gone'));
    controller.failures.set('seekTo', new PlatformError('gone', 'player gone'));
    await expect(viewModel.play()).rejects.toThrow('player gone');
    await expect(viewModel.seek(0)).rejects.toThrow('player gone');
    expect(viewModel.state).toMatchObject({ position: 42_000, isPlaying: false });
    // The seeking flag is cleared: the next tick moves the position again.
    controller.positionMs = 43_000;
    await jest.advanceTimersByTimeAsync(500);
    expect(viewModel.state.position).toBe(43_000);
  });

  // With no controller, a seek still moves the position and a pause still stops, but there is no
  // content key to save under.
  it('acts on the state alone before a player is attached, and saves nothing', async () => {
    const { viewModel, saved } = setUp();
    await viewModel.play();
    await viewModel.seek(5000);
    await viewModel.pause();
    expect(viewModel.state).toMatchObject({ position: 5000, isPlaying: false });
    expect(saved).toEqual([]);
  });
});

describe('PlayerViewModel polling', () => {
  it('saves on the tenth tick, not before, and again ten ticks later', async () => {
    const { viewModel, controller, saved } = setUp();
    Object.assign(controller, { positionMs: 1000, durationMs: minSec(2, 0) });
    viewModel.attach(controller, 'K');
    // Nine ticks are 4.5 seconds, one tick short of a save.
    await jest.advanceTimersByTimeAsync(9 * 500);
    expect(saved).toEqual([]);
    expect(viewModel.state.position).toBe(1000);

    controller.positionMs = 5000;
    await jest.advanceTimersByTimeAsync(500);
    // The saved position is the 5000 read in the tenth tick itself, not the 1000 of the tick
    // before.
    expect(saved.map((record) => record.positionMs)).toEqual([5000]);
    await jest.advanceTimersByTimeAsync(10 * 500);
    expect(saved).toHaveLength(2);
  });

  // A poll during a seek could still report the old place and make the bar jump back, so its
  // position is ignored until the seek is done.
  it('neither moves the position nor counts a tick while a seek is in flight', async () => {
    const { viewModel, controller, saved } = await attachedAt(1000, minSec(2, 0));
    // The seek stays pending until release is called.
    const release = controller.hold('seekTo');
    const seek = viewModel.seek(60_000);
    controller.positionMs = 500;
    controller.durationMs = minSec(3, 0);
    // Twenty ticks would be enough for two saves if they were counted.
    await jest.advanceTimersByTimeAsync(20 * 500);
    // Only the position is frozen: the duration read by the same ticks goes on to 3:00.
    expect(viewModel.state).toMatchObject({ position: 1000, duration: minSec(3, 0) });
    expect(saved).toEqual([]);

    release();
    await seek;
    expect(viewModel.state.position).toBe(60_000);
    // One tick counted at attach; nine more make the tenth.
    controller.positionMs = 61_000;
    await jest.advanceTimersByTimeAsync(8 * 500);
    expect(saved).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(saved.map((record) => record.positionMs)).toEqual([61_000]);
  });

  // The position could be read as 2000, but the duration read fails, so the tick publishes
  // neither. Polling itself goes on, and the next tick catches up.
  it('loses only the tick whose read fails', async () => {
    const { viewModel, controller } = await attachedAt(1000, minSec(2, 0));
    controller.positionMs = 2000;
    controller.failures.set('duration', new PlatformError('busy', 'busy'));
    await jest.advanceTimersByTimeAsync(500);
    expect(viewModel.state.position).toBe(1000);
    controller.failures.delete('duration');
    await jest.advanceTimersByTimeAsync(500);
    expect(viewModel.state.position).toBe(2000);
  });

  // Nobody awaits a periodic save or the save at completion, so their errors are sorted by kind: a
  // PlatformError from the store is dropped, while any fault of the code has to surface through
  // the platform's reporting.
  it('hands a fault of the code in an unawaited save to the platform, and swallows a failing store', async () => {
    const reported = spyOnPlatformErrors();
    const { viewModel, controller, container } = setUp();
    // The container hands out the overridden instance, the same one the view model saves with, so
    // spying on it here catches those calls.
    const save = jest.spyOn(container.read(savePlaybackProgressProvider), 'call');
    Object.assign(controller, { positionMs: 1000, durationMs: minSec(2, 0) });
    viewModel.attach(controller, 'K');

    save.mockRejectedValueOnce(new PlatformError('SQLITE_FULL', 'disk full'));
    // Ten ticks bring the periodic save, which takes the first queued rejection.
    await jest.advanceTimersByTimeAsync(10 * 500);
    expect(save).toHaveBeenCalledTimes(1);
    expect(reported).not.toHaveBeenCalled();

    const fault = new TypeError('position is not a number');
    save.mockRejectedValueOnce(fault);
    // Completion starts the second save without waiting ten more ticks.
    controller.emit(PlaybackCompleted);
    await jest.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenCalledWith(fault);
    reported.mockRestore();
  });

  it('drops a tick that was under way when the player was released', async () => {
    const { container, watching, viewModel, controller, states } = await attachedAt(1000, minSec(2, 0));
    // The next tick starts and then waits on its position read, so the release of the player falls
    // in the middle of it.
    const release = controller.hold('position');
    controller.positionMs = 9000;
    await jest.advanceTimersByTimeAsync(500);
    // The count is taken before the release, so that anything published afterwards would show as a
    // longer list.
    const published = states.length;
    watching.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(container.exists(playerViewModelProvider)).toBe(false);
    // The held read now answers 9000. The tick has to notice that its player is gone and leave the
    // state at 1000, and no later tick may follow in the next two seconds.
    release();
    await jest.advanceTimersByTimeAsync(2000);
    expect(states).toHaveLength(published);
    expect(viewModel.state.position).toBe(1000);
    expect(controller.disposeCount).toBe(1);
  });
});

describe('PlayerViewModel leaving', () => {
  // Both ways of leaving are covered: a second attach in the same view model, and the loss of the
  // last reader in another setup.
  it('saves where a playing lecture stood when the player goes, or another lecture replaces it', async () => {
    const { viewModel, controller, saved } = await attachedAt(minSec(0, 3), minSec(2, 0));
    await viewModel.play();
    viewModel.attach(new ScriptedPlaybackController(), 'L');
    // Checked without advancing time, so attach itself must start the save, under the old key K
    // and before the state is reset for L.
    expect(saved.map((record) => [record.mediaContentKey, record.positionMs])).toEqual([['K', minSec(0, 3)]]);

    const second = await attachedAt(minSec(1, 7), minSec(2, 0));
    await second.viewModel.play();
    // The screen goes: its slot loses its last reader.
    second.watching.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.saved.map((record) => record.positionMs)).toEqual([minSec(1, 7)]);
    expect(controller.disposeCount).toBe(1);
  });

  it('saves nothing on leaving a paused lecture, or one whose saved position is still being looked up', async () => {
    const paused = await attachedAt(minSec(0, 3), minSec(2, 0));
    await paused.viewModel.pause();
    // Drops the record written by the pause, so that a further one on leaving would stand out.
    paused.saved.length = 0;
    paused.watching.close();
    expect(paused.saved).toEqual([]);

    const { viewModel, controller, saved, store } = setUp();
    let answer: (value: null) => void = () => undefined;
    // The lookup stays open until answer is called. The lecture is playing at 400 ms meanwhile,
    // and saving that could overwrite a stored position that has not been applied yet.
    store.progressOf = () => new Promise((resolve) => (answer = resolve));
    Object.assign(controller, { positionMs: 400, durationMs: minSec(2, 0) });
    viewModel.attach(controller, 'K');
    await viewModel.play();
    await jest.advanceTimersByTimeAsync(500);
    viewModel.attach(new ScriptedPlaybackController(), 'L');
    answer(null);
    expect(saved).toEqual([]);
  });
});

describe('PlayerViewModel resume', () => {
  /** Opens content K with this record stored, on a player that learns its length on the third tick. */
  async function openWith(stored: PlaybackProgress | null, durationMs = minSec(45, 0)) {
    const setup = setUp();
    if (stored !== null) await setup.store.saveProgress(stored);
    // The stored record went through the recording wrapper as well, so the list is emptied before
    // the part under test.
    setup.saved.length = 0;
    setup.viewModel.attach(setup.controller, 'K');
    await jest.advanceTimersByTimeAsync(1000);
    // Two ticks have passed without a duration. A resume has to wait for it, since the saved
    // position is judged against the end of the lecture.
    expect(setup.controller.commands).toEqual([]);
    setup.controller.durationMs = durationMs;
    // Four more ticks make six in all, below the ten of a periodic save, so the list of saved
    // records shows only what the resume itself writes. The extra ticks would also reveal a resume
    // that is repeated.
    await jest.advanceTimersByTimeAsync(2000);
    return setup;
  }

  // Resuming must not write progress: a new record would carry synced: false and a new time,
  // although the student has not watched anything further.
  it('picks up at the saved position once, and leaves the record and its synced flag as they were', async () => {
    const stored = fakeProgress({
      mediaContentKey: 'K',
      positionMs: minSec(12, 34),
      durationMs: minSec(45, 0),
      synced: true,
    });
    const { viewModel, controller, saved, store } = await openWith(stored);
    expect(controller.commands).toEqual([`seekTo ${minSec(12, 34)}`]);
    expect(viewModel.state.resumedFrom).toBe(minSec(12, 34));
    expect(saved).toEqual([]);
    expect(await store.progressOf('K')).toEqual(stored);

    // Restarting sends a real seek to 0 and clears resumedFrom, which until then held the 12:34 of
    // the resume.
    await viewModel.restartFromBeginning();
    expect(controller.commands).toEqual([`seekTo ${minSec(12, 34)}`, 'seekTo 0']);
    expect(viewModel.state).toMatchObject({ position: 0, resumedFrom: null });
  });

  it('plays on from where it picked up', async () => {
    const stored = fakeProgress({
      mediaContentKey: 'K',
      positionMs: minSec(12, 34),
      durationMs: minSec(45, 0),
    });
    const { viewModel, controller } = await openWith(stored);
    await viewModel.play();
    expect(controller.commands).toEqual([`seekTo ${minSec(12, 34)}`, 'play']);
    expect(viewModel.state).toMatchObject({ isPlaying: true, isCompleted: false });
  });

  // The restart must replace the record of 12:34, or the next opening would resume there again.
  it('opens at the beginning after the student took the resume back', async () => {
    const stored = fakeProgress({
      mediaContentKey: 'K',
      positionMs: minSec(12, 34),
      durationMs: minSec(45, 0),
    });
    const first = await openWith(stored);
    await first.viewModel.restartFromBeginning();
    // The record is kept with position 0, although SavePlaybackProgress writes nothing when called
    // with a zero position.
    expect(await first.store.progressOf('K')).toEqual({
      mediaContentKey: 'K',
      positionMs: 0,
      durationMs: minSec(45, 0),
      updatedAtEpochMs: NOW,
      synced: false,
    });
    first.watching.close();

    // A new container and view model share only the store, so what they know of the restart comes
    // from the stored record.
    const again = setUp({ store: first.store });
    again.controller.durationMs = minSec(45, 0);
    again.viewModel.attach(again.controller, 'K');
    await jest.advanceTimersByTimeAsync(1000);
    expect(again.controller.commands).toEqual([]);
    expect(again.viewModel.state.resumedFrom).toBeNull();
  });

  // Lookups can end out of order: the one for J is still open when K is attached, and its late
  // failure must not clear what was found for K.
  it('keeps the resume of the lecture now open when the lookup of the one before fails', async () => {
    const setup = setUp();
    await setup.store.saveProgress(
      fakeProgress({ mediaContentKey: 'K', positionMs: minSec(10, 0), durationMs: minSec(45, 0) }),
    );
    const lookup = setup.store.progressOf.bind(setup.store);
    let failPrevious: () => void = () => undefined;
    // J gets a promise that the test rejects by hand, while other keys go to the bound original.
    setup.store.progressOf = (key) =>
      key === 'J'
        ? new Promise((_resolve, reject) => (failPrevious = () => reject(new PlatformError('E_IO', 'busy'))))
        : lookup(key);
    setup.viewModel.attach(new ScriptedPlaybackController(), 'J');
    setup.viewModel.attach(setup.controller, 'K');
    await jest.advanceTimersByTimeAsync(500);
    failPrevious();
    await jest.advanceTimersByTimeAsync(0);
    // The length becomes known only after J's failure, so K's resume is still waiting when that
    // failure arrives.
    setup.controller.durationMs = minSec(45, 0);
    await jest.advanceTimersByTimeAsync(500);
    expect(setup.controller.commands).toEqual([`seekTo ${minSec(10, 0)}`]);
    expect(setup.viewModel.state.resumedFrom).toBe(minSec(10, 0));
  });

  // Each of these records must lead to no seek at all. 44:56 of 45:00 leaves four seconds, which
  // is inside the five-second limit, and a completed lecture stands at its very end.
  it.each([
    ['no record', null],
    [
      'a record within the last five seconds',
      fakeProgress({ mediaContentKey: 'K', positionMs: minSec(44, 56), durationMs: minSec(45, 0) }),
    ],
    [
      'a completed lecture',
      fakeProgress({ mediaContentKey: 'K', positionMs: minSec(45, 0), durationMs: minSec(45, 0) }),
    ],
    ['a record of another key', fakeProgress({ mediaContentKey: 'J', positionMs: minSec(10, 0) })],
  ])('starts at the beginning with %s', async (_case, stored) => {
    const { viewModel, controller } = await openWith(stored);
    expect(controller.commands).toEqual([]);
    expect(viewModel.state.resumedFrom).toBeNull();
  });

  // The user's own seek outranks a saved position that is found later: the lookup would lead to
  // 10:00, but the player stays at 1:00.
  it('does not move a lecture the user has already moved', async () => {
    const setup = setUp();
    await setup.store.saveProgress(
      fakeProgress({ mediaContentKey: 'K', positionMs: minSec(10, 0), durationMs: minSec(45, 0) }),
    );
    setup.controller.durationMs = minSec(45, 0);
    const lookup = setup.store.progressOf.bind(setup.store);
    let release: () => void = () => undefined;
    // The real lookup starts only at release, so the answer is certain to come after the seek.
    setup.store.progressOf = (key) => new Promise((resolve) => (release = () => resolve(lookup(key))));
    setup.viewModel.attach(setup.controller, 'K');
    await jest.advanceTimersByTimeAsync(500);
    await setup.viewModel.seek(minSec(1, 0));
    release();
    await jest.advanceTimersByTimeAsync(1000);
    expect(setup.controller.commands).toEqual([`seekTo ${minSec(1, 0)}`]);
    expect(setup.viewModel.state.resumedFrom).toBeNull();
  });
});

describe('PlayerViewModel speed', () => {
  // The speed belongs to the student and not to the lecture: 0.75 picked on K is applied when J is
  // opened in a new container with the same storage.
  it('opens at the speed last picked, and keeps a speed picked for the next lecture', async () => {
    const storage = new InMemorySecureStorage();
    await storage.setItem(PLAYBACK_SPEED_KEY, '1.5');
    const first = setUp({ storage });
    first.viewModel.attach(first.controller, 'K');
    // The kept speed is read asynchronously after attach, so it reaches the player here and not
    // within attach.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.controller.speeds).toEqual([1.5]);
    expect(first.viewModel.state).toMatchObject({ speed: 1.5, canChangeSpeed: true });

    await first.viewModel.setSpeed(0.75);
    expect(first.controller.speeds).toEqual([1.5, 0.75]);
    expect(first.viewModel.state.speed).toBe(0.75);
    first.watching.close();

    const next = setUp({ storage });
    next.viewModel.attach(next.controller, 'J');
    await jest.advanceTimersByTimeAsync(0);
    expect(next.controller.speeds).toEqual([0.75]);
    expect(next.viewModel.state.speed).toBe(0.75);
  });

  it('leaves out the control, and keeps nothing, for a player that cannot change speed', async () => {
    const storage = new InMemorySecureStorage();
    const { viewModel, controller } = setUp({ storage });
    // Set before the attach, when the view model finds out whether the player can change its
    // speed.
    controller.speedSupported = false;
    viewModel.attach(controller, 'K');
    await jest.advanceTimersByTimeAsync(0);
    expect(viewModel.state).toMatchObject({ speed: 1, canChangeSpeed: false });
    // The call resolves without an error, yet changes neither the state nor the storage, so a
    // speed that never took effect is not remembered.
    await viewModel.setSpeed(2);
    expect(viewModel.state.speed).toBe(1);
    expect(await storage.getItem(PLAYBACK_SPEED_KEY)).toBeNull();
  });

  // The kept 2 arrives after the pick of 1.25. It must not be sent, so the player sees a single
  // speed.
  it('does not undo a speed picked while the remembered one was still being read', async () => {
    const storage = new InMemorySecureStorage();
    await storage.setItem(PLAYBACK_SPEED_KEY, '2');
    let answer: () => void = () => undefined;
    const read = storage.getItem.bind(storage);
    storage.getItem = (key) => new Promise((resolve) => (answer = () => resolve(read(key))));
    const { viewModel, controller } = setUp({ storage });
    viewModel.attach(controller, 'K');
    await viewModel.setSpeed(1.25);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.speeds).toEqual([1.25]);
    expect(viewModel.state.speed).toBe(1.25);
  });

  // An unreadable preference must not stop the lecture from opening. The player is given speed 1,
  // and the control stays available.
  it('plays a lecture at the normal speed when the kept speed cannot be read', async () => {
    const storage = new InMemorySecureStorage();
    storage.getItem = () => Promise.reject(new PlatformError('E_KEYSTORE', 'locked'));
    const { viewModel, controller } = setUp({ storage });
    viewModel.attach(controller, 'K');
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.speeds).toEqual([1]);
    expect(viewModel.state).toMatchObject({ speed: 1, canChangeSpeed: true });
  });

  it('refuses a speed it does not offer', async () => {
    const { viewModel, controller } = await attachedAt(0, minSec(2, 0));
    // The cast gets the 3 past the type check, so that the check at run time is what refuses it.
    await expect(viewModel.setSpeed(3 as PlaybackSpeed)).rejects.toThrow(RangeError);
    // The 1 was sent on attach, as no speed was kept. The refused speed never reached the player.
    expect(controller.speeds).toEqual([1]);
  });
});

describe('StoredPlaybackSpeedPreference', () => {
  // A kept text counts only if it reads as one of the offered speeds. Being a number is not
  // enough: 3 falls back to 1, just as text does.
  it.each([
    ['nothing kept', null, 1],
    ['a speed it offers', '1.75', 1.75],
    ['a number it does not offer', '3', 1],
    ['text that is no number', 'fast', 1],
    ['an empty text', '', 1],
  ])('reads %s as %s', async (_case, kept, speed) => {
    const storage = new InMemorySecureStorage();
    if (kept !== null) await storage.setItem(PLAYBACK_SPEED_KEY, kept);
    expect(await new StoredPlaybackSpeedPreference(storage).read()).toBe(speed);
  });
});

describe('PlayerViewModel seek bar and full screen', () => {
  it('follows a drag without telling the player, then seeks to where it ended', async () => {
    const { viewModel, controller } = await attachedAt(1000, minSec(2, 0));
    // Ending a drag that never began must not send a seek.
    await viewModel.onSeekDragEnd();
    expect(controller.commands).toEqual([]);

    viewModel.onSeekDragUpdate(30_000);
    viewModel.onSeekDragUpdate(90_000);
    // While a drag lasts, the ratio follows the finger, 90000 / 120000 = 0.75, and the position
    // stays at the 1000 the player reported.
    expect(viewModel.state).toMatchObject({ dragPosition: 90_000, ratio: 0.75, position: 1000 });
    expect(controller.commands).toEqual([]);
    await viewModel.onSeekDragEnd();
    expect(controller.commands).toEqual(['seekTo 90000']);
    expect(viewModel.state).toMatchObject({ dragPosition: null, position: 90_000 });
  });

  // The drag position is cleared only once the seek has succeeded, so after a failure the bar
  // still shows 30000.
  it('keeps the drag when its seek fails', async () => {
    const { viewModel, controller } = await attachedAt(1000, minSec(2, 0));
    controller.failures.set('seekTo', new PlatformError('gone', 'gone'));
    viewModel.onSeekDragUpdate(30_000);
    await expect(viewModel.onSeekDragEnd()).rejects.toThrow('gone');
    expect(viewModel.state.dragPosition).toBe(30_000);
  });

  it('toggles full screen, and leaving it when not in it publishes nothing', () => {
    const { viewModel, states } = setUp();
    viewModel.exitFullscreen();
    expect(states).toEqual([]);
    viewModel.toggleFullscreen();
    expect(viewModel.state.isFullscreen).toBe(true);
    viewModel.exitFullscreen();
    viewModel.exitFullscreen();
    // Four calls give two publications: each exitFullscreen outside full screen leaves the state
    // alone.
    expect(states.map((state) => state.isFullscreen)).toEqual([true, false]);
  });

  // The last value of a row tells whether the platform should hear of the error. In both cases
  // dispose returns normally and the release is tried once.
  it.each([
    ['a player that fails to go stays quiet', new PlatformError('E_RELEASE', 'surface already gone'), false],
    ['a fault of the code reaches the platform', new TypeError('view.release is not a function'), true],
  ])('lets go of a player whose release fails: %s', async (_case, error, reported) => {
    const platformErrors = spyOnPlatformErrors();
    const { viewModel, controller } = await attachedAt(1000, minSec(2, 0));
    controller.failures.set('dispose', error);
    viewModel.dispose();
    // The release fails asynchronously, after dispose has returned, so its error is handled here.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.disposeCount).toBe(1);
    if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
    else expect(platformErrors).not.toHaveBeenCalled();
    platformErrors.mockRestore();
  });

  it('starts over on a second attach: leaves full screen and releases the first player', async () => {
    const { viewModel, controller } = await attachedAt(1000, minSec(2, 0));
    viewModel.toggleFullscreen();
    const second = new ScriptedPlaybackController();
    viewModel.attach(second, 'K');
    // Compared right after the attach, before the second player's first tick or speed read can
    // change the fresh state.
    expect(viewModel.state).toEqual(PlayerState.initial());
    expect(controller.disposeCount).toBe(1);
    // The first player's events no longer reach the view model.
    controller.emit(PlaybackCompleted);
    await jest.advanceTimersByTimeAsync(0);
    expect(viewModel.state.isCompleted).toBe(false);
  });
});

describe('PlayerState.ratio', () => {
  // Starts from the initial state, so a row names just the fields that matter to it.
  const state = (fields: Partial<Parameters<typeof PlayerState.create>[0]>) =>
    PlayerState.copyWith(PlayerState.initial(), fields);
  // The ratio works on whole milliseconds and stays between 0 and 1: 1.9 of 4.9 counts as 1 / 4 =
  // 0.25, and 200000 of 120000 is held at 1. A duration of 0.5 becomes 0, which gives 0 and avoids
  // a division by zero.
  it.each([
    ['the position over the duration', state({ position: 30_000, duration: 120_000 }), 0.25],
    ['a drag beyond the duration', state({ position: 0, duration: 120_000, dragPosition: 200_000 }), 1],
    ['a duration of half a millisecond', state({ position: 0.4, duration: 0.5 }), 0],
    ['whole milliseconds', state({ position: 1.9, duration: 4.9 }), 0.25],
    ['no duration', state({ position: 5000 }), 0],
  ])('is %s', (_case, value, ratio) => {
    expect(value.ratio).toBe(ratio);
  });
});

describe('SavePlaybackProgress', () => {
  it.each([
    ['an empty key', '', 1000, 2000],
    ['a zero position', 'K', 0, 2000],
    ['a zero duration', 'K', 1000, 0],
  ])('writes nothing for %s', async (_case, key, position, duration) => {
    const store = new InMemoryContentStore();
    await new SavePlaybackProgress(store, () => NOW).call(key, position, duration);
    // New records are written as not synced, so a record written by mistake would appear in this
    // list.
    expect(await store.unsyncedProgress()).toEqual([]);
  });

  // Fractions are cut off and not rounded: 1999.9 becomes 1999, 120000.5 becomes 120000, and the
  // clock's extra 0.7 disappears.
  it('writes whole milliseconds, the clock time and not synced', async () => {
    const store = new InMemoryContentStore();
    await new SavePlaybackProgress(store, () => NOW + 0.7).call('K', 1999.9, 120_000.5);
    expect(await store.unsyncedProgress()).toEqual([
      { mediaContentKey: 'K', positionMs: 1999, durationMs: 120_000, updatedAtEpochMs: NOW, synced: false },
    ]);
  });
});
