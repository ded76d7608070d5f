// Saving and listing 2,000 entries through SqlContentStore (expo-sqlite's JS layer over the native
// stand-in) against the same statements on bare better-sqlite3, both on SQLCipher files, side by side.
// Runs with `npm run bench` (under Jest, which provides the native stand-in).
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { CONTENT_DATABASE_NAME, ContentDatabase } from '@/core/storage/content_database';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from '@/core/storage/secure_key_store';
import { fakeContent } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { openRawDatabase } from '@/testing/raw_sqlcipher';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

/**
 * Sets the fixture's size, the count checked at the end and the figures in the report, so changing
 * it here keeps them in step.
 */
const ENTRIES = 2000;
/**
 * The list times printed are totals over these rounds; divide by 20 for the cost of one listing.
 */
const LIST_ROUNDS = 20;

/**
 * Built once before any timing and given to both sides. The index makes each key distinct, so no
 * save replaces another row; `i % 10` spreads the entries over ten folders of 200, and entry 12
 * lands in `전공/2` with a size of 12000.
 */
const entries = Array.from({ length: ENTRIES }, (_, i) =>
  fakeContent({ mediaContentKey: `mck-${i}`, folder: `전공/${i % 10}`, fileSizeBytes: i * 1000 }),
);

/**
 * Awaits whatever `work` returns, so one helper serves both the store's promises and the
 * synchronous calls of the bare side. If `work` throws or rejects, the error passes to the test
 * and no time is returned.
 */
async function time(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

afterAll(() => {
  nativeSqlite.restart();
  removeTempDirectories();
});

// Saving comes before listing on both sides, as the listings read the rows just saved. The ratios
// are printed and not asserted: a slower store does not fail this test, a wrong row count does.
it(`saves and lists ${ENTRIES} entries`, async () => {
  // 32 bytes make 43 base64url characters without padding; the added `=` gives the padded length
  // of 44. Both databases get this same passphrase.
  const passphrase = `${randomBytes(32).toString('base64url')}=`;
  const storage = new InMemorySecureStorage();
  // Must happen before the store is opened, so that its key store finds this passphrase in the
  // storage and both files are keyed alike.
  await storage.setItem(DATABASE_KEY_STORAGE_KEY, passphrase);
  // The store takes its directory as a file URL, while the bare side below takes a plain path.
  const store = await ContentDatabase.openStore({
    directory: pathToFileURL(makeTempDirectory()).href,
    keyStore: new SecureKeyStore(storage),
  });

  // A second temporary directory keeps the two files apart, since both have the same name.
  const bare = openRawDatabase(path.join(makeTempDirectory(), CONTENT_DATABASE_NAME), passphrase);
  // The insert below names no columns, so the order here must stay the order of its eight values.
  // `folder` is part of the primary key, which lets one media key be stored once in each folder.
  bare.exec(`CREATE TABLE downloaded_content (media_content_key TEXT NOT NULL, title TEXT,
    folder TEXT NOT NULL DEFAULT '', thumbnail_url TEXT, file_size_bytes INTEGER NOT NULL DEFAULT 0,
    received_bytes INTEGER NOT NULL DEFAULT 0, percent INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL,
    PRIMARY KEY (media_content_key, folder))`);
  // Both statements are prepared outside the timed blocks, so the floor holds only their
  // execution.
  const insert = bare.prepare('INSERT OR REPLACE INTO downloaded_content VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const select = bare.prepare('SELECT * FROM downloaded_content');

  // Each save is awaited before the next begins, matching the bare loop, which runs one insert at
  // a time with no transaction around them.
  const storeSave = await time(async () => {
    for (const entry of entries) await store.saveMetadata(entry);
  });
  // The values follow the table's column order. A missing folder becomes the empty string because
  // the column refuses NULL.
  const bareSave = await time(() => {
    for (const e of entries) {
      insert.run(
        e.mediaContentKey,
        e.title,
        e.folder ?? '',
        e.thumbnailUrl,
        e.fileSizeBytes,
        e.receivedBytes,
        e.percent,
        e.status,
      );
    }
  });
  // Each round reads all the rows again, on this side through the store's own conversion to
  // entries.
  const storeList = await time(async () => {
    for (let i = 0; i < LIST_ROUNDS; i++) await store.allMetadata();
  });
  // `all()` fetches every row into an array, so the floor includes building the row objects and
  // not only stepping through the result.
  const bareList = await time(() => {
    for (let i = 0; i < LIST_ROUNDS; i++) select.all();
  });
  bare.close();

  // Checked after the timings are taken, so this extra listing is not counted in them.
  expect(await store.allMetadata()).toHaveLength(ENTRIES);
  // The ratio is the store's time over the floor's: 30 ms against 20 ms prints 1.50, and anything
  // above 1 is what the store adds.
  const line = (name: string, ours: number, floor: number) =>
    `${name}: SqlContentStore ${ours.toFixed(1)} ms, bare better-sqlite3 ${floor.toFixed(1)} ms, ratio ${(ours / floor).toFixed(2)}`;
  // Written straight to stdout, which avoids the source location Jest adds to console output. The
  // empty last item ends the report with a newline.
  process.stdout.write(
    [
      `content store, ${ENTRIES} entries on SQLCipher files`,
      line(`save ${ENTRIES} (one statement each)`, storeSave, bareSave),
      line(`list all x${LIST_ROUNDS}`, storeList, bareList),
      '',
    ].join('\n'),
  );
});
