/*
 * Checks that a replay sends the unsynced positions oldest first, marks each one only after its
 * own send, and leaves the rest for a later run. The main group runs every case against two
 * stores, so that the in-memory one and the encrypted one must keep the same rules. The last group
 * needs a database that can close and be opened again, so it works on the encrypted store alone.
 * In both groups the send callback is where a test looks into the store or disturbs it mid-replay.
 */
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import type { LocalContentStore, PlaybackProgress } from '@/core/domain/entities';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { ContentDatabase } from '@/core/storage/content_database';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { SecureKeyStore } from '@/core/storage/secure_key_store';
import { fakeProgress } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

import { ReplayOfflineProgress } from './replay_offline_progress';

/**
 * Each entry holds a factory, not a store: every test then starts from an empty one, the encrypted
 * store with its own directory and its own key.
 */
const stores: [string, () => Promise<LocalContentStore>][] = [
  ['the in-memory store', async () => new InMemoryContentStore()],
  [
    'the encrypted store',
    () =>
      ContentDatabase.openStore({
        directory: pathToFileURL(makeTempDirectory()).href,
        keyStore: new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n))),
      }),
  ],
];

/**
 * Sorted, so that comparisons do not depend on the order in which a store returns its records.
 */
const keysOf = (records: readonly PlaybackProgress[]) =>
  records.map((record) => record.mediaContentKey).sort();

// The directories go only after the last test, when the restart that follows each test has already
// run.
afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

describe.each(stores)('ReplayOfflineProgress over %s', (_name, makeStore) => {
  let store: LocalContentStore;
  let replay: ReplayOfflineProgress;
  beforeEach(async () => {
    store = await makeStore();
    replay = new ReplayOfflineProgress(store);
  });

  const saveAt = (mediaContentKey: string, updatedAtEpochMs: number, positionMs = 1000) =>
    store.saveProgress(fakeProgress({ mediaContentKey, updatedAtEpochMs, positionMs }));

  it('sends nothing when every position is forwarded', async () => {
    await store.saveProgress(fakeProgress({ synced: true }));
    const send = jest.fn(async () => {});
    await expect(replay.call(send)).resolves.toBe(0);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends oldest first and marks each record synced right after its own send', async () => {
    // Saved in the order 30, 10, 20, so a replay that merely followed the order of saving would
    // fail here.
    await saveAt('c', 30);
    await saveAt('a', 10);
    await saveAt('b', 20);
    const seen: [string, string[]][] = [];
    const send = async (record: PlaybackProgress) => {
      // The store is read inside the send, before the record going out is marked. That is why "b"
      // still finds itself in the list but no longer finds "a".
      seen.push([record.mediaContentKey, keysOf(await store.unsyncedProgress())]);
    };

    await expect(replay.call(send)).resolves.toBe(3);
    expect(seen).toEqual([
      ['a', ['a', 'b', 'c']],
      ['b', ['b', 'c']],
      ['c', ['c']],
    ]);
    expect(await store.unsyncedProgress()).toEqual([]);
  });

  it('stops at a failing send, and the next replay sends exactly the records left', async () => {
    await saveAt('a', 10);
    await saveAt('b', 20);
    await saveAt('c', 30);
    const failOnB = async (record: PlaybackProgress) => {
      if (record.mediaContentKey === 'b') throw new Error('page gone');
    };
    // "a" was marked before "b" was tried. The rejection leaves the loop before "b" is marked, and
    // "c" is never reached.
    await expect(replay.call(failOnB)).rejects.toThrow('page gone');
    expect(keysOf(await store.unsyncedProgress())).toEqual(['b', 'c']);

    const sent: string[] = [];
    await expect(replay.call(async (record) => void sent.push(record.mediaContentKey))).resolves.toBe(2);
    expect(sent).toEqual(['b', 'c']);
  });

  it('keeps a position the player saved while its older one was being sent, for the next replay', async () => {
    await saveAt('k', 10, 5000);
    // Same key but a later time and position, so marking the record of 5000 as synced must not
    // touch this one of 9000.
    const newer = fakeProgress({ mediaContentKey: 'k', updatedAtEpochMs: 20, positionMs: 9000 });
    const sent: PlaybackProgress[] = [];

    await replay.call(async (record) => {
      sent.push(record);
      await store.saveProgress(newer);
    });
    // The replay read its list once at the start, so the newer position was not sent in that run
    // and is still waiting.
    expect(await store.unsyncedProgress()).toEqual([newer]);

    await replay.call(async (record) => void sent.push(record));
    expect(sent.map((record) => record.positionMs)).toEqual([5000, 9000]);
    expect(await store.unsyncedProgress()).toEqual([]);
  });
});

describe('ReplayOfflineProgress when the encrypted store fails mid-replay', () => {
  it('keeps what was sent before synced, loses none, and the next replay sends the rest', async () => {
    // Both opens share this directory and key store, which lets the second one read what the first
    // wrote.
    const directory = pathToFileURL(makeTempDirectory()).href;
    const keyStore = new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n)));
    const open = () => ContentDatabase.openStore({ directory, keyStore });
    const store = await open();
    for (const [key, at] of [
      ['a', 10],
      ['b', 20],
      ['c', 30],
    ] as const) {
      await store.saveProgress(fakeProgress({ mediaContentKey: key, updatedAtEpochMs: at }));
    }
    const sent: string[] = [];
    // The database goes away (its connection closed under the app) while "b" is being sent.
    const failing = new ReplayOfflineProgress(store).call(async (record) => {
      sent.push(record.mediaContentKey);
      // The send of "b" itself succeeds; what fails is marking it afterwards. So "b" went out but
      // stays unsynced, and the next replay sends it a second time.
      if (record.mediaContentKey === 'b') nativeSqlite.restart();
    });
    await expect(failing).rejects.toThrow();
    expect(sent).toEqual(['a', 'b']);

    const reopened = await open();
    expect(keysOf(await reopened.unsyncedProgress())).toEqual(['b', 'c']);
    const resent: string[] = [];
    await expect(
      new ReplayOfflineProgress(reopened).call(async (record) => void resent.push(record.mediaContentKey)),
    ).resolves.toBe(2);
    expect(resent).toEqual(['b', 'c']);
    expect(await reopened.unsyncedProgress()).toEqual([]);
  });
});
