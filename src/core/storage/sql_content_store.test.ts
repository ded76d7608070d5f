/*
 * Checks how rows become records and back when the content store is opened through ContentDatabase
 * on a file in a temporary directory. Two routes lead to a store: an empty one filled through its
 * own save methods, and one whose file is written beforehand through a raw connection, for values
 * the save methods would refuse or could not produce. The second route works because the raw
 * writer and the key store share one passphrase. Expectations then look at the records returned or
 * at the message of the error that fails the whole read.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { openRawDatabase } from '@/testing/raw_sqlcipher';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { CONTENT_DATABASE_NAME, ContentDatabase } from './content_database';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from './secure_key_store';

/**
 * Unpadded base64url of 32 bytes has 43 characters; the "=" makes it 44, a whole number of
 * four-character groups. It is made once per run, and both the raw connection and the secure
 * storage must get this same value.
 */
const PASSPHRASE = `${randomBytes(32).toString('base64url')}=`;

/**
 * A version-3 file whose tables declare no types or constraints, as a damaged or hand-edited database
 * might be, holding exactly the given rows; opened as start-up opens it.
 */
async function storeWithRows(contentRows: unknown[][], progressRows: unknown[][] = []) {
  const directory = makeTempDirectory();
  const raw = openRawDatabase(path.join(directory, CONTENT_DATABASE_NAME), PASSPHRASE);
  // Without a declared type SQLite applies no conversion to a column, so the number 42 stays a
  // number in title. A TEXT column would turn it into '42', and the check under test would never
  // see a wrong type. The column order must match the positional INSERTs below.
  raw.exec(`
    CREATE TABLE downloaded_content (media_content_key, title, folder, thumbnail_url, file_size_bytes,
      received_bytes, percent, status);
    CREATE TABLE playback_progress (media_content_key, position_ms, duration_ms, updated_at_epoch_ms, synced);
    PRAGMA user_version = 3;`);
  const insertContent = raw.prepare('INSERT INTO downloaded_content VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const row of contentRows) insertContent.run(row);
  const insertProgress = raw.prepare('INSERT INTO playback_progress VALUES (?, ?, ?, ?, ?)');
  for (const row of progressRows) insertProgress.run(row);
  // The raw connection ends before the store opens the same file, so two connections never hold it
  // at once.
  raw.close();

  const storage = new InMemorySecureStorage();
  // Stored before the open, so that getOrCreateDatabaseKey returns this passphrase. With empty
  // storage it would generate another, which could not decrypt the file just written.
  await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);
  return ContentDatabase.openStore({
    directory: pathToFileURL(directory).href,
    keyStore: new SecureKeyStore(storage),
  });
}

/**
 * Cells stand in the order of CONTENT_COLUMNS, and every one passes its check. Later tests put it
 * beside a bad row or swap a single cell, so a failure can come from nowhere else.
 */
const GOOD_ROW = ['good', 'T', '', null, 10, 5, 50, 'downloading'];

afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

