// Faults of the native side and of storage that the app survives, on the real components that run here:
// the simulated native side behind the real channels, and the content store on an encrypted file.
import { isFailure } from '@/core/error';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { realApp, until } from '@/testing/real_mode_app';
import { removeTempDirectories } from '@/testing/temp_directory';

afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

const url = (key: string) => `https://media.example/lecture.mp4?mckey=${key}`;

describe('faults survived', () => {
  it('a channel error on every SDK command: each call fails with a clear message, nothing stored changes', async () => {
    const { host, store, downloads, library } = await realApp();
    await downloads.startDownload(url('K1'), '강의', { folder: '전공' });
    // On an empty list some() is false, so this waits until the entry exists as well as until it
    // is completed.
    await until(async () => (await store.allMetadata()).some((e) => e.status === 'completed'), 'completion');
    // Taken once K1 is complete, so no progress write still under way can make the comparison at
    // the end differ.
    const before = await store.allMetadata();

    host.setFailure('*', { code: 'E_NATIVE', message: 'native side crashed' });
    // The refusal comes back as the value 'failed', not as a rejection; the reason has to be read
    // from lastFailure.
    await expect(downloads.startDownload(url('K2'), null)).resolves.toBe('failed');
    expect(downloads.state.lastFailure?.message).toContain('native side crashed');
    expect(isFailure(downloads.state.lastFailure)).toBe(true);
    await library.refresh();
    expect(library.state.kind).toBe('error');
    expect(await store.allMetadata()).toEqual(before);
  });

  it('the native side fails mid-download: the download ends as failed, the library keeps what was complete', async () => {
    const { host, store, downloads, library, listed } = await realApp();
    await downloads.startDownload(url('DONE'), '완료', { folder: '전공' });
    await until(async () => (await store.allMetadata()).every((e) => e.status === 'completed'), 'completion');
    await downloads.startDownload(url('MID'), '중단', { folder: '전공' });
    // The fault is set only once MID is active, so it strikes a running download and not the start
    // command.
    await until(() => downloads.state.active.has('MID'), 'progress');
    host.downloadFailure = { errorCode: 'writeFile', message: 'native side gone' };
    await until(() => !downloads.state.active.has('MID'), 'the download to end');
    expect(downloads.state.lastEvent).toMatchObject({ mediaContentKey: 'MID', phase: 'error' });
    host.downloadFailure = null;
    await library.refresh();
    // Asks only that the DONE pair is in the list; whether and how MID is still listed is left
    // open.
    expect(listed().map((content) => [content.mediaContentKey, content.status])).toContainEqual([
      'DONE',
      'completed',
    ]);
  });

  it('malformed download events reach listeners as stream errors and later events still arrive', async () => {
    const { host, sdk, downloads } = await realApp();
    const errors: unknown[] = [];
    const events: unknown[] = [];
    // One subscription collects both kinds, so an event that comes after an error shows that the
    // error did not end the stream.
    sdk.platform
      .downloadEvents()
      .listen((event) => events.push(event), { onError: (error) => errors.push(error) });
    // Set before the download starts, so that its first events are already malformed; the same
    // download goes on after the switch back and supplies the well-formed ones.
    host.malformedEvents = true;
    await downloads.startDownload(url('M1'), null);
    await until(() => errors.length > 0, 'a stream error');
    host.malformedEvents = false;
    await until(() => events.length > 0, 'a later event');
    expect(errors[0]).toBeInstanceOf(TypeError);
    // The view model has to come through the malformed events too: its own state must still reach
    // completion.
    await until(() => downloads.state.lastEvent?.phase === 'completed', 'the download to complete');
  });
});
