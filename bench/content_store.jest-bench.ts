// Each operation of SqlContentStore (expo-sqlite's JS layer over the native stand-in) against the same
// statement prepared once and run on bare better-sqlite3-multiple-ciphers, both on SQLCipher files with
// the same 2,000 entries; each read also against the same statement through expo-sqlite's own call, and
// the open with its integrity check against the same steps done bare. Runs under Jest, which provides
// expo-sqlite's native stand-in.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { openDatabaseAsync, type SQLiteStatement } from 'expo-sqlite';

import { compare } from './support/compare';

import type { SqlValue } from '@/core/storage/sql_database';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { cipherKeyingStatements } from '@/core/storage/cipher_keying';
import { CONTENT_DATABASE_NAME, ContentDatabase } from '@/core/storage/content_database';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from '@/core/storage/secure_key_store';
import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { openRawDatabase } from '@/testing/raw_sqlcipher';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

const ENTRIES = 2000;
const ENTRIES_TEXT = ENTRIES.toLocaleString('en');
const CONTENT_COLUMNS =
  'media_content_key, title, folder, thumbnail_url, file_size_bytes, received_bytes, percent, status';
const PROGRESS_COLUMNS = 'media_content_key, position_ms, duration_ms, updated_at_epoch_ms, synced';

interface StoreRow {
  readonly name: string;
  readonly app: () => unknown;
  /** The same work on bare better-sqlite3. */
  readonly bare: () => unknown;
  /** Says what `bare` does, when it is more than the same statement. */
  readonly floor?: string;
  /** A read's same statement through expo-sqlite's own asynchronous call, for a second row. */
  readonly expoSqlite?: () => unknown;
  readonly rounds: number;
  readonly samples?: number;
  readonly warmups?: number;
}

const entries = Array.from({ length: ENTRIES }, (_, i) =>
  fakeContent({ mediaContentKey: `mck-${i}`, folder: `전공/${i % 10}`, fileSizeBytes: i * 1000 }),
);
const row = (e: (typeof entries)[number]): SqlValue[] => [
  e.mediaContentKey,
  e.title,
  e.folder ?? '',
  e.thumbnailUrl,
  e.fileSizeBytes,
  e.receivedBytes,
  e.percent,
  e.status,
];

/**
 * Reads through expo-sqlite alone, on a connection of their own: each statement prepared once, and each
 * read runs it, takes its raw rows and resets it for the next read, all asynchronously.
 */
async function expoSqliteReads<Name extends string>(
  file: string,
  passphrase: string,
  statements: Record<Name, string>,
): Promise<Record<Name, (params: SqlValue[]) => Promise<unknown[]>> & { close: () => Promise<void> }> {
  const db = await openDatabaseAsync(path.basename(file), undefined, pathToFileURL(path.dirname(file)).href);
  await db.execAsync(cipherKeyingStatements(passphrase));
  const prepared: SQLiteStatement[] = [];
  const reads = {} as Record<Name, (params: SqlValue[]) => Promise<unknown[]>>;
  for (const name of Object.keys(statements) as Name[]) {
    const statement = await db.prepareAsync(statements[name]);
    prepared.push(statement);
    reads[name] = async (params) => {
      const result = await statement.executeForRawResultAsync(params);
      const rows = await result.getAllAsync();
      await result.resetAsync();
      return rows;
    };
  }
  const close = async () => {
    for (const statement of prepared) await statement.finalizeAsync();
    await db.closeAsync();
  };
  return { ...reads, close };
}

afterAll(() => {
  nativeSqlite.restart();
  removeTempDirectories();
});