describe('reading rows', () => {
  it('reads the top level as folder null, whether saved as null or ""', async () => {
    // The random source is passed in because the default one can give zeros outside a device, and
    // _generateKey throws on those.
    const store = await ContentDatabase.openStore({
      directory: pathToFileURL(makeTempDirectory()).href,
      keyStore: new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n))),
    });
    await store.saveMetadata(fakeContent({ mediaContentKey: 'k', folder: null }));
    // contentToRow writes '' for both folders, so the second save replaces the first row. Were
    // null stored as NULL, the two rows would not count as duplicates and the list would hold two
    // entries.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'k', folder: '' }));
    expect(await store.allMetadata()).toEqual([fakeContent({ mediaContentKey: 'k', folder: null })]);
  });

  // These three columns are read with 0 as the value for NULL; title, folder and thumbnail stay
  // null instead.
  it('reads NULL sizes and percent as 0', async () => {
    const store = await storeWithRows([['k', null, null, null, null, null, null, 'completed']]);
    expect(await store.allMetadata()).toEqual([
      fakeContent({
        mediaContentKey: 'k',
        title: null,
        fileSizeBytes: 0,
        receivedBytes: 0,
        percent: 0,
        status: 'completed',
      }),
    ]);
  });

  // The filter runs in SQL: NULL = 0 yields NULL, which WHERE treats as no match, and 2 = 0 is
  // false. Of the three rows one reaches progressFromRow.
  it('asks for synced = 0 only: NULL and 2 are neither synced nor returned', async () => {
    const store = await storeWithRows(
      [],
      [
        ['zero', 1, 2, 3, 0],
        ['two', 1, 2, 3, 2],
        ['null', 1, 2, 3, null],
      ],
    );
    expect(await store.unsyncedProgress()).toEqual([
      fakeProgress({ mediaContentKey: 'zero', positionMs: 1, durationMs: 2, updatedAtEpochMs: 3 }),
    ]);
  });

  // Each row differs from a valid one in a single cell. The last three status cases show that
  // names are matched exactly, with no trimming of a prefix or change of case.
  it.each([
    ['a NULL key', [null, 'T', '', null, 1, 1, 1, 'completed']],
    ['a NULL status', ['bad', 'T', '', null, 1, 1, 1, null]],
    ['a status that names no member', ['bad', 'T', '', null, 1, 1, 1, 'paused']],
    ['a status in the wrong case', ['bad', 'T', '', null, 1, 1, 1, 'Completed']],
    ['a status given by its text form', ['bad', 'T', '', null, 1, 1, 1, 'DownloadStatus.completed']],
    ['a fraction for a size', ['bad', 'T', '', null, 1.5, 1, 1, 'completed']],
    ['a text for the percent', ['bad', 'T', '', null, 1, 1, 'half', 'completed']],
    ['a number for the title', ['bad', 42, '', null, 1, 1, 1, 'completed']],
  ])('fails the whole entry list on a row with %s', async (_case, badRow) => {
    // The good row comes first, so a read that returned what it had converted so far would resolve
    // with one entry instead of rejecting.
    const store = await storeWithRows([GOOD_ROW, badRow]);
    await expect(store.allMetadata()).rejects.toThrow(/^Stored /);
  });

  // Unlike the sizes of an entry, these columns have no replacement for NULL. All rows carry
  // synced 0, otherwise the query would leave the bad one out before it could fail.
  it.each([
    ['a NULL position', ['bad', null, 2, 3, 0]],
    ['a fraction for the duration', ['bad', 1, 2.5, 3, 0]],
    ['a text for the save time', ['bad', 1, 2, 'yesterday', 0]],
  ])('fails the whole position list on a row with %s', async (_case, badRow) => {
    const store = await storeWithRows([], [['good', 1, 2, 3, 0], badRow]);
    await expect(store.unsyncedProgress()).rejects.toThrow(/^Stored /);
  });

  // Counterpart to the failures above: the same GOOD_ROW, alone in the table, converts without an
  // error.
  it('reads the good rows of a table that holds no bad one', async () => {
    const store = await storeWithRows([GOOD_ROW]);
    expect(await store.getMetadata('good')).toEqual(
      fakeContent({ mediaContentKey: 'good', title: 'T', fileSizeBytes: 10, receivedBytes: 5, percent: 50 }),
    );
  });
});

