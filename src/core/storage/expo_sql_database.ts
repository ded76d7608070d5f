import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { anyFailure, handled } from '@/core/error';

import { cipherKeyingStatements } from './cipher_keying';
import {
  NewerSchemaError,
  type SchemaSteps,
  type SqlDatabase,
  type SqlRow,
  type SqlValue,
} from './sql_database';

/**
 * One expo-sqlite connection. Calls reach it one at a time, in the order they were made: the native side
 * may run calls side by side, and a statement must not slip into another caller's transaction.
 */
export class ExpoSqlDatabase implements SqlDatabase {
  private _last: Promise<unknown> = Promise.resolve();
  private _inProgress = 0;
  /**
   * The store runs a handful of statements over and over: each is prepared once and kept until the
   * connection closes, instead of being prepared and finalised on every call.
   */
  private readonly _statements = new Map<string, SQLiteStatement>();

  constructor(private readonly _db: SQLiteDatabase) {}

  execute(sql: string): Promise<void> {
    return this._inTurn(() => this._db.execAsync(sql));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this._inTurn(async () => {
      const statement = this._statements.get(sql) ?? (await this._prepare(sql));
      const result = await statement.executeAsync([...params]);
      await result.resetAsync();
    });
  }

  /**
   * Raw rows (values in column order, no object per row). Reads stay asynchronous, like every call into
   * the native side: a long list decrypted and read on the JS thread would hold up the UI meanwhile.
   */
  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._inTurn(() => this._query(sql, params));
  }

  // Not withExclusiveTransactionAsync: that opens a second connection, which would not be keyed. The
  // transaction's statements are its own and finalised with it.
  transaction(task: (db: SqlDatabase) => Promise<void>): Promise<void> {
    return this._inTurn(() =>
      this._db.withTransactionAsync(async () => {
        const inner = new ExpoSqlDatabase(this._db);
        try {
          await task(inner);
        } finally {
          await inner._finalizeStatements();
        }
      }),
    );
  }

  close(): Promise<void> {
    return this._inTurn(async () => {
      await this._finalizeStatements();
      await this._db.closeAsync();
    });
  }

  // A method rather than an async closure made per call: under the Babel transform each async function
  // made is a generator and a wrapper, a measurable share of a short read.
  private async _query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this._statements.get(sql) ?? (await this._prepare(sql));
    const result = await statement.executeForRawResultAsync<Record<string, unknown>>(params as SqlValue[]);
    try {
      return await result.getAllAsync();
    } finally {
      await result.resetAsync();
    }
  }

  /** Called in turn only. A statement that fails to prepare is not kept. */
  private async _prepare(sql: string): Promise<SQLiteStatement> {
    const statement = await this._db.prepareAsync(sql);
    this._statements.set(sql, statement);
    return statement;
  }

  private async _finalizeStatements(): Promise<void> {
    const statements = [...this._statements.values()];
    this._statements.clear();
    // A statement that fails to finalize must not keep the connection open; closing it finalizes what is left.
    for (const statement of statements) await handled(statement.finalizeAsync(), anyFailure);
  }

  /** With nothing in progress the work starts at once, without waiting a turn of the event loop. */
  private _inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this._inProgress === 0 ? work() : this._last.then(work);
    this._inProgress += 1;
    this._last = result.then(this._settled, this._settled);
    return result;
  }

  private readonly _settled = () => {
    this._inProgress -= 1;
  };
}

export interface EncryptedDatabaseOptions {
  /** Folder of the file, a path or a file:// URI. */
  readonly directory: string;
  readonly name: string;
  readonly passphrase: string;
  readonly schema: SchemaSteps;
}

/**
 * Opens (or creates) a SQLCipher database and brings it to the schema's version. Fails as a whole: on any
 * error the connection is closed again and nothing is returned.
 */
export async function openEncryptedDatabase(options: EncryptedDatabaseOptions): Promise<SqlDatabase> {
  const keying = cipherKeyingStatements(options.passphrase);
  const db = new ExpoSqlDatabase(await openDatabaseAsync(options.name, undefined, options.directory));
  try {
    await db.execute(keying);
    await requireCipher(db);
    await requireSoundFile(db);
    await applySchema(db, options.schema);
    return db;
  } catch (error) {
    // The failure that ended the open is the one to pass on, whether or not the connection closes.
    await handled(db.close(), anyFailure);
    throw error;
  }
}

// A SQLite build without SQLCipher ignores the key pragma and would write the file in the clear.
async function requireCipher(db: SqlDatabase): Promise<void> {
  const [row] = await db.query('PRAGMA cipher_version');
  const version = row?.[0];
  if (typeof version !== 'string' || version === '') {
    throw new Error('This build has no SQLCipher; the database was not opened');
  }
}

/**
 * A file whose first page is sound opens and reads its version; a damaged page further on would fail
 * later reads, and writes meanwhile would land in a damaged file. Reading every page at open (also the
 * first read of the file, where a wrong passphrase fails) makes such a file fail to open instead.
 */
async function requireSoundFile(db: SqlDatabase): Promise<void> {
  const rows = await db.query('PRAGMA quick_check');
  const findings = rows.map((row) => String(row[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new Error(`database disk image is malformed: ${findings.slice(0, 3).join('; ')}`);
  }
}

async function applySchema(db: SqlDatabase, schema: SchemaSteps): Promise<void> {
  if (!Number.isSafeInteger(schema.version) || schema.version < 1) {
    throw new Error(`Invalid schema version ${schema.version}`);
  }
  const [row] = await db.query('PRAGMA user_version');
  const current = Number(row?.[0] ?? 0);
  // Refused before anything is written, like a damaged file: the newer app finds it as it left it.
  if (current > schema.version) throw new NewerSchemaError(current, schema.version);
  if (current === schema.version) return;
  await db.transaction(async (tx) => {
    if (current === 0) await schema.create(tx);
    else await schema.upgrade(tx, current, schema.version);
    await tx.execute(`PRAGMA user_version = ${schema.version}`);
  });
}
