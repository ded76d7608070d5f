/*
 * Drives the encrypted content database through its life: first open, reopening, refusal to open,
 * schema upgrades, and replacement of a damaged file. Each test works on real files in a temporary
 * directory of its own, acting through the store and then checking the result through a raw
 * connection or the file's bytes. Files of other schema versions are built by hand with one shared
 * passphrase, which a test must put into its secure storage before the store can open them. The
 * mocked native SQLite is shared by all tests, so it is restarted after each one, and also within
 * a test to stand for the app ending and starting again.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { openRawDatabase } from '@/testing/raw_sqlcipher';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { CONTENT_DATABASE_NAME, ContentDatabase } from './content_database';
import { moveDatabaseAside } from './move_database_aside';
import { NewerSchemaError } from './sql_database';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from './secure_key_store';

/**
 * Node's base64url text carries no padding: 32 bytes give 43 characters, and the appended = makes
 * the padded 44. The keying check lets through up to two trailing = signs, so this form is
 * accepted.
 */
const PASSPHRASE = `${randomBytes(32).toString('base64url')}=`;

/**
 * Storage starts empty, so an open without a passphrase put there first goes through the key
 * store's creation of one. Both functions share the same options, so calling open twice reaches
 * the same file with the same key store.
 */
function setUp() {
  const directory = makeTempDirectory();
  const storage = new InMemorySecureStorage();
  const keyStore = new SecureKeyStore(storage, (length) => new Uint8Array(randomBytes(length)));
  // The documents directory as the device gives it: a URI.
  const options = { directory: pathToFileURL(directory).href, keyStore };
  return {
    directory,
    file: path.join(directory, CONTENT_DATABASE_NAME),
    storage,
    /** Opens the store as start-up does. */
    open: () => ContentDatabase.openStore(options),
    /** Starts a new library as the library's confirmation does. */
    startNew: () => ContentDatabase.startNewLibrary(options),
  };
}

