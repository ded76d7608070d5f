/*
 * Drives UnopenedContentStore with hand-made open and start functions, so no database file is
 * involved. The first test maps open errors to the kind of failure thrown; the others follow the
 * shared attempt through its states: pending, opened, failed, and replaced by a new library.
 * In-memory stores play the opened database, and call counts show which function ran and when.
 */
import type { LocalContentStore } from '@/core/domain/entities';
import { UnknownFailure } from '@/core/error';
import { fakeContent } from '@/testing/content_fixtures';

import { InMemoryContentStore } from './in_memory_content_store';
import { NewerSchemaError } from './sql_database';
import { DamagedStoreFailure, type StartedLibrary, UnopenedContentStore } from './unopened_content_store';

/**
 * Lets a test end a pending open at a moment it picks. The Promise constructor runs its callback
 * at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const notADatabase = () => new Error('file is not a database');

describe('UnopenedContentStore', () => {
  it.each<[string, boolean, unknown]>([
    ['a file that is not a database', true, notADatabase()],
    ['a damaged page', true, new Error('database disk image is malformed: *** in database main ***')],
    ['a file a newer app wrote', false, new NewerSchemaError(4, 3)],
    ['a locked file', false, new Error('database is locked')],
    ['a full disk', false, new Error('ENOSPC: no space left on device')],
  ])('fails to open %s, counted as damaged: %s', async (_case, damaged, error) => {
    const store = new UnopenedContentStore(() => Promise.reject(error));
    // Success becomes null, so an open that unexpectedly worked fails the instance check below
    // instead of passing unnoticed.
    const failure = await store.allMetadata().then(
      () => null,
      (thrown: unknown) => thrown,
    );
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(failure instanceof DamagedStoreFailure).toBe(damaged);
  });

  it('moves nothing while an open is in progress, and keeps the store that open gave', async () => {
    const opening = deferred<LocalContentStore>();
    const startNew = jest.fn<Promise<StartedLibrary>, []>();
    const store = new UnopenedContentStore(() => opening.promise, startNew);

    // The read must be called first: it sets the pending attempt before it yields, and
    // startNewLibrary then finds that attempt and waits for it.
    const reading = store.allMetadata();
    const starting = store.startNewLibrary();
    await Promise.resolve();
    expect(startNew).not.toHaveBeenCalled();

    const opened = new InMemoryContentStore();
    await opened.saveMetadata(fakeContent());
    opening.resolve(opened);
    await expect(reading).resolves.toEqual([fakeContent()]);
    // Null says that nothing was moved: the loop ended because the open had delivered a store.
    await expect(starting).resolves.toBeNull();
    expect(startNew).not.toHaveBeenCalled();
  });

  it('starts once the failing open in progress has ended, and then runs every operation there', async () => {
    const opening = deferred<LocalContentStore>();
    const open = jest.fn(() => opening.promise);
    const fresh = new InMemoryContentStore();
    const startNew = jest.fn(async () => ({ store: fresh, keptAs: 'vora_content.damaged-1.db' }));
    const store = new UnopenedContentStore(open, startNew);

    const reading = store.allMetadata();
    const starting = store.startNewLibrary();
    // The rejection clears the attempt, which ends the wait in startNewLibrary and lets it call
    // startNew. The reader still gets its own failure and is not carried over to the new library.
    opening.reject(notADatabase());
    await expect(reading).rejects.toBeInstanceOf(DamagedStoreFailure);
    await expect(starting).resolves.toBe('vora_content.damaged-1.db');

    await store.saveMetadata(fakeContent({ mediaContentKey: 'new' }));
    expect(await fresh.allMetadata()).toEqual([fakeContent({ mediaContentKey: 'new' })]);
    // One open, made by the read: neither the start nor the later save opens again, because the
    // new store is already kept as the opened one.
    expect(open).toHaveBeenCalledTimes(1);
    expect(startNew).toHaveBeenCalledTimes(1);
  });

  it('says why a start failed, and the next call tries again', async () => {
    const fresh = new InMemoryContentStore();
    const startNew = jest
      .fn<Promise<StartedLibrary>, []>()
      .mockRejectedValueOnce(new Error('ENOSPC: no space left on device'))
      .mockResolvedValueOnce({ store: fresh, keptAs: 'vora_content.damaged-1.db' });
    const store = new UnopenedContentStore(() => Promise.reject(notADatabase()), startNew);

    // No operation ran before, so there is no attempt to wait for. ENOSPC selects the message for
    // a full disk, and the failed start clears its attempt, without which the second call would
    // wait on it forever.
    await expect(store.startNewLibrary()).rejects.toThrow('저장 공간이 부족합니다');
    await expect(store.startNewLibrary()).resolves.toBe('vora_content.damaged-1.db');
    // The open function rejects every time, so an empty list can come only from the new store.
    await expect(store.allMetadata()).resolves.toEqual([]);
  });
});
