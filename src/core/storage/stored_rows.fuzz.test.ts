/*
 * Compares the content store with a second statement of its reading rules, over generated rows.
 * Each run empties the table, inserts one row through a raw connection, works out in `expected`
 * what that row should read as, and checks that `allMetadata` agrees. The store and the raw
 * connection stay open on one file for all runs.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type Database from 'better-sqlite3-multiple-ciphers';
import fc from 'fast-check';

import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { fuzzIt } from '@/testing/fuzz/fuzz';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { openRawDatabase } from '@/testing/raw_sqlcipher';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

import { DownloadStatus } from '@/core/domain/entities';
import { CONTENT_DATABASE_NAME, ContentDatabase } from './content_database';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from './secure_key_store';
import type { SqlContentStore } from './sql_content_store';

let store: SqlContentStore;
let raw: Database.Database;

beforeAll(async () => {
  const passphrase = `${randomBytes(32).toString('base64url')}=`;
  const storage = new InMemorySecureStorage();
  // The store and the raw connection need the same passphrase, so it is saved before the store
  // asks for one.
  await storage.setItem(DATABASE_KEY_STORAGE_KEY, passphrase);
  const directory = makeTempDirectory();
  // Opened before the raw connection, which creates no table itself and relies on
  // `downloaded_content` being there.
  store = await ContentDatabase.openStore({
    directory: pathToFileURL(directory).href,
    keyStore: new SecureKeyStore(storage),
  });
  raw = openRawDatabase(path.join(directory, CONTENT_DATABASE_NAME), passphrase);
  // Speed only: this side writes the odd rows, and nothing here needs them to survive a crash.
  raw.pragma('synchronous = OFF');
});

afterAll(() => {
  raw.close();
  nativeSqlite.restart();
  removeTempDirectories();
});

/**
 * One generator serves all columns, so each gets both fitting and wrong types. The listed status
 * words make valid rows likely enough; random strings would almost never name a status. NaN is
 * left out because SQLite stores it as NULL, already generated here.
 */
const cell = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('downloading', 'completed', 'queued', 'failed', 'Completed', ''),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constant(null),
  fc.uint8Array({ maxLength: 3 }).map((bytes) => Buffer.from(bytes)),
);
const columns = [
  'media_content_key',
  'title',
  'folder',
  'thumbnail_url',
  'file_size_bytes',
  'received_bytes',
  'percent',
  'status',
];

const isInteger = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/** The entry the reading rules make of a stored row, or 'error' for a row they refuse. */
function expected(row: Record<string, unknown>): unknown {
  const text = (value: unknown) => typeof value === 'string';
  const optionalText = (value: unknown) => value === null || text(value);
  const integer = (value: unknown) => value === null || isInteger(value);
  if (!text(row.media_content_key) || !optionalText(row.title) || !optionalText(row.thumbnail_url))
    return 'error';
  if (!optionalText(row.folder) || ![row.file_size_bytes, row.received_bytes, row.percent].every(integer))
    return 'error';
  // The text check comes first, so `fromName` sees only strings. The store uses the same lookup,
  // so this test does not check the lookup itself.
  if (!text(row.status) || DownloadStatus.fromName(row.status as string) === null) return 'error';
  return {
    mediaContentKey: row.media_content_key,
    title: row.title,
    folder: row.folder === '' ? null : row.folder,
    thumbnailUrl: row.thumbnail_url,
    fileSizeBytes: row.file_size_bytes ?? 0,
    receivedBytes: row.received_bytes ?? 0,
    percent: row.percent ?? 0,
    status: row.status,
  };
}

describe('the content store over generated stored rows', () => {
  fuzzIt('a stored entry row reads as the entry its rules give, or fails the whole read', () =>
    fc.asyncProperty(fc.tuple(...columns.map(() => cell)), async (values) => {
      // Leaves the new row as the only one, which `get()` and the one-entry list below depend on.
      raw.exec('DELETE FROM downloaded_content');
      try {
        raw
          .prepare(
            `INSERT INTO downloaded_content (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          )
          .run(...values);
      } catch {
        // Throws, so nothing below runs, and fast-check discards the case instead of failing it.
        fc.pre(false); // a NOT NULL column refused the row
      }
      // Read back rather than taken from `values`, since a column's declared type can convert a
      // value as it is stored: a number put in a TEXT column becomes text.
      const stored = raw.prepare('SELECT * FROM downloaded_content').get() as Record<string, unknown>;
      const want = expected(stored);
      if (want === 'error') await expect(store.allMetadata()).rejects.toThrow();
      else expect(await store.allMetadata()).toEqual([want]);
    }),
  );
});