/** A file as an earlier app version left it, keyed with PASSPHRASE. */
function buildFile(file: string, version: number, statements: string): void {
  const db = openRawDatabase(file, PASSPHRASE);
  db.exec(statements);
  // The open reads this number to choose its path: 0 creates the tables, 1 or 2 upgrades, 3 is
  // taken as it is, 4 is refused. Left at 0, the file would be sent through creation although its
  // tables already exist.
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * Status may be NULL here, there is no folder column, and the content key alone is the primary
 * key; the upgrade tests depend on all three. The p1 row is in every file built from this text, so
 * a test can check that positions survive.
 */
const V1_SCHEMA = `
  CREATE TABLE downloaded_content (media_content_key TEXT PRIMARY KEY, title TEXT, thumbnail_url TEXT,
    file_size_bytes INTEGER NOT NULL DEFAULT 0, received_bytes INTEGER NOT NULL DEFAULT 0,
    percent INTEGER NOT NULL DEFAULT 0, status TEXT);
  CREATE TABLE playback_progress (media_content_key TEXT PRIMARY KEY, position_ms INTEGER NOT NULL,
    duration_ms INTEGER NOT NULL, updated_at_epoch_ms INTEGER NOT NULL, synced INTEGER NOT NULL DEFAULT 0);
  INSERT INTO playback_progress VALUES ('p1', 5000, 60000, 1700000000000, 0);`;

/**
 * The added column has no default, so entries may hold NULL as their folder, and the primary key
 * is still the content key alone.
 */
const V2_SCHEMA = `${V1_SCHEMA}
  ALTER TABLE downloaded_content ADD COLUMN folder TEXT;`;

/**
 * Uses a connection of its own, so it can look at the file while a store has it open. It works
 * only for files keyed with PASSPHRASE, not for those whose key the key store made.
 */
function userVersion(file: string): number {
  const db = openRawDatabase(file, PASSPHRASE);
  const version = db.pragma('user_version', { simple: true }) as number;
  db.close();
  return version;
}

// Tests leave their stores open, while some expect openPaths() to be empty; connections of one
// test must not be counted in the next.
afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

describe('a new database', () => {
  it('is a SQLCipher file at schema version 3 that only its passphrase opens', async () => {
    const { file, storage, open } = setUp();
    const store = await open();
    await store.saveMetadata(fakeContent({ title: '비밀 강의' }));
    const passphrase = (await storage.getItem(DATABASE_KEY_STORAGE_KEY))!;

    const bytes = fs.readFileSync(file);
    // An unencrypted SQLite file begins with these 16 bytes, so their absence shows that even the
    // header is not in the clear.
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
    expect(bytes.includes(Buffer.from('비밀 강의'))).toBe(false);

    // One try without a key and one with a well-formed but different key. Opening succeeds in both
    // cases, because a key is first put to use when a page is read; that is why the expectation
    // sits on the query.
    for (const wrong of [undefined, `${randomBytes(32).toString('base64url')}=`]) {
      const raw = openRawDatabase(file, wrong);
      expect(() => raw.prepare('SELECT * FROM downloaded_content').all()).toThrow('file is not a database');
      raw.close();
    }

    const raw = openRawDatabase(file, passphrase);
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    // In table_info, pk is 0 for a column outside the primary key and otherwise its position in
    // the key, counted from 1. Filtering and sorting by it gives the key's columns in key order,
    // not in table order.
    const primaryKey = (raw.pragma('table_info(downloaded_content)') as { name: string; pk: number }[])
      .filter((column) => column.pk > 0)
      .sort((a, b) => a.pk - b.pk)
      .map((column) => column.name);
    expect(primaryKey).toEqual(['media_content_key', 'folder']);
    raw.close();
  });

  it('keeps its data and its passphrase from one run of the app to the next', async () => {
    const { storage, open } = setUp();
    await (await open()).saveProgress(fakeProgress({ mediaContentKey: 'k' }));
    const passphrase = await storage.getItem(DATABASE_KEY_STORAGE_KEY);

    nativeSqlite.restart();
    const store = await open();
    expect(await storage.getItem(DATABASE_KEY_STORAGE_KEY)).toBe(passphrase);
    expect(await store.unsyncedProgress()).toEqual([fakeProgress({ mediaContentKey: 'k' })]);
  });
});

describe('opening fails as a whole', () => {
  it('when secure storage lost the passphrase, and the file stays readable with the old one', async () => {
    const { storage, open } = setUp();
    await (await open()).saveMetadata(fakeContent());
    const passphrase = (await storage.getItem(DATABASE_KEY_STORAGE_KEY))!;
    nativeSqlite.restart();

    // The key store finds no entry and supplies another passphrase, which does not fit the file.
    // Nothing is written before the first read fails, so putting the old passphrase back is enough
    // to read the entry again.
    await storage.deleteItem(DATABASE_KEY_STORAGE_KEY);
    await expect(open()).rejects.toThrow('file is not a database');
    expect(nativeSqlite.openPaths()).toEqual([]);

    await storage.setItem(DATABASE_KEY_STORAGE_KEY, passphrase);
    expect(await (await open()).allMetadata()).toEqual([fakeContent()]);
  });

  it('when the SQLite build has no SQLCipher, before anything is written', async () => {
    const { file, open } = setUp();
    nativeSqlite.setCipherBuild(false);
    try {
      await expect(open()).rejects.toThrow('This build has no SQLCipher; the database was not opened');
    } finally {
      // The switch belongs to the shared mock and has to be turned back even when the expectation
      // fails, or the later tests would run without a cipher.
      nativeSqlite.setCipherBuild(true);
    }
    // Opening a connection may or may not leave an empty file behind; both are accepted, as long
    // as no byte was written.
    expect(fs.existsSync(file) ? fs.statSync(file).size : 0).toBe(0);
    expect(nativeSqlite.openPaths()).toEqual([]);
  });

  it('when a newer app wrote it (a later schema version), without writing to it', async () => {
    const { file, storage, open } = setUp();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);
    // Version 4 is above the schema's 3, so the open throws before its transaction begins. The
    // byte comparison below would also reveal a changed version number.
    buildFile(file, 4, `${V2_SCHEMA} CREATE TABLE lecture_notes (note TEXT);`);
    const bytes = fs.readFileSync(file);

    await expect(open()).rejects.toThrow(NewerSchemaError);
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    expect(nativeSqlite.openPaths()).toEqual([]);
  });

  // These texts are refused while the keying statement is being built, which happens before the
  // database is opened; hence no file exists afterwards.
  it.each([
    ['a quote that would end the key literal', "abc'; ATTACH DATABASE 'x' AS y; --"],
    ['a character outside URL-safe Base64', 'abc+def/ghi='],
    ['a space', 'abc def'],
  ])('when the stored passphrase holds %s, without telling it', async (_case, passphrase) => {
    const { file, storage, open } = setUp();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, passphrase);
    // Turning the rejection into a value lets several checks run on the same error. An open that
    // succeeds gives null, and the first check then fails on undefined.
    const failure = await open().then(
      () => null,
      (error: unknown) => error as Error,
    );
    expect(failure?.message).toBe('The database passphrase is not URL-safe Base64; it was not used');
    expect(failure?.message).not.toContain(passphrase);
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('upgrading', () => {
  it('gives a version-1 database folders and the composite key, every old entry at the top level', async () => {
    const { file, storage, open } = setUp();
    buildFile(
      file,
      1,
      `${V1_SCHEMA}
      INSERT INTO downloaded_content VALUES ('a', '강의 A', NULL, 100, 100, 100, 'completed');
      INSERT INTO downloaded_content VALUES ('b', NULL, 'https://t/b.png', 50, 10, 20, 'downloading');`,
    );
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);

    const store = await open();
    expect(userVersion(file)).toBe(3);
    expect(await store.allMetadata()).toEqual(
      expect.arrayContaining([
        fakeContent({
          mediaContentKey: 'a',
          title: '강의 A',
          fileSizeBytes: 100,
          receivedBytes: 100,
          percent: 100,
          status: 'completed',
        }),
        fakeContent({
          mediaContentKey: 'b',
          title: null,
          thumbnailUrl: 'https://t/b.png',
          fileSizeBytes: 50,
          receivedBytes: 10,
          percent: 20,
        }),
      ]),
    );
    const raw = openRawDatabase(file, PASSPHRASE);
    // The column must hold '' and not NULL: SQLite treats NULLs in a primary key as distinct, so
    // the composite key would not stop two top-level rows for the same content.
    expect(raw.prepare('SELECT DISTINCT folder FROM downloaded_content').pluck().all()).toEqual(['']);
    expect(raw.prepare("SELECT name FROM sqlite_master WHERE name = 'downloaded_content_v2'").all()).toEqual(
      [],
    );
    raw.close();
    // Positions are not touched.
    expect(await store.unsyncedProgress()).toEqual([
      fakeProgress({
        mediaContentKey: 'p1',
        positionMs: 5000,
        durationMs: 60000,
        updatedAtEpochMs: 1700000000000,
      }),
    ]);
    // The same content can now stand in a second folder.
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'a', folder: '전공/1학기', status: 'completed' }),
    );
    // One entry at the top level and one in the folder. With the content key alone as primary key,
    // the two rows could not exist together.
    expect(await store.metadataFor('a')).toHaveLength(2);
  });

  it("keeps a version-2 entry's folder, and gives '' to one that had none", async () => {
    const { file, storage, open } = setUp();
    buildFile(
      file,
      2,
      `${V2_SCHEMA}
      INSERT INTO downloaded_content VALUES ('a', 'A', NULL, 1, 1, 100, 'completed', '전공/1학기');
      INSERT INTO downloaded_content VALUES ('b', 'B', NULL, 1, 0, 0, 'downloading', NULL);`,
    );
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);

    const store = await open();
    expect(userVersion(file)).toBe(3);
    const raw = openRawDatabase(file, PASSPHRASE);
    expect(
      raw.prepare('SELECT media_content_key, folder FROM downloaded_content ORDER BY 1').raw().all(),
    ).toEqual([
      ['a', '전공/1학기'],
      ['b', ''],
    ]);
    raw.close();
    // The table's '' for the top level is read back as null, so callers of the store do not see
    // the stored form.
    expect((await store.metadataFor('b'))[0].folder).toBeNull();
  });

  it('that fails leaves the version and the tables as they were, and the next open tries again', async () => {
    const { file, storage, open } = setUp();
    // Version 1 let a status be NULL; the rebuilt table refuses it.
    buildFile(
      file,
      1,
      `${V1_SCHEMA} INSERT INTO downloaded_content VALUES ('a', 'A', NULL, 1, 1, 100, NULL);`,
    );
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);

    await expect(open()).rejects.toThrow('NOT NULL constraint failed: downloaded_content.status');
    // The upgrade steps and the version number share one transaction, with the number written
    // last. The failure rolls back both, so the file is still a whole version-1 database and the
    // next open starts the upgrade from the beginning.
    expect(userVersion(file)).toBe(1);
    const raw = openRawDatabase(file, PASSPHRASE);
    const columns = (raw.pragma('table_info(downloaded_content)') as { name: string }[]).map((c) => c.name);
    expect(columns).not.toContain('folder');
    // Removes the cause of the failure from outside the store, so the second open meets the same
    // version-1 tables with a status the new table accepts.
    raw.prepare("UPDATE downloaded_content SET status = 'completed'").run();
    raw.close();

    const store = await open();
    expect(userVersion(file)).toBe(3);
    expect(await store.getMetadata('a')).toEqual(
      fakeContent({
        mediaContentKey: 'a',
        title: 'A',
        fileSizeBytes: 1,
        receivedBytes: 1,
        percent: 100,
        status: 'completed',
      }),
    );
  });
});

