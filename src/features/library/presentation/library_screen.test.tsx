/*
 * Renders the library screen over an in-memory store, a fake back button, scripted downloads and
 * fake connectivity, then checks both what the user sees and what the store still holds.
 * `renderLibrary` fills the store before rendering and waits for the first load, so tests begin
 * with a settled list. What a test saves to the store afterwards shows up after a reload, which it
 * causes by a pull or a download event. Deletion tests compare the list with the store because a
 * row disappears before its entry is deleted. Asynchronous work has to be drained with `settle` or
 * an async `act` before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue } from '@/core/di';
import type { DownloadedContent } from '@/core/domain/entities';
import { FakeBackButton } from '@/testing/fake_back_button';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { connectivityServiceProvider, FakeConnectivityService } from '@/core/network';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { renderWithSlots } from '@/testing/render_with_slots';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import { downloadRepositoryProvider } from '@/features/downloads';
import { LibraryScreen, type LibraryScreenProps } from './library_screen';

/**
 * The default title carries the key, so tests can find the row of X as "강의 X". `fields` is spread
 * last and can therefore replace the title, even with null, as well as the completed status.
 */
const lecture = (key: string, folder: string | null, fields: Partial<DownloadedContent> = {}) =>
  fakeContent({
    mediaContentKey: key,
    title: `강의 ${key}`,
    folder,
    status: 'completed',
    percent: 100,
    ...fields,
  });

/**
 * A zero-delay timer fires after the promise callbacks already queued, so waiting for one inside
 * `act` lets store reads finish and their state updates render.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderLibrary(
  entries: DownloadedContent[],
  props: Partial<LibraryScreenProps> = {},
  connectivity = new FakeConnectivityService({ kind: 'wifi' }),
) {
  const store = new InMemoryContentStore();
  // Saving comes before the render so that the screen's first load already finds the entries.
  for (const entry of entries) await store.saveMetadata(entry);
  const backButton = new FakeBackButton();
  const downloads = new ScriptedDownloadRepository();
  const actions = { onPlay: jest.fn(), onBack: jest.fn(), onHome: jest.fn() };
  // `props` follows `actions`, so a test can replace a callback or add something like `focused:
  // false`.
  const view = renderWithSlots(<LibraryScreen {...actions} {...props} />, [
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'true' })),
    overrideValue(localContentStoreProvider, store),
    overrideValue(backButtonServiceProvider, backButton),
    overrideValue(downloadRepositoryProvider, downloads),
    overrideValue(connectivityServiceProvider, connectivity),
  ]);
  // Without this wait the caller would look at the screen before its first load had been rendered.
  await settle();
  /** A download event from the SDK side, through the app's downloads state. */
  const emitDownload = async (...event: Parameters<ScriptedDownloadRepository['emit']>) => {
    // An event can also start a reload of the list, so the helper returns after that work has had
    // its turn.
    downloads.emit(...event);
    await settle();
  };
  return { store, backButton, actions, emitDownload, view };
}

/** Animation frames that run when the test says so. */
function driveFrames() {
  // Callbacks are kept by id so that a cancelled frame can be taken out before it runs.
  const waiting = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  // The spies replace the global functions, so this helper has to be called before the render
  // whose frames a test wants to hold back. The `afterEach` below puts the real functions back.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    lastId += 1;
    waiting.set(lastId, callback);
    return lastId;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) waiting.delete(id);
  });
  return {
    /** Runs the callbacks waiting for the next frame. */
    next() {
      // The waiting callbacks are copied and the map is cleared before they run. A callback that
      // asks for another frame thus lands in the following call of `next`, which is what lets a
      // test count frames.
      const callbacks = [...waiting.values()];
      waiting.clear();
      act(() => callbacks.forEach((callback) => callback(0)));
    },
  };
}

// Spies set inside a test, such as those on the store or on animation frames, would otherwise
// carry over into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the secondary texts of a row: item count, status, path, place in a search, watched time.
 * It is anchored at both ends, so a title that merely contains such words is kept, whereas a title
 * starting with "/" would be dropped.
 */
const descriptions =
  /^(\d+개 항목|다운로드 완료|다운로드 중 \d+%|대기 중|실패|\/.*|최상위 폴더 · .*|[\d:]+ \/ [\d:]+)$/;

