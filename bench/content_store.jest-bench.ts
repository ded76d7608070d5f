// Each operation of SqlContentStore (expo-sqlite's JS layer over the native stand-in) against the same
// statement prepared once and run on bare better-sqlite3-multiple-ciphers, both on SQLCipher files with
// the same 2,000 entries. Runs under Jest, which provides expo-sqlite's native stand-in.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { compare } from './support/compare';

import type { SqlValue } from '@/core/storage/sql_database';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { CONTENT_DATABASE_NAME, ContentDatabase } from '@/core/storage/content_database';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from '@/core/storage/secure_key_store';
import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { openRawDatabase } from '@/testing/raw_sqlcipher';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

const ENTRIES = 2000;
const CONTENT_COLUMNS =
  'media_content_key, title, folder, thumbnail_url, file_size_bytes, received_bytes, percent, status';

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
  const bare = openRawDatabase(path.join(makeTempDirectory(), CONTENT_DATABASE_NAME), passphrase);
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
    'INSERT OR REPLACE INTO playback_progress (media_content_key, position_ms, duration_ms, updated_at_epoch_ms, synced) VALUES (?, ?, ?, ?, ?)',
  );
  const markSynced = bare.prepare(
    'UPDATE playback_progress SET synced = 1 WHERE media_content_key = ? AND position_ms = ? AND duration_ms = ? AND updated_at_epoch_ms = ?',
  );
  const selectUnsynced = bare.prepare(
    'SELECT media_content_key, position_ms, duration_ms, updated_at_epoch_ms, synced FROM playback_progress WHERE synced = 0',
  );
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

  // Each round of a write works on its own entry, the same on both sides.
  let appTurn = 0;
  let bareTurn = 0;
  // Writes wait for the disk, whose timing swings most: more rounds and samples.
  const writes = { rounds: 20, samples: 11, warmups: 1 };
  const entryAt = (turn: number) => entries[turn % ENTRIES];
  const rows = [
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
      rounds: 500,
      app: () => store.getMetadata(`mck-${appTurn++ % ENTRIES}`),
      bare: () => selectOne.get(`mck-${bareTurn++ % ENTRIES}`),
    },
    {
      name: 'metadataFor',
      rounds: 500,
      app: () => store.metadataFor(`mck-${appTurn++ % ENTRIES}`),
      bare: () => selectKey.all(`mck-${bareTurn++ % ENTRIES}`),
    },
    {
      name: `allMetadata (${ENTRIES} entries)`,
      rounds: 5,
      app: () => store.allMetadata(),
      bare: () => selectAll.all(),
    },
    {
      name: 'unsyncedProgress (100 of 200)',
      rounds: 100,
      app: () => store.unsyncedProgress(),
      bare: () => selectUnsynced.all(),
    },
  ];
  for (const { name, app, bare: bareOp, ...counts } of rows) {
    await compare({
      path: `store: ${name}`,
      floor: 'the same statement on better-sqlite3',
      target: 1.5,
      opsPerRound: 1,
      app,
      bare: bareOp,
      ...counts,
    });
  }
  expect(await store.allMetadata()).toHaveLength(ENTRIES);
  bare.close();
});