it('measures each store operation against bare better-sqlite3', async () => {
  const passphrase = `${randomBytes(32).toString('base64url')}=`;
  const storage = new InMemorySecureStorage();
  await storage.setItem(DATABASE_KEY_STORAGE_KEY, passphrase);
  const store = await ContentDatabase.openStore({
    directory: pathToFileURL(makeTempDirectory()).href,
    keyStore: new SecureKeyStore(storage),
  });
  const bareFile = path.join(makeTempDirectory(), CONTENT_DATABASE_NAME);
  const bare = openRawDatabase(bareFile, passphrase);
  const schema = await store.database.query("SELECT sql FROM sqlite_master WHERE type = 'table'");
  for (const [sql] of schema) bare.exec(String(sql));

  const insert = bare.prepare(
    `INSERT OR REPLACE INTO downloaded_content (${CONTENT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of entries) {
    await store.saveMetadata(entry);
    insert.run(...row(entry));
  }
  const selectOne = bare.prepare(
    `SELECT ${CONTENT_COLUMNS} FROM downloaded_content WHERE media_content_key = ? LIMIT 1`,
  );
  const selectKey = bare.prepare(
    `SELECT ${CONTENT_COLUMNS} FROM downloaded_content WHERE media_content_key = ?`,
  );
  const selectAll = bare.prepare(`SELECT ${CONTENT_COLUMNS} FROM downloaded_content`);
  const deleteKey = bare.prepare('DELETE FROM downloaded_content WHERE media_content_key = ?');
  const deleteOne = bare.prepare('DELETE FROM downloaded_content WHERE media_content_key = ? AND folder = ?');
  const insertProgress = bare.prepare(
    `INSERT OR REPLACE INTO playback_progress (${PROGRESS_COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
  );
  const markSynced = bare.prepare(
    'UPDATE playback_progress SET synced = 1 WHERE media_content_key = ? AND position_ms = ? AND duration_ms = ? AND updated_at_epoch_ms = ?',
  );
  const selectUnsynced = bare.prepare(`SELECT ${PROGRESS_COLUMNS} FROM playback_progress WHERE synced = 0`);
  for (let i = 0; i < 200; i++) {
    const progress = fakeProgress({ mediaContentKey: `mck-${i}`, synced: i % 2 === 0 });
    await store.saveProgress(progress);
    insertProgress.run(
      progress.mediaContentKey,
      progress.positionMs,
      progress.durationMs,
      progress.updatedAtEpochMs,
      progress.synced ? 1 : 0,
    );
  }

  // Opening: a copy of the filled file, opened and closed again each round, as start-up opens it.
  bare.pragma('user_version = 3');
  const openDirectory = makeTempDirectory();
  const openFile = path.join(openDirectory, CONTENT_DATABASE_NAME);
  fs.copyFileSync(bareFile, openFile);
  const keyStore = new SecureKeyStore(storage);
  const openBare = (check: boolean) => {
    const db = openRawDatabase(openFile, passphrase);
    db.pragma('cipher_version');
    if (check) db.pragma('quick_check');
    db.pragma('user_version');
    db.close();
  };
  // The reads through expo-sqlite alone, on the bare side's file.
  const expo = await expoSqliteReads(bareFile, passphrase, {
    getMetadata: `SELECT ${CONTENT_COLUMNS} FROM downloaded_content WHERE media_content_key = ? LIMIT 1`,
    metadataFor: `SELECT ${CONTENT_COLUMNS} FROM downloaded_content WHERE media_content_key = ?`,
    allMetadata: `SELECT ${CONTENT_COLUMNS} FROM downloaded_content`,
    unsyncedProgress: `SELECT ${PROGRESS_COLUMNS} FROM playback_progress WHERE synced = 0`,
  });
  let expoTurn = 0;

  // Each round of a write works on its own entry, the same on both sides.
  let appTurn = 0;
  let bareTurn = 0;
  // Writes wait for the disk, whose timing swings most: more rounds and samples.
  const writes = { rounds: 20, samples: 11, warmups: 1 };
  // Reads alternate in short blocks (a few milliseconds each) over many samples, so both sides meet the
  // same load on a busy machine: 500 reads a block over 11 samples gave 0.96-1.12x from run to run for
  // the same code, while the floor against itself now gives 1.000 (deviation 0.006 over ten runs).
  // Collections mostly fall out of a short block's median; their total pause is the same with and
  // without the records.
  const reads = { samples: 101, warmups: 20 };
  const entryAt = (turn: number) => entries[turn % ENTRIES];
  const rows: StoreRow[] = [
    {
      name: 'saveMetadata',
      ...writes,
      app: () => store.saveMetadata({ ...entryAt(appTurn++), percent: appTurn % 100 }),
      bare: () => insert.run(...row({ ...entryAt(bareTurn++), percent: bareTurn % 100 })),
    },
    {
      name: 'saveProgress',
      ...writes,
      app: () =>
        store.saveProgress(fakeProgress({ mediaContentKey: `mck-${appTurn++ % 200}`, positionMs: appTurn })),
      bare: () => insertProgress.run(`mck-${bareTurn++ % 200}`, bareTurn, 60000, 1700000000000, 0),
    },
    {
      name: 'deleteEntry (then saved back)',
      ...writes,
      app: async () => {
        const entry = entryAt(appTurn++);
        await store.deleteEntry(entry.mediaContentKey, entry.folder);
        await store.saveMetadata(entry);
      },
      bare: () => {
        const entry = entryAt(bareTurn++);
        deleteOne.run(entry.mediaContentKey, entry.folder ?? '');
        insert.run(...row(entry));
      },
    },
    {
      name: 'deleteMetadata (then saved back)',
      ...writes,
      app: async () => {
        const entry = entryAt(appTurn++);
        await store.deleteMetadata(entry.mediaContentKey);
        await store.saveMetadata(entry);
      },
      bare: () => {
        const entry = entryAt(bareTurn++);
        deleteKey.run(entry.mediaContentKey);
        insert.run(...row(entry));
      },
    },
    {
      name: 'markProgressSynced (then saved back unsynced)',
      ...writes,
      app: async () => {
        const progress = fakeProgress({ mediaContentKey: `mck-${appTurn++ % 200}` });
        await store.markProgressSynced(progress);
        await store.saveProgress(progress);
      },
      bare: () => {
        markSynced.run(`mck-${bareTurn % 200}`, 1000, 60000, 1700000000000);
        insertProgress.run(`mck-${bareTurn++ % 200}`, 1000, 60000, 1700000000000, 0);
      },
    },
    {
      name: 'getMetadata',
      rounds: 50,
      ...reads,
      app: () => store.getMetadata(`mck-${appTurn++ % ENTRIES}`),
      bare: () => selectOne.get(`mck-${bareTurn++ % ENTRIES}`),
      expoSqlite: () => expo.getMetadata([`mck-${expoTurn++ % ENTRIES}`]),
    },
    {
      name: 'metadataFor',
      rounds: 50,
      ...reads,
      app: () => store.metadataFor(`mck-${appTurn++ % ENTRIES}`),
      bare: () => selectKey.all(`mck-${bareTurn++ % ENTRIES}`),
      expoSqlite: () => expo.metadataFor([`mck-${expoTurn++ % ENTRIES}`]),
    },
    {
      name: `allMetadata (${ENTRIES_TEXT} entries)`,
      rounds: 1,
      ...reads,
      app: () => store.allMetadata(),
      bare: () => selectAll.all(),
      expoSqlite: () => expo.allMetadata([]),
    },
    {
      name: 'unsyncedProgress (100 of 200)',
      rounds: 10,
      ...reads,
      app: () => store.unsyncedProgress(),
      bare: () => selectUnsynced.all(),
      expoSqlite: () => expo.unsyncedProgress([]),
    },
    {
      name: `openStore (${ENTRIES_TEXT} entries, quick_check included)`,
      floor: 'the same steps on better-sqlite3 (key, cipher_version, quick_check, user_version)',
      rounds: 5,
      app: async () => {
        const opened = await ContentDatabase.openStore({
          directory: pathToFileURL(openDirectory).href,
          keyStore,
        });
        await opened.database.close();
      },
      bare: () => openBare(true),
    },
  ];
  for (const { name, app, bare: bareOp, floor, expoSqlite, ...counts } of rows) {
    const rowPath = `store: ${name}`;
    const throughExpo = `${rowPath}, against expo-sqlite's own call`;
    await compare({
      path: rowPath,
      floor: floor ?? 'the same statement on better-sqlite3',
      target: 1.5,
      ...(expoSqlite === undefined ? {} : { orRow: throughExpo }),
      opsPerRound: 1,
      app,
      bare: bareOp,
      ...counts,
    });
    if (expoSqlite === undefined) continue;
    await compare({
      path: throughExpo,
      floor: "the same statement prepared once through expo-sqlite's async API on the same stand-in",
      target: 1.1,
      opsPerRound: 1,
      app,
      bare: expoSqlite,
      ...counts,
    });
  }
  // What the check costs, beside the rest of an open (mostly the key's derivation).
  const opened = openRawDatabase(openFile, passphrase);
  await compare({
    path: `store: PRAGMA quick_check alone (${ENTRIES_TEXT} entries), bare`,
    floor: 'context: a bare open without it (key, cipher_version, user_version)',
    target: null,
    opsPerRound: 1,
    rounds: 5,
    app: () => opened.pragma('quick_check'),
    bare: () => openBare(false),
  });
  opened.close();
  expect(await store.allMetadata()).toHaveLength(ENTRIES);
  await expo.close();
  bare.close();
});