/**
 * `getAllByText` throws when nothing matches, so the element must show some text. Nodes whose
 * children are not one plain string are left out.
 */
const textsIn = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');

/** Titles of the list rows, top to bottom: folder names and lecture titles. */
const rowTitles = () => {
  // The header is rendered inside the list, so its texts are subtracted by value. A row whose
  // title equals a header text would vanish from the result too.
  const header = new Set(textsIn('library-list-header'));
  return textsIn('library-list').filter((text) => !header.has(text) && !descriptions.test(text));
};

/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (button: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  button.props.accessibilityState?.disabled === true;

/** Presses the system back; true when the screen took it. */
function pressSystemBack(backButton: FakeBackButton): boolean {
  // The result leaves through a variable because `act` does not hand back the callback's value
  // directly.
  let handled = false;
  act(() => {
    handled = backButton.press();
  });
  return handled;
}

async function pullToRefresh() {
  // Calls the handler of the list's refresh control instead of imitating a gesture. The list must
  // be on screen, since `getByTestId` throws without it.
  const { refreshControl } = screen.getByTestId('library-list').props;
  await act(async () => refreshControl.props.onRefresh());
  await settle();
}

describe('LibraryScreen', () => {
  it('shows the empty state at the top level, which can still be pulled to refresh', async () => {
    const { store } = await renderLibrary([]);
    expect(screen.getByText('다운로드 보관함')).toBeTruthy();
    expect(screen.getByText('다운로드한 강의가 없습니다.')).toBeTruthy();
    expect(screen.getByText('강의실에서 강의를 다운로드하면 여기에 표시됩니다.')).toBeTruthy();

    // The entry goes straight into the store, so the pull is what brings it to the screen.
    await store.saveMetadata(lecture('X', null));
    await pullToRefresh();
    expect(screen.getByText('강의 X')).toBeTruthy();
  });

  it('lists subfolders first, by name, then the lectures of the level, and opens folders', async () => {
    await renderLibrary([
      lecture('X', null),
      lecture('B1', 'b'),
      lecture('A1', 'B/C'),
      lecture('A2', ' B / C '),
      lecture('A3', 'B'),
      lecture('Y', ''),
    ]);
    // 'B/C' and ' B / C ' are the same folder, since spaces around a segment do not count, while
    // 'B' and 'b' stay apart. An empty folder string means the top level, just as null does, so Y
    // is listed beside X.
    expect(rowTitles()).toEqual(['B', 'b', '강의 X', '강의 Y']);
    // The count of B takes in its subfolder: A1 and A2 in B/C plus A3 in B itself make 3.
    expect(screen.getByText('3개 항목')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('B')));
    expect(screen.getByText('/B')).toBeTruthy();
    expect(rowTitles()).toEqual(['C', '강의 A3']);

    await act(async () => fireEvent.press(screen.getByText('C')));
    expect(screen.getByText('/B/C')).toBeTruthy();
    expect(rowTitles()).toEqual(['강의 A1', '강의 A2']);
  });

  it('plays a completed lecture from anywhere on its row and labels the others by status', async () => {
    // Without a title the row falls back to the key, which is why this one is looked up as "D".
    const downloading = lecture('D', null, { status: 'downloading', percent: 40, title: null });
    const done = lecture('C', null);
    const { actions } = await renderLibrary([downloading, done, lecture('Q', null, { status: 'queued' })]);

    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('다운로드 중 40%')).toBeTruthy();
    expect(screen.getByText('다운로드 완료')).toBeTruthy();
    expect(screen.getByText('대기 중')).toBeTruthy();
    // One control per row, named by what it shows; only the completed one plays.
    const row = (name: RegExp) => screen.getByRole('button', { name });
    // The accessible name of a row starts with its title, so the anchored patterns pick out one
    // row each. The expected values follow the order D, C, Q.
    expect([row(/^D/), row(/^강의 C/), row(/^강의 Q/)].map(isDisabled)).toEqual([true, false, true]);

    fireEvent.press(screen.getByText('다운로드 중 40%'));
    fireEvent.press(screen.getByText('D'));
    expect(actions.onPlay).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('강의 C'));
    fireEvent.press(screen.getByText('다운로드 완료'));
    // One press on the title and one on the status text make two calls, so both texts belong to
    // the same control.
    expect(actions.onPlay).toHaveBeenCalledTimes(2);
    expect(actions.onPlay).toHaveBeenCalledWith(done);
  });

  it('leaves the delete button of a row enabled for assistive technology, whatever the row', async () => {
    await renderLibrary([lecture('C', null), lecture('D', null, { status: 'downloading' })]);
    // These matchers read the accessibility state of the element and of every element around it.
    expect(screen.getByRole('button', { name: /^강의 C/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: /^강의 D/ })).toBeDisabled();
    // The row of D is disabled and its delete button is not. Given how these matchers look at
    // surrounding elements, the button must not be nested inside the disabled row control.
    for (const remove of screen.getAllByLabelText('삭제')) expect(remove).toBeEnabled();
  });

  describe('deleting with a way back', () => {
    // Reads the store rather than the screen, which tells a deletion that is still pending from
    // one carried out.
    const stored = async (store: InMemoryContentStore) =>
      (await store.allMetadata()).map((entry) => entry.mediaContentKey);

    it('takes a lecture off the list at once and deletes it once its snack bar has run out', async () => {
      // The clock moves on its own for the list's zero-delay work; the snack bar's seconds pass when told.
      jest.useFakeTimers({ advanceTimers: true });
      // The real timers must return even when an expectation fails, or the tests that follow would
      // run on fake ones.
      try {
        const { store } = await renderLibrary([lecture('X', null), lecture('Y', null)]);
        await act(async () => fireEvent.press(screen.getAllByLabelText('삭제')[0]));
        expect(screen.queryByText('강의 X')).toBeNull();
        expect(screen.getByText('강의를 삭제했습니다.')).toBeTruthy();
        // X has left the list but is still in the store: until the snack bar ends, the deletion
        // can be taken back.
        expect(await stored(store)).toEqual(['X', 'Y']);

        // Goes one second past the snack bar's duration. The async variant also lets promise
        // callbacks run between timers, so the store deletion finishes within this step.
        await act(async () => jest.advanceTimersByTimeAsync(Snackbar.DURATION_MEDIUM + 1000));
        expect(screen.queryByText('강의를 삭제했습니다.')).toBeNull();
        expect(await stored(store)).toEqual(['Y']);
        expect(screen.queryByText('강의 X')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    it('gives a lecture back with "실행 취소" and deletes nothing', async () => {
      const { store } = await renderLibrary([lecture('X', null)]);
      await act(async () => fireEvent.press(screen.getByLabelText('삭제')));
      await act(async () => fireEvent.press(screen.getByText('실행 취소')));
      await settle();
      // The row returns from an entry that never left the store, as the last expectation confirms.
      expect(screen.getByText('강의 X')).toBeTruthy();
      expect(screen.queryByText('강의를 삭제했습니다.')).toBeNull();
      expect(await stored(store)).toEqual(['X']);
    });

    it('carries out a deletion when a newer one replaces its snack bar, or when the screen goes', async () => {
      const { store, view } = await renderLibrary([
        lecture('X', null),
        lecture('Y', null),
        lecture('Z', null),
      ]);
      await act(async () => fireEvent.press(screen.getAllByLabelText('삭제')[0]));
      // X is already off the list, so index 0 is now Y. Its snack bar replaces the one of X, and
      // that replacement carries out the deletion of X.
      await act(async () => fireEvent.press(screen.getAllByLabelText('삭제')[0]));
      await settle();
      expect(await stored(store)).toEqual(['Y', 'Z']);
      expect(screen.getAllByText('강의를 삭제했습니다.')).toHaveLength(1);
      // The newer one can still be taken back.
      await act(async () => fireEvent.press(screen.getByText('실행 취소')));
      expect(screen.getByText('강의 Y')).toBeTruthy();

      // Y was given back and is first again. The unmount comes while its snack bar is still up, so
      // the deletion is carried out instead of being forgotten.
      await act(async () => fireEvent.press(screen.getAllByLabelText('삭제')[0]));
      view.unmount();
      await settle();
      expect(await stored(store)).toEqual(['Z']);
    });

    it('chooses lectures and whole folders in the edit mode and deletes them after one confirmation', async () => {
      const MB = 1024 * 1024;
      // K is filed in two folders under one key. That separates choosing an entry from freeing its
      // medium, which the dialog's figure below depends on.
      const { store } = await renderLibrary([
        lecture('K', 'A', { fileSizeBytes: 10 * MB }),
        lecture('K', '복습', { fileSizeBytes: 10 * MB }),
        lecture('J', 'A/B', { fileSizeBytes: 5 * MB }),
        lecture('T', null, { fileSizeBytes: 2 * MB }),
        lecture('U', null, { fileSizeBytes: 1 * MB }),
      ]);
      fireEvent.press(screen.getByLabelText('선택'));
      expect(screen.getByText('0개 선택됨')).toBeTruthy();
      expect(screen.getByLabelText('선택 항목 삭제')).toBeDisabled();
      // A row now chooses instead of playing or opening; a folder takes all that is in it.
      const checkbox = (name: RegExp) => screen.getByRole('checkbox', { name });
      fireEvent.press(checkbox(/^A/));
      fireEvent.press(checkbox(/^강의 T/));
      // Folder A brings two lectures, K directly and J from its subfolder, and T makes three.
      expect(screen.getByText('3개 선택됨')).toBeTruthy();
      expect(checkbox(/^A/)).toBeChecked();
      // The other entry of K shares its key but not its folder, so choosing one leaves the other
      // alone.
      expect(checkbox(/^복습/)).not.toBeChecked();
      // A folder of which only some lectures are chosen says so, and choosing it takes the rest.
      fireEvent.changeText(screen.getByLabelText('강의 검색'), '강의 J');
      // J was chosen through its folder, so this press takes it out again. The search narrows the
      // rows without dropping the choice of those it hides.
      fireEvent.press(checkbox(/^강의 J/));
      fireEvent.changeText(screen.getByLabelText('강의 검색'), '');
      expect(checkbox(/^A/)).toBePartiallyChecked();
      // Pressing a partly chosen folder adds what is missing; it does not clear the folder. The
      // total is back at three.
      fireEvent.press(checkbox(/^A/));
      expect(checkbox(/^A/)).toBeChecked();
      // The label is matched as a whole, so "선택 항목 삭제" does not count here: the delete buttons of
      // the rows are gone in the edit mode.
      expect(screen.queryByLabelText('삭제')).toBeNull();

      await act(async () => fireEvent.press(screen.getByLabelText('선택 항목 삭제')));
      const dialog = within(screen.getByTestId('library-delete-dialog'));
      expect(dialog.getByText('강의 3개를 삭제할까요?')).toBeTruthy();
      // K stays on the device for the other folder: only J and T give their room back.
      expect(dialog.getByText('확보되는 저장 공간: 7.00MB')).toBeTruthy();
      await act(async () => fireEvent.press(dialog.getByText('확인')));
      // Both lectures of A are hidden, so the folder row goes with them. 복습 stays because its own
      // entry of K was not chosen.
      expect(rowTitles()).toEqual(['복습', '강의 U']);
      expect(screen.getByText('강의 3개를 삭제했습니다.')).toBeTruthy();
      // The button that starts the edit mode is back, so confirming has also ended that mode.
      expect(screen.getByLabelText('선택')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByText('실행 취소')));
      await settle();
      expect(rowTitles()).toEqual(['A', '복습', '강의 T', '강의 U']);
      // One undo covers the whole batch, and the five entries are still in the store.
      expect(await store.allMetadata()).toHaveLength(5);
    });

    it('deletes nothing when the confirmation is cancelled, and leaves the edit mode on back', async () => {
      const { store, backButton, actions } = await renderLibrary([lecture('T', null)]);
      fireEvent.press(screen.getByLabelText('선택'));
      fireEvent.press(screen.getByRole('checkbox', { name: /^강의 T/ }));
      await act(async () => fireEvent.press(screen.getByLabelText('선택 항목 삭제')));
      await act(async () => fireEvent.press(screen.getByText('취소')));
      // Cancelling closes the dialog but keeps both the edit mode and the choice.
      expect(screen.getByText('1개 선택됨')).toBeTruthy();
      expect(screen.getByText('강의 T')).toBeTruthy();

      // At the top level the system back is normally left to the navigation; in the edit mode the
      // screen takes it to end that mode.
      expect(pressSystemBack(backButton)).toBe(true);
      expect(screen.queryByText('1개 선택됨')).toBeNull();
      fireEvent.press(screen.getByLabelText('선택'));
      fireEvent.press(screen.getByLabelText('선택 취소'));
      // The row has the role of a button again instead of a checkbox, so the close button ends the
      // mode as well.
      expect(screen.getByRole('button', { name: /^강의 T/ })).toBeTruthy();
      expect(actions.onBack).not.toHaveBeenCalled();
      expect(await store.allMetadata()).toHaveLength(1);
    });

    it.each([
      ['a store that fails stays quiet', new Error('SQLITE_BUSY: database is locked'), false],
      ['a fault of the code reaches the platform', new TypeError('folder.trim is not a function'), true],
    ])('lists again a lecture whose delete failed: %s', async (_case, error, reported) => {
      // The spy has to be in place before the failing deletion, or a reported error would go
      // unseen.
      const platformErrors = spyOnPlatformErrors();
      const { store, view } = await renderLibrary([lecture('X', null), lecture('Y', null)]);
      jest.spyOn(store, 'deleteEntry').mockRejectedValue(error);
      await act(async () => fireEvent.press(screen.getAllByLabelText('삭제')[0]));
      // This press removes Y, which makes the pending deletion of X run and meet the rejection.
      await act(async () => fireEvent.press(screen.getAllByLabelText('삭제')[0]));
      await settle();
      // A failed deletion puts the row back, so the list does not hide a lecture that the store
      // still holds.
      expect(screen.getByText('강의 X')).toBeTruthy();
      if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
      else expect(platformErrors).not.toHaveBeenCalled();
      // Y is still pending, and unmounting starts its deletion while the rejecting mock is in
      // place.
      view.unmount();
    });
  });

  // `levels` is the number of frames the climb takes. Deleting the lecture in A/B empties B; with
  // nothing else in A the screen climbs twice, to the top, and with A1 left in A it stops after
  // one step.
  it.each<[string, DownloadedContent[], number, string[]]>([
    ['to the top when A is empty too', [lecture('T', null)], 2, ['강의 T']],
    ['to A when A still holds a lecture', [lecture('A1', 'A')], 1, ['강의 A1']],
  ])(
    'climbs out of a folder emptied by a delete, %s, a level per frame',
    async (_, others, levels, shown) => {
      // Frames must be held back before the render, or the climb would run by itself and its steps
      // could not be counted.
      const frames = driveFrames();
      await renderLibrary([lecture('AB', 'A/B'), ...others]);
      await act(async () => fireEvent.press(screen.getByText('A')));
      await act(async () => fireEvent.press(screen.getByText('B')));
      expect(screen.getByText('/A/B')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByLabelText('삭제')));
      await settle();
      for (let level = 0; level < levels; level += 1) {
        // Until the climb ends no list is rendered for the emptied levels. Running one waiting
        // frame moves up one level, so the list may reappear only after the last of them.
        expect(screen.queryByTestId('library-list')).toBeNull();
        frames.next();
      }
      expect(rowTitles()).toEqual(shown);
      expect(screen.queryByText('/A/B')).toBeNull();
    },
  );

  it('goes one level up on the system back inside a folder and leaves the top level to the navigation', async () => {
    const { backButton, actions } = await renderLibrary([lecture('AB', 'A/B')]);
    // At the top level the screen registers no handler at all, so the press reaches the
    // navigation.
    expect(backButton.handlerCount).toBe(0);
    await act(async () => fireEvent.press(screen.getByText('A')));
    await act(async () => fireEvent.press(screen.getByText('B')));

    expect(pressSystemBack(backButton)).toBe(true);
    expect(screen.getByText('/A')).toBeTruthy();
    expect(pressSystemBack(backButton)).toBe(true);
    expect(screen.queryByText('/A')).toBeNull();
    // The two presses before went from /A/B to /A and then to the top. With no level left the
    // screen declines, and it does not call `onBack` itself either.
    expect(pressSystemBack(backButton)).toBe(false);
    expect(actions.onBack).not.toHaveBeenCalled();
  });

  it('leaves folders with the app bar back and the screen at the top level', async () => {
    const { actions } = await renderLibrary([lecture('A1', 'A')]);
    await act(async () => fireEvent.press(screen.getByText('A')));
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    expect(rowTitles()).toEqual(['A']);
    expect(actions.onBack).not.toHaveBeenCalled();
    // Unlike the system back, the app bar's button calls `onBack` once the top level is reached.
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    expect(actions.onBack).toHaveBeenCalledTimes(1);
  });

  it('does not take the system back while another screen is shown', async () => {
    const { backButton } = await renderLibrary([lecture('A1', 'A')], { focused: false });
    // An open folder would normally make the screen take the system back, so the refusal below
    // comes from `focused: false`.
    await act(async () => fireEvent.press(screen.getByText('A')));
    expect(pressSystemBack(backButton)).toBe(false);
  });

  it('offers the developer lab only when it is given, and home always', async () => {
    const onOpenDevLab = jest.fn();
    const { actions, view } = await renderLibrary([]);
    expect(screen.queryByLabelText('개발자 연구실')).toBeNull();
    fireEvent.press(screen.getByLabelText('홈으로'));
    expect(actions.onHome).toHaveBeenCalledTimes(1);
    // The first screen is removed so that the next lookups meet a single set of buttons.
    view.unmount();

    await renderLibrary([], { onOpenDevLab });
    fireEvent.press(screen.getByLabelText('개발자 연구실'));
    expect(onOpenDevLab).toHaveBeenCalledTimes(1);
  });

  it('shows a load error with its text and retries', async () => {
    const { store: shown } = await renderLibrary([]);
    // The rejection holds for one read. The retry below therefore reaches the real store and can
    // succeed.
    jest.spyOn(shown, 'allMetadata').mockRejectedValueOnce(new Error('unreadable row'));
    await pullToRefresh();
    // The second line is the error turned into text, its name followed by its message.
    expect(screen.getByText('보관함을 불러오지 못했습니다.\nError: unreadable row')).toBeTruthy();

    await shown.saveMetadata(lecture('X', null));
    await act(async () => fireEvent.press(screen.getByText('다시 시도')));
    await settle();
    expect(screen.getByText('강의 X')).toBeTruthy();
  });

  it('reloads on a new download and on its end, not on its progress', async () => {
    const { store, emitDownload } = await renderLibrary([]);
    // Set after the first load, so the counts below are reloads alone.
    const spy = jest.spyOn(store, 'allMetadata');

    await store.saveMetadata(lecture('K', null, { status: 'downloading', title: '새 강의', percent: 0 }));
    await emitDownload('K', 'progress', { percent: 5 });
    // The first event of K makes it a newly running download, and that causes the one reload.
    expect(spy).toHaveBeenCalledTimes(1);
    // The store still says 0, so the 5 comes from the download event and not from the loaded
    // entry.
    expect(screen.getByText('다운로드 중 5%')).toBeTruthy();

    // No reload for progress, yet the row says what the popup says, not the percent of the last load.
    await emitDownload('K', 'progress', { percent: 50 });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('다운로드 중 50%')).toBeTruthy();
    expect(within(screen.getByTestId('download-progress-popup')).getByText('50%')).toBeTruthy();

    await emitDownload('K', 'completed', { percent: 100 });
    // A completion is a new event, so it reloads once more and brings the count from 1 to 2.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('starts the list below the popup while downloads run, so that no row sits under it', async () => {
    const { emitDownload } = await renderLibrary([lecture('X', null)]);
    // The style may be an array, so it is flattened first; a missing padding counts as 0.
    const topInset = () =>
      StyleSheet.flatten(screen.getByTestId('library-list').props.contentContainerStyle).paddingTop ?? 0;
    // The test renderer does no layout, so the popup's height has to reach the screen through a
    // hand-made event.
    const layOutPopup = (height: number) =>
      fireEvent(screen.getByTestId('download-progress-popup'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 342, height } },
      });
    expect(topInset()).toBe(0);

    await emitDownload('K', 'progress', { percent: 10 });
    layOutPopup(120);
    // 16 above the card, the card, and a gap of 8 below it.
    expect(topInset()).toBe(144);

    layOutPopup(0);
    // A height of zero removes the whole inset: the margins of 16 and 8 apply only while the popup
    // takes up room.
    expect(topInset()).toBe(0);
  });

  it('titles the popup by the key until the list holds an entry of that key', async () => {
    const { store, emitDownload } = await renderLibrary([lecture('OTHER', null)]);
    expect(screen.queryByTestId('download-progress-popup')).toBeNull();
    await emitDownload('K', 'progress', { percent: 10 });
    expect(within(screen.getByTestId('download-progress-popup')).getByText('K')).toBeTruthy();
    await store.saveMetadata(lecture('K', null, { title: '내 강의' }));
    // Saving the entry does not rename the popup. The title comes from the loaded list, so a
    // reload is needed first.
    await pullToRefresh();
    expect(within(screen.getByTestId('download-progress-popup')).getByText('내 강의')).toBeTruthy();
  });

  describe('search and sort', () => {
    // Name order and size order differ on purpose, both inside 전공/1학기 and between the two 자료구조
    // lectures, so a sort that did nothing would show.
    const library = [
      lecture('A', '전공/1학기', { title: '자료구조 1강', fileSizeBytes: 800 }),
      lecture('B', '교양', { title: '글쓰기', fileSizeBytes: 900 }),
      lecture('C', '전공/1학기', { title: '운영체제', fileSizeBytes: 600 }),
      lecture('D', null, { title: '자료구조 2강', fileSizeBytes: 1000 }),
    ];
    const search = (text: string) => fireEvent.changeText(screen.getByLabelText('강의 검색'), text);

    it('finds lectures of every folder by title and says where each is filed', async () => {
      await renderLibrary(library);
      await act(async () => fireEvent.press(screen.getByText('교양')));
      search('자료');
      // The open folder holds neither lecture, so the search did not stay within it. A comes from
      // 전공/1학기 and D from the top level.
      expect(rowTitles()).toEqual(['자료구조 1강', '자료구조 2강']);
      expect(screen.getByText('/전공/1학기 · 다운로드 완료')).toBeTruthy();
      // A lecture of no folder is at the library's top level, not in a folder named "/".
      expect(screen.getByText('최상위 폴더 · 다운로드 완료')).toBeTruthy();

      search('없는 강의');
      expect(screen.getByText('검색 결과가 없습니다.')).toBeTruthy();
      // Clearing the search returns to the level that was open.
      search('');
      expect(screen.getByText('/교양')).toBeTruthy();
      expect(rowTitles()).toEqual(['글쓰기']);
    });

    // The order that assistive technology reads as chosen.
    const chosenSort = () =>
      ['이름순', '크기순', '최근 시청순'].filter(
        (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
      );

    it('answers the keyboard as a radio group: one tab stop, arrows move the choice, Space takes it', async () => {
      await renderLibrary(library);
      const radio = (name: string) => screen.getByRole('radio', { name });
      // The event is made by hand, so it carries a `preventDefault` for the handler to call.
      const key = (name: string, pressed: string) =>
        fireEvent(radio(name), 'keyDown', { key: pressed, preventDefault: jest.fn() });
      // A radio group should be entered with one Tab, so the tab stop has to follow the chosen
      // option.
      const tabStops = () =>
        screen
          .getAllByRole('radio')
          .filter((node) => node.props.tabIndex === 0)
          .map((node) => node.props.accessibilityLabel as string);

      expect(tabStops()).toEqual(['이름순']);
      key('이름순', 'ArrowRight');
      expect(chosenSort()).toEqual(['크기순']);
      expect(tabStops()).toEqual(['크기순']);
      key('크기순', 'ArrowDown');
      expect(chosenSort()).toEqual(['최근 시청순']);
      // Past either end the choice wraps round.
      key('최근 시청순', 'ArrowRight');
      expect(chosenSort()).toEqual(['이름순']);
      key('이름순', 'ArrowLeft');
      expect(chosenSort()).toEqual(['최근 시청순']);
      key('최근 시청순', 'ArrowUp');
      expect(chosenSort()).toEqual(['크기순']);
      // Space is pressed on an option that is not the chosen one, and takes it directly without
      // moving step by step.
      key('이름순', ' ');
      expect(chosenSort()).toEqual(['이름순']);
      // A key with no meaning in the group leaves the choice as it was.
      key('이름순', 'a');
      expect(chosenSort()).toEqual(['이름순']);
      // Folders come before lectures, here by name, with the one unfiled lecture last.
      expect(rowTitles()).toEqual(['교양', '전공', '자료구조 2강']);
    });

    it('orders a level by name, by size or by the last saved position', async () => {
      const { store } = await renderLibrary(library);
      // Both positions are saved after the first load, so the screen does not know them until the
      // pull further down.
      await store.saveProgress(fakeProgress({ mediaContentKey: 'C', updatedAtEpochMs: 2000 }));
      await store.saveProgress(fakeProgress({ mediaContentKey: 'A', updatedAtEpochMs: 1000, synced: true }));
      await act(async () => fireEvent.press(screen.getByText('전공')));
      await act(async () => fireEvent.press(screen.getByText('1학기')));
      expect(rowTitles()).toEqual(['운영체제', '자료구조 1강']);
      expect(chosenSort()).toEqual(['이름순']);

      await act(async () => fireEvent.press(screen.getByText('크기순')));
      // Larger comes first: 800 bytes before 600.
      expect(rowTitles()).toEqual(['자료구조 1강', '운영체제']);
      expect(chosenSort()).toEqual(['크기순']);
      fireEvent.press(screen.getByText('이름순'));
      expect(rowTitles()).toEqual(['운영체제', '자료구조 1강']);
      // The choice orders search results too.
      search('구조');
      expect(rowTitles()).toEqual(['자료구조 1강', '자료구조 2강']);
      await act(async () => fireEvent.press(screen.getByText('크기순')));
      // D with 1000 bytes now leads A with 800, the reverse of their name order.
      expect(rowTitles()).toEqual(['자료구조 2강', '자료구조 1강']);

      search('');
      await pullToRefresh();
      await act(async () => fireEvent.press(screen.getByText('최근 시청순')));
      // The latest save comes first: C at 2000 before A at 1000. That the position of A is already
      // synced makes no difference.
      expect(rowTitles()).toEqual(['운영체제', '자료구조 1강']);
      await store.saveProgress(fakeProgress({ mediaContentKey: 'A', updatedAtEpochMs: 3000 }));
      await pullToRefresh();
      // The newer save moves A to 3000, past C at 2000, once the pull has read it.
      expect(rowTitles()).toEqual(['자료구조 1강', '운영체제']);
    });
  });

  it('shows how far each lecture was watched, from its saved position', async () => {
    const { store } = await renderLibrary([lecture('W', null), lecture('N', null)]);
    // 754,000 ms are 12 minutes 34 seconds and 2,700,000 ms are 45 minutes. 754 / 2700 is about
    // 27.9 %, which the progress bar gives as 28.
    await store.saveProgress(
      fakeProgress({ mediaContentKey: 'W', positionMs: 754_000, durationMs: 2_700_000 }),
    );
    await pullToRefresh();

    const [watched] = screen.getAllByTestId('library-watched');
    // N has no saved position and so gets no bar, not an empty one.
    expect(screen.getAllByTestId('library-watched')).toHaveLength(1);
    expect(within(watched).getByText('12:34 / 45:00')).toBeTruthy();
    expect(within(watched).getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 28 });
  });

  it('reads the saved positions once per opening', async () => {
    // The spy sits on the prototype because `renderLibrary` creates the store itself and loads
    // from it before returning it.
    const reads = jest.spyOn(InMemoryContentStore.prototype, 'allProgress');
    try {
      await renderLibrary([lecture('A', null)]);
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      reads.mockRestore();
    }
  });

  it('tells the storage of the lectures, each medium once, and the free space of the device', async () => {
    const MB = 1024 * 1024;
    // K counts once although two folders list it: 24 MB. J is unfinished and counts with the 1 MB
    // received, not its full 10 MB, which gives 25 MB.
    await renderLibrary([
      lecture('K', '강의', { fileSizeBytes: 24 * MB }),
      lecture('K', '복습', { fileSizeBytes: 24 * MB }),
      lecture('J', null, { status: 'downloading', fileSizeBytes: 10 * MB, receivedBytes: MB }),
    ]);
    // The free space comes from expo-file-system, answered here by the stand-in of its native side.
    expect(screen.getByTestId('library-storage').props.children).toBe(
      '강의 25.00MB 사용 · 여유 공간 476.84MB',
    );
  });

  it('says in one line while the device is offline that its lectures still play, until it is back', async () => {
    const connectivity = new FakeConnectivityService({ kind: 'offline' });
    await renderLibrary([lecture('X', null)], {}, connectivity);
    const line = '오프라인 · 다운로드한 강의는 볼 수 있습니다';
    expect(screen.getByText(line)).toBeTruthy();
    // The connectivity service announces the change itself, so the line goes without a reload.
    act(() => connectivity.change('wifi'));
    expect(screen.queryByText(line)).toBeNull();
  });
});
