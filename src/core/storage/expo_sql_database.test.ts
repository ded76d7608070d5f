/*
 * Exercises connections from openEncryptedDatabase on top of a mock of the native SQLite module:
 * how values are bound, how calls take turns around a transaction, and what happens when cleanup
 * fails. Each test asks for its own database, with a random passphrase and two one-column tables.
 * Failures are injected by spying on the native prototypes, and the spies are restored after each
 * test so that later ones open normally.
 */
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';
import { openEncryptedDatabase } from './expo_sql_database';
import type { SqlDatabase } from './sql_database';

function openTestDatabase(): Promise<SqlDatabase> {
  return openEncryptedDatabase({
    directory: pathToFileURL(makeTempDirectory()).href,
    name: 'test.db',
    passphrase: `${randomBytes(32).toString('base64url')}=`,
    schema: {
      version: 1,
      // Two statements in one string need execute, since run and query prepare a single statement.
      create: (db) => db.execute('CREATE TABLE t (a); CREATE TABLE u (b)'),
      upgrade: async () => undefined,
    },
  });
}

afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

it('binds integral numbers as integers and reads every storage class back', async () => {
  const db = await openTestDatabase();
  const cases: [string | number | null, string][] = [
    ['강의', 'text'],
    ['', 'text'],
    [42, 'integer'],
    [-1, 'integer'],
    [9_007_199_254_740_991, 'integer'],
    [1.5, 'real'],
    [null, 'null'],
  ];
  for (const [value, storageClass] of cases) {
    // The value alone cannot tell the classes apart: 42 bound as a real would still read back as
    // 42 in JavaScript. typeof shows what SQLite received.
    expect(await db.query('SELECT ?, typeof(?)', [value, value])).toEqual([[value, storageClass]]);
  }
});

it('lets no other statement into a transaction, nor roll it back with it', async () => {
  const db = await openTestDatabase();
  let release!: () => void;
  // Holds the transaction open halfway, after its insert and before its rollback, while other
  // calls arrive.
  const gate = new Promise<void>((resolve) => (release = resolve));

  const transaction = db.transaction(async (tx) => {
    // The task has to use tx. A call on db would queue behind this very transaction and, if
    // awaited here, never finish.
    await tx.run('INSERT INTO t VALUES (?)', ['inside']);
    await gate;
    throw new Error('task failed');
  });
  const readDuring = db.query('SELECT a FROM t');
  // Both calls are made on db while the transaction is in progress, so they line up behind it. Run
  // at once, this insert would join the open transaction and vanish with its rollback.
  const outside = db.run('INSERT INTO t VALUES (?)', ['outside']);
  // Everything already queued runs to its next wait before the transaction is let go.
  await new Promise((resolve) => setImmediate(resolve));
  release();

  await expect(transaction).rejects.toThrow('task failed');
  // A read waits its turn: it sees neither the rolled-back row nor the write queued after it.
  expect(await readDuring).toEqual([]);
  await outside;
  expect(await db.query('SELECT a FROM t')).toEqual([['outside']]);
});

it('runs several plain statements at once and passes SQL errors through', async () => {
  const db = await openTestDatabase();
  await db.execute("INSERT INTO t VALUES ('x'); INSERT INTO u VALUES ('y')");
  expect(await db.query('SELECT (SELECT a FROM t), (SELECT b FROM u)')).toEqual([['x', 'y']]);
  await expect(db.query('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
  // The connection goes on after a failed statement.
  expect(await db.query('SELECT count(*) FROM t')).toEqual([[1]]);
});

describe('cleanup that fails', () => {
  // The stand-in of the native module, whose statements and connections a test can make fail.
  const native = (globalThis as unknown as { expo: { modules: { ExpoSQLite: NativeClasses } } }).expo.modules
    .ExpoSQLite;
  interface NativeClasses {
    NativeStatement: { prototype: { finalizeAsync(): Promise<void> } };
    NativeDatabase: { prototype: { closeAsync(): Promise<void> } };
  }
  const nativeFailure = Object.assign(new Error('Access to closed resource'), {
    code: 'ERR_INTERNAL_SQLITE_ERROR',
  });
  const fault = new TypeError("Cannot read properties of null (reading 'finalize')");
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a native failure stays quiet', nativeFailure, false],
    ['a fault of the code reaches the platform', fault, true],
  ])('closes the connection when a statement fails to finalize: %s', async (_case, error, reported) => {
    const platformErrors = spyOnPlatformErrors();
    const db = await openTestDatabase();
    await db.query('SELECT a FROM t');
    jest.spyOn(native.NativeStatement.prototype, 'finalizeAsync').mockRejectedValue(error);
    await db.close();
    expect(nativeSqlite.openPaths()).toEqual([]);
    if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
    else expect(platformErrors).not.toHaveBeenCalled();
  });

  it('passes on the failure that ended an open, not that of closing after it', async () => {
    // requireCipher now throws, and the close that follows fails as well; the caller must see the
    // first error.
    nativeSqlite.setCipherBuild(false);
    jest.spyOn(native.NativeDatabase.prototype, 'closeAsync').mockRejectedValue(nativeFailure);
    try {
      await expect(openTestDatabase()).rejects.toThrow('This build has no SQLCipher');
    } finally {
      // This switch is no Jest spy, so restoreAllMocks would not undo it.
      nativeSqlite.setCipherBuild(true);
    }
  });
});
