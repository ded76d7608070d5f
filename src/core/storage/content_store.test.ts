/*
 * Runs one set of expectations against both content stores, so that callers can swap one for the
 * other. The factory in each table row builds a fresh store before every test; the SQL one opens a
 * database file in a new temporary directory, with its key kept in memory. Tests go through the
 * LocalContentStore interface alone. Where the two stores may list records in a different order,
 * the comparison sorts them or ignores order.
 */
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';
import { DownloadedContent, type LocalContentStore } from '@/core/domain/entities';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { ContentDatabase } from './content_database';
import { InMemoryContentStore } from './in_memory_content_store';
import { SecureKeyStore } from './secure_key_store';

// One table of behaviour, two implementations: where the two agree.
const implementations: [string, () => Promise<LocalContentStore>][] = [
  ['InMemoryContentStore', async () => new InMemoryContentStore()],
  [
    'SqlContentStore',
    () =>
      ContentDatabase.openStore({
        directory: pathToFileURL(makeTempDirectory()).href,
        keyStore: new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n))),
      }),
  ],
];

/**
 * metadataFor promises no order across the two stores, so results are sorted before comparing. A
 * null folder counts as '' and therefore comes before a named one.
 */
const byFolder = (a: DownloadedContent, b: DownloadedContent) =>
  (a.folder ?? '').localeCompare(b.folder ?? '');

afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

