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
import { NewerSchemaError } from './sql_database';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from './secure_key_store';

const PASSPHRASE = `${randomBytes(32).toString('base64url')}=`;

function setUp() {
  const directory = makeTempDirectory();
  const storage = new InMemorySecureStorage();
  const keyStore = new SecureKeyStore(storage, (length) => new Uint8Array(randomBytes(length)));
  return {
    file: path.join(directory, CONTENT_DATABASE_NAME),
    storage,
    /** Opens the store as start-up does, the documents directory given as the device gives it: a URI. */
    open: () => ContentDatabase.openStore({ directory: pathToFileURL(directory).href, keyStore }),
  };
}

/** A file as an earlier app version left it, keyed with PASSPHRASE. */
function buildFile(file: string, version: number, statements: string): void {
  const db = openRawDatabase(file, PASSPHRASE);
  db.exec(statements);
  db.pragma(`user_version = ${version}`);
  db.close();
}

const V1_SCHEMA = `
  CREATE TABLE downloaded_content (media_content_key TEXT PRIMARY KEY, title TEXT, thumbnail_url TEXT,
    file_size_bytes INTEGER NOT NULL DEFAULT 0, received_bytes INTEGER NOT NULL DEFAULT 0,
    percent INTEGER NOT NULL DEFAULT 0, status TEXT);
  CREATE TABLE playback_progress (media_content_key TEXT PRIMARY KEY, position_ms INTEGER NOT NULL,
    duration_ms INTEGER NOT NULL, updated_at_epoch_ms INTEGER NOT NULL, synced INTEGER NOT NULL DEFAULT 0);
  INSERT INTO playback_progress VALUES ('p1', 5000, 60000, 1700000000000, 0);`;

const V2_SCHEMA = `${V1_SCHEMA}
  ALTER TABLE downloaded_content ADD COLUMN folder TEXT;`;

function userVersion(file: string): number {
  const db = openRawDatabase(file, PASSPHRASE);
  const version = db.pragma('user_version', { simple: true }) as number;
  db.close();
  return version;
}

afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

describe('a new database', () => {
  it('is a SQLCipher file at schema version 3 that only its passphrase opens', async () => {
    const { file, storage, open } = setUp();
    const store = await open();
    await store.saveMetadata(fakeContent({ title: '비밀 강의' }));
    const passphrase = (await storage.getItem(DATABASE_KEY_STORAGE_KEY))!;

    const bytes = fs.readFileSync(file);
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
    expect(bytes.includes(Buffer.from('비밀 강의'))).toBe(false);

    for (const wrong of [undefined, `${randomBytes(32).toString('base64url')}=`]) {
      const raw = openRawDatabase(file, wrong);
      expect(() => raw.prepare('SELECT * FROM downloaded_content').all()).toThrow('file is not a database');
      raw.close();
    }

    const raw = openRawDatabase(file, passphrase);
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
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
      nativeSqlite.setCipherBuild(true);
    }
    expect(fs.existsSync(file) ? fs.statSync(file).size : 0).toBe(0);
    expect(nativeSqlite.openPaths()).toEqual([]);
  });

  it('when a newer app wrote it (a later schema version), without writing to it', async () => {
    const { file, storage, open } = setUp();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, PASSPHRASE);
    buildFile(file, 4, `${V2_SCHEMA} CREATE TABLE lecture_notes (note TEXT);`);
    const bytes = fs.readFileSync(file);

    await expect(open()).rejects.toThrow(NewerSchemaError);
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    expect(nativeSqlite.openPaths()).toEqual([]);
  });

  it.each([
    ['a quote that would end the key literal', "abc'; ATTACH DATABASE 'x' AS y; --"],
    ['a character outside URL-safe Base64', 'abc+def/ghi='],
    ['a space', 'abc def'],
  ])('when the stored passphrase holds %s, without telling it', async (_case, passphrase) => {
    const { file, storage, open } = setUp();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, passphrase);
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
    expect(userVersion(file)).toBe(1);
    const raw = openRawDatabase(file, PASSPHRASE);
    const columns = (raw.pragma('table_info(downloaded_content)') as { name: string }[]).map((c) => c.name);
    expect(columns).not.toContain('folder');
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