describe('what is saved comes back', () => {
  const openEmptyStore = () =>
    ContentDatabase.openStore({
      directory: pathToFileURL(makeTempDirectory()).href,
      keyStore: new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n))),
    });

  it('keeps each entry in its own folder', async () => {
    const store = await openEmptyStore();
    const nested = fakeContent({ mediaContentKey: 'k', folder: '전공/1학기' });
    const top = fakeContent({ mediaContentKey: 'k', folder: null });
    const other = fakeContent({ mediaContentKey: 'j', folder: 'A' });
    for (const entry of [nested, top, other]) await store.saveMetadata(entry);

    // The query has no ORDER BY, so the order is left open. arrayContaining would also accept
    // extra entries, which the length check on the next line rules out.
    expect(await store.metadataFor('k')).toEqual(expect.arrayContaining([nested, top]));
    expect(await store.metadataFor('k')).toHaveLength(2);
    expect(await store.metadataFor('j')).toEqual([other]);
    // The delete matches key and folder together, so the top-level entry with the same key, stored
    // under '', stays.
    await store.deleteEntry('k', '전공/1학기');
    expect(await store.metadataFor('k')).toEqual([top]);
  });

  it('gives nothing, without failing, for a key it does not hold', async () => {
    const store = await openEmptyStore();
    // Another key is saved first, so the empty answers come from the WHERE clause and not from an
    // empty table.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'k' }));
    await store.saveProgress(fakeProgress({ mediaContentKey: 'k' }));
    expect(await store.getMetadata('missing')).toBeNull();
    expect(await store.metadataFor('missing')).toEqual([]);
    expect(await store.progressOf('missing')).toBeNull();
  });

  it('reads a position as synced exactly when it was stored as 1', async () => {
    const saved = await openEmptyStore();
    await saved.saveProgress(fakeProgress({ mediaContentKey: 'forwarded', synced: true }));
    expect(await saved.progressOf('forwarded')).toEqual(
      fakeProgress({ mediaContentKey: 'forwarded', synced: true }),
    );

    // saveProgress writes just 0 or 1, so 2 and NULL have to be put in through the raw connection.
    const stored = await storeWithRows(
      [],
      [
        ['one', 1, 2, 3, 1],
        ['zero', 1, 2, 3, 0],
        ['two', 1, 2, 3, 2],
        ['null', 1, 2, 3, null],
      ],
    );
    const synced = (await stored.allProgress()).map((record) => [record.mediaContentKey, record.synced]);
    expect(synced).toEqual([
      ['one', true],
      ['zero', false],
      ['two', false],
      ['null', false],
    ]);
  });
});

describe('a broken row names its column', () => {
  // Swaps one cell by its index in CONTENT_COLUMNS: entry(4, 1.5) gives ['good', 'T', '', null,
  // 1.5, 5, 50, 'downloading'].
  const entry = (column: number, value: unknown) => GOOD_ROW.map((cell, i) => (i === column ? value : cell));
  const position = (column: number, value: unknown) =>
    ['good', 1, 2, 3, 0].map((cell, i) => (i === column ? value : cell));

  // Status can fail in two places: null is stopped by the text check, while 'paused' passes it and
  // is then refused by DownloadStatus.fromName.
  it.each([
    ['Stored media_content_key is not a text', entry(0, null)],
    ['Stored title is not a text', entry(1, 42)],
    ['Stored folder is not a text', entry(2, 7)],
    ['Stored thumbnail_url is not a text', entry(3, 7)],
    ['Stored file_size_bytes is not an integer', entry(4, 1.5)],
    ['Stored received_bytes is not an integer', entry(5, 'many')],
    ['Stored percent is not an integer', entry(6, 'half')],
    ['Stored status is not a text', entry(7, null)],
    ['Stored status "paused" names no download status', entry(7, 'paused')],
  ])('an entry: %s', async (message, row) => {
    const store = await storeWithRows([row]);
    await expect(store.allMetadata()).rejects.toThrow(message);
  });

  it.each([
    ['Stored media_content_key is not a text', position(0, null)],
    ['Stored position_ms is not an integer', position(1, null)],
    ['Stored duration_ms is not an integer', position(2, 2.5)],
    ['Stored updated_at_epoch_ms is not an integer', position(3, 'yesterday')],
    ['Stored synced is not an integer', position(4, 'yes')],
  ])('a position: %s', async (message, row) => {
    const store = await storeWithRows([], [row]);
    // allProgress has no filter. unsyncedProgress would skip the row whose synced is 'yes', and
    // its column check would never run.
    await expect(store.allProgress()).rejects.toThrow(message);
  });
});