describe.each(implementations)('%s', (_name, makeStore) => {
  let store: LocalContentStore;
  beforeEach(async () => {
    store = await makeStore();
  });

  it('gives back what was saved, one entry per content key and folder', async () => {
    // The size is Number.MAX_SAFE_INTEGER, so a store that cut it to 32 bits or rounded it would
    // fail the comparison below.
    const entry = fakeContent({
      mediaContentKey: 'k',
      title: '자료구조 1강',
      folder: '전공/1학기',
      thumbnailUrl: 'https://cdn.example/k.jpg',
      fileSizeBytes: 9_007_199_254_740_991,
      receivedBytes: 12,
      percent: 3,
      status: 'queued',
    });
    await store.saveMetadata(entry);
    // A second key, so that a lookup which forgot to filter would return too much.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'other', status: 'failed' }));

    const read = await store.getMetadata('k');
    expect(read).toEqual(entry);
    // The same immutable record: frozen, every field in declaration order (its JSON form).
    expect(Object.isFrozen(read)).toBe(true);
    // toEqual passes whatever the order of the fields; comparing the strings catches a record
    // rebuilt in another order.
    expect(JSON.stringify(read)).toBe(JSON.stringify(entry));
    expect(await store.metadataFor('k')).toEqual([entry]);
    expect(await store.allMetadata()).toHaveLength(2);
    expect(await store.getMetadata('missing')).toBeNull();
    expect(await store.metadataFor('missing')).toEqual([]);
  });

  it('replaces the entry of the same key and folder', async () => {
    await store.saveMetadata(fakeContent({ mediaContentKey: 'k', folder: 'A', status: 'downloading' }));
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'k', folder: 'A', status: 'completed', percent: 100 }),
    );
    // Comparing the whole list also proves that the 'downloading' entry is gone and not merely
    // joined by a second one.
    expect(await store.allMetadata()).toEqual([
      fakeContent({ mediaContentKey: 'k', folder: 'A', status: 'completed', percent: 100 }),
    ]);
  });

  it('keeps a content in several folders; deletes one folder or all of them', async () => {
    const nested = fakeContent({ mediaContentKey: 'k', folder: '전공/1학기' });
    const top = fakeContent({ mediaContentKey: 'k', folder: null });
    const other = fakeContent({ mediaContentKey: 'other' });
    for (const entry of [nested, top, other]) await store.saveMetadata(entry);

    expect((await store.metadataFor('k')).sort(byFolder)).toEqual([top, nested]);
    // Here null names the top-level entry and does not mean "every folder": the nested entry must
    // survive. Removing a key from all its folders is what deleteMetadata does.
    await store.deleteEntry('k', null);
    expect(await store.metadataFor('k')).toEqual([nested]);
    // Put back so that deleteMetadata has two folders to clear.
    await store.saveMetadata(top);
    await store.deleteMetadata('k');
    expect(await store.metadataFor('k')).toEqual([]);
    expect(await store.allMetadata()).toEqual([other]);
  });

  it('treats folder null and "" as the same top-level entry', async () => {
    await store.saveMetadata(fakeContent({ mediaContentKey: 'k', folder: null }));
    // Both spellings lead to one entry, so this save replaces the first and the count stays 1. In
    // SQL the folder column is NOT NULL and part of the primary key, so a null has to be stored as
    // '' for the two to collide.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'k', folder: '', title: 'new' }));
    expect(await store.metadataFor('k')).toHaveLength(1);
    await store.deleteEntry('k', '');
    expect(await store.metadataFor('k')).toEqual([]);
  });

  it('stores keys and texts that look like SQL as plain values', async () => {
    // Pasted into a statement, the quote would end the literal and the rest would drop the table.
    // Bound as a parameter, it is only text.
    const key = "k'); DROP TABLE downloaded_content; --";
    const entry = fakeContent({ mediaContentKey: key, title: 'O\'Brien "quoted" ;', folder: "a'/b" });
    await store.saveMetadata(entry);
    // This entry shows that the table survives and that the delete below hits nothing but its own
    // key.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'safe' }));
    expect(await store.metadataFor(key)).toEqual([entry]);
    await store.deleteEntry(key, "a'/b");
    expect(await store.allMetadata()).toEqual([fakeContent({ mediaContentKey: 'safe' })]);
  });

  it('keeps one position per key; a synced one is no longer unsynced', async () => {
    await store.saveProgress(fakeProgress({ mediaContentKey: 'k', positionMs: 1000 }));
    await store.saveProgress(fakeProgress({ mediaContentKey: 'j', positionMs: 2000 }));
    // Replaces the 1000 ms saved for 'k' above, so two records remain and not three.
    await store.saveProgress(fakeProgress({ mediaContentKey: 'k', positionMs: 3000 }));
    expect(await store.unsyncedProgress()).toEqual(
      expect.arrayContaining([
        fakeProgress({ mediaContentKey: 'k', positionMs: 3000 }),
        fakeProgress({ mediaContentKey: 'j', positionMs: 2000 }),
      ]),
    );
    // arrayContaining tolerates extra records, so the count is checked separately; a leftover 'k'
    // at 1000 would show up here.
    expect(await store.unsyncedProgress()).toHaveLength(2);

    await store.saveProgress(fakeProgress({ mediaContentKey: 'k', positionMs: 3000, synced: true }));
    const unsynced = await store.unsyncedProgress();
    const j = fakeProgress({ mediaContentKey: 'j', positionMs: 2000 });
    expect(unsynced).toEqual([j]);
    expect(Object.isFrozen(unsynced[0])).toBe(true);
    expect(JSON.stringify(unsynced)).toBe(JSON.stringify([j]));
    expect(await store.progressOf('k')).toEqual(
      fakeProgress({ mediaContentKey: 'k', positionMs: 3000, synced: true }),
    );
    // Concatenated into the WHERE clause, this key would match every row; as a bound value it
    // matches none.
    expect(await store.progressOf("k' OR 1=1 --")).toBeNull();
    // A forwarded position is still the one the library shows.
    expect(await store.allProgress()).toEqual(
      expect.arrayContaining([
        fakeProgress({ mediaContentKey: 'k', positionMs: 3000, synced: true }),
        fakeProgress({ mediaContentKey: 'j', positionMs: 2000 }),
      ]),
    );
    expect(await store.allProgress()).toHaveLength(2);
  });

  it('refuses a fraction or a non-finite number in an integer field, and reads on', async () => {
    // Saved first, so the lists at the end show both that the refused writes left nothing behind
    // and that the store still reads.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'good' }));
    await store.saveProgress(fakeProgress({ mediaContentKey: 'good' }));
    // Each integer field gets one bad value. The fixtures fill the other fields, so the message
    // must name the one that was overridden.
    const writes: [string, () => Promise<void>][] = [
      ['percent', () => store.saveMetadata(fakeContent({ mediaContentKey: 'k', percent: 12.5 }))],
      [
        'fileSizeBytes',
        () => store.saveMetadata(fakeContent({ mediaContentKey: 'k', fileSizeBytes: Infinity })),
      ],
      ['receivedBytes', () => store.saveMetadata(fakeContent({ mediaContentKey: 'k', receivedBytes: NaN }))],
      ['positionMs', () => store.saveProgress(fakeProgress({ mediaContentKey: 'k', positionMs: 1500.5 }))],
      ['durationMs', () => store.saveProgress(fakeProgress({ mediaContentKey: 'k', durationMs: -Infinity }))],
      [
        'updatedAtEpochMs',
        () => store.saveProgress(fakeProgress({ mediaContentKey: 'k', updatedAtEpochMs: 0.1 })),
      ],
    ];
    for (const [field, write] of writes) {
      // The store methods return promises, so a refusal has to arrive as a rejection and not as a
      // synchronous throw.
      await expect(write()).rejects.toThrow(`${field} must be a whole number`);
    }
    expect((await store.allMetadata()).map((entry) => entry.mediaContentKey)).toEqual(['good']);
    expect((await store.unsyncedProgress()).map((record) => record.mediaContentKey)).toEqual(['good']);
  });

  it('marks a position synced only while it is still the one that was forwarded', async () => {
    const forwarded = fakeProgress({ mediaContentKey: 'k', positionMs: 5000, updatedAtEpochMs: 10 });
    const other = fakeProgress({ mediaContentKey: 'j' });
    await store.saveProgress(forwarded);
    await store.saveProgress(other);
    // A newer save of the same key between the forwarding and the mark.
    const newer = fakeProgress({ mediaContentKey: 'k', positionMs: 9000, updatedAtEpochMs: 20 });
    await store.saveProgress(newer);
    // The stored record is now 9000 ms at time 20, while the mark carries 5000 ms at time 10, so
    // it must change nothing. Marking by key alone would flag the newer position as synced, and it
    // would drop out of unsyncedProgress without having been forwarded.
    await store.markProgressSynced(forwarded);
    expect(await store.unsyncedProgress()).toHaveLength(2);

    await store.markProgressSynced(newer);
    // Marking a key that was never saved must neither fail nor create a record.
    await store.markProgressSynced(fakeProgress({ mediaContentKey: 'missing' }));
    expect(await store.unsyncedProgress()).toEqual([other]);
  });
});