describe('starting a new library in place of a damaged file', () => {
  /** In place of the file, a library of `entries` rows whose table pages (not its header) are noise. */
  function damage(file: string, entries = 2000): void {
    // A test may call this twice for the same path, when a new library already stands there; its
    // tables would clash with the ones created below.
    fs.rmSync(file, { force: true });
    buildFile(
      file,
      3,
      `CREATE TABLE downloaded_content (media_content_key TEXT NOT NULL, title TEXT,
        folder TEXT NOT NULL DEFAULT '', thumbnail_url TEXT, file_size_bytes INTEGER NOT NULL DEFAULT 0,
        received_bytes INTEGER NOT NULL DEFAULT 0, percent INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL,
        PRIMARY KEY (media_content_key, folder));
      CREATE TABLE playback_progress (media_content_key TEXT PRIMARY KEY, position_ms INTEGER NOT NULL,
        duration_ms INTEGER NOT NULL, updated_at_epoch_ms INTEGER NOT NULL, synced INTEGER NOT NULL DEFAULT 0);
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${entries})
      INSERT INTO downloaded_content SELECT 'K' || i, '강의', '전공', NULL, 10, 10, 100, 'completed' FROM n;`,
    );
    // The r+ mode overwrites in place; opening with w would empty the file first.
    const handle = fs.openSync(file, 'r+');
    // Writes 64 bytes at offset 4096 * 10 + 100 = 41060, which is why the library needs enough
    // rows to reach that far. The start of the file stays intact, so the damage is found by the
    // check that reads every page, not by the version query.
    fs.writeSync(handle, randomBytes(64), 0, 64, 4096 * 10 + 100);
    fs.closeSync(handle);
  }

  const filesIn = (directory: string) => fs.readdirSync(directory).sort();

  it('keeps the damaged file byte for byte under a new name and opens a new store', async () => {
    const { directory, file, storage, open, startNew } = setUp();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);
    damage(file);
    const bytes = fs.readFileSync(file);
    await expect(open()).rejects.toThrow('database disk image is malformed');

    // Tries to open once more by itself, recognises the failure as damage, moves the file and
    // opens again, this time creating a file under the free name.
    const { store, keptAs } = await startNew();

    expect(keptAs).toBe('vora_content.damaged-1.db');
    expect(filesIn(directory)).toEqual(['vora_content.damaged-1.db', 'vora_content.db']);
    expect(fs.readFileSync(path.join(directory, keptAs!)).equals(bytes)).toBe(true);
    expect(await store.allMetadata()).toEqual([]);
    await store.saveMetadata(fakeContent({ mediaContentKey: 'new' }));
    expect(await store.allMetadata()).toEqual([fakeContent({ mediaContentKey: 'new' })]);
    // The new file is keyed with the stored passphrase, at the current schema.
    expect(userVersion(file)).toBe(3);
    nativeSqlite.restart();
    expect(await (await open()).allMetadata()).toEqual([fakeContent({ mediaContentKey: 'new' })]);
  });

  // A failed open closes its connection, and SQLite then removes what it left beside the file; what a
  // crash left there still goes with the file, under the same suffix.
  it('moves the files SQLite keeps beside the database along with it', async () => {
    // Random bytes are enough here, since moving works on names and never opens the files as a
    // database.
    const directory = makeTempDirectory();
    const contents = new Map(
      ['vora_content.db', 'vora_content.db-wal', 'vora_content.db-shm', 'vora_content.db-journal'].map(
        (name) => [name, randomBytes(300)] as const,
      ),
    );
    for (const [name, bytes] of contents) fs.writeFileSync(path.join(directory, name), bytes);
    fs.writeFileSync(path.join(directory, 'other.db-wal'), 'not its companion');

    expect(await moveDatabaseAside(pathToFileURL(directory).href, CONTENT_DATABASE_NAME)).toBe(
      'vora_content.damaged-1.db',
    );

    expect(filesIn(directory)).toEqual([
      'other.db-wal',
      'vora_content.damaged-1.db',
      'vora_content.damaged-1.db-journal',
      'vora_content.damaged-1.db-shm',
      'vora_content.damaged-1.db-wal',
    ]);
    for (const [name, bytes] of contents) {
      const keptAs = name.replace('vora_content.db', 'vora_content.damaged-1.db');
      expect(fs.readFileSync(path.join(directory, keptAs)).equals(bytes)).toBe(true);
    }
  });

  it('never takes a name an earlier moved-aside file holds, its companions included', async () => {
    const { directory, file, storage, startNew } = setUp();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);
    damage(file);
    const first = fs.readFileSync(file);
    expect((await startNew()).keptAs).toBe('vora_content.damaged-1.db');
    // The store just started still has the database open, and the next step deletes and rebuilds
    // that file.
    nativeSqlite.restart();

    // A stray companion holds the second name: the next file goes third.
    const stray = randomBytes(100);
    // A number counts as taken when any file of its set exists. Otherwise a moved database could
    // end up beside a write-ahead log that belongs to another file.
    fs.writeFileSync(path.join(directory, 'vora_content.damaged-2.db-wal'), stray);
    damage(file, 3000);
    const second = fs.readFileSync(file);
    expect((await startNew()).keptAs).toBe('vora_content.damaged-3.db');

    expect(filesIn(directory)).toEqual([
      'vora_content.damaged-1.db',
      'vora_content.damaged-2.db-wal',
      'vora_content.damaged-3.db',
      'vora_content.db',
    ]);
    expect(fs.readFileSync(path.join(directory, 'vora_content.damaged-1.db')).equals(first)).toBe(true);
    expect(fs.readFileSync(path.join(directory, 'vora_content.damaged-2.db-wal')).equals(stray)).toBe(true);
    expect(fs.readFileSync(path.join(directory, 'vora_content.damaged-3.db')).equals(second)).toBe(true);
  });

  it('moves nothing when the file opens after all', async () => {
    const { directory, startNew, open } = setUp();
    await (await open()).saveMetadata(fakeContent());
    nativeSqlite.restart();

    const { store, keptAs } = await startNew();
    expect(keptAs).toBeNull();
    expect(await store.allMetadata()).toEqual([fakeContent()]);
    expect(filesIn(directory)).toEqual(['vora_content.db']);
  });

  it('moves nothing for a file a newer app wrote, which stays as it was', async () => {
    const { directory, file, storage, startNew } = setUp();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);
    // Version-2 tables under the number 4: the version alone decides the refusal, whatever the
    // tables look like.
    buildFile(file, 4, V2_SCHEMA);
    const bytes = fs.readFileSync(file);

    // This error is explicitly not counted as damage, so it is passed on before the step that
    // moves the file.
    await expect(startNew()).rejects.toThrow(NewerSchemaError);
    expect(filesIn(directory)).toEqual(['vora_content.db']);
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    expect(nativeSqlite.openPaths()).toEqual([]);
  });
});
