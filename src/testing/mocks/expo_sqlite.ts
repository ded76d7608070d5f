// expo-sqlite's native module ("ExpoSQLite") over better-sqlite3-multiple-ciphers, so that expo-sqlite's own
// JS layer and the app's adapter run unchanged in Jest, on real SQLCipher 4 files. It follows the Android
// module: one cached connection per path and options, integral numbers bound as integers, integers read
// back as numbers, blobs as ArrayBuffers, errors carrying a code and a message only.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3-multiple-ciphers';

// expo-sqlite registers each database with the dev tools of the development server; Jest has none.
jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener: () => ({ remove: () => undefined }),
    sendMessage: () => undefined,
    closeAsync: async () => undefined,
  }),
}));

type BindValue = string | number | null;
type BlobValue = Uint8Array | ArrayBuffer;
type ColumnValue = string | number | null | ArrayBuffer;

interface OpenOptions {
  readonly enableChangeListener?: boolean;
  readonly useNewConnection?: boolean;
  readonly finalizeUnusedStatementsBeforeClosing?: boolean;
}

const MEMORY = ':memory:';
// SQLCipher answers this pragma; SQLite3 Multiple Ciphers does not, but its version function proves the same.
const CIPHER_VERSION = /^\s*PRAGMA\s+cipher_version\s*;?\s*$/i;

const state = {
  cipherBuild: true,
  connections: [] as StandInDatabase[],
};

class NativeSqliteError extends Error {
  readonly code = 'ERR_INTERNAL_SQLITE_ERROR';
}

function rejected(call: string, error: unknown): NativeSqliteError {
  const cause = error instanceof Error ? error.message : String(error);
  return new NativeSqliteError(`Call to function '${call}' has been rejected.\n→ Caused by: ${cause}`);
}

function guarded<T>(call: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw rejected(call, error);
  }
}

function filePath(databasePath: string): string {
  if (databasePath === MEMORY) return MEMORY;
  return databasePath.startsWith('file:') ? fileURLToPath(databasePath) : databasePath;
}

function ensureParentExists(databasePath: string): void {
  if (databasePath === MEMORY) return;
  fs.mkdirSync(path.dirname(filePath(databasePath)), { recursive: true });
}

function sameOptions(a: OpenOptions, b: OpenOptions): boolean {
  return (
    !!a.enableChangeListener === !!b.enableChangeListener &&
    !!a.finalizeUnusedStatementsBeforeClosing === !!b.finalizeUnusedStatementsBeforeClosing
  );
}

function toBindValue(value: BindValue | BlobValue): BindValue | bigint | Buffer {
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return Buffer.from(value as ArrayBuffer);
  // The device binds integral numbers as 64-bit integers and the rest as doubles.
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
}

type BoundValues = (BindValue | bigint | Buffer)[] | Record<string, BindValue | bigint | Buffer>;

/** expo-sqlite's two maps of parameters (by index, or by prefixed name) as better-sqlite3 takes them. */
function bindValues(
  params: Record<string, BindValue>,
  blobParams: Record<string, BlobValue>,
  shouldPassAsArray: boolean,
): BoundValues {
  if (shouldPassAsArray) {
    const values: (BindValue | bigint | Buffer)[] = [];
    for (const key in params) values[Number(key)] = toBindValue(params[key]);
    for (const key in blobParams) values[Number(key)] = toBindValue(blobParams[key]);
    return values;
  }
  // expo-sqlite names carry their prefix (":id", "$id", "@id"); better-sqlite3 takes them bare.
  const named: Record<string, BindValue | bigint | Buffer> = {};
  for (const key in params) named[key.replace(/^[:$@]/, '')] = toBindValue(params[key]);
  for (const key in blobParams) named[key.replace(/^[:$@]/, '')] = toBindValue(blobParams[key]);
  return named;
}

function toColumnValue(value: unknown): ColumnValue {
  if (typeof value === 'bigint') return Number(value);
  if (Buffer.isBuffer(value)) return new Uint8Array(value).buffer;
  return value as ColumnValue;
}

class StandInDatabase {
  readonly databasePath!: string;
  readonly options!: OpenOptions;
  connection!: Database.Database;
  private _lastChange: Database.Statement | null = null;
  private _references = 1;
  isClosed = false;

  constructor(databasePath: string, options: OpenOptions = {}, serializedData?: Uint8Array) {
    if (serializedData === undefined && !options.useNewConnection) {
      const cached = state.connections.find(
        (db) =>
          db.databasePath === databasePath &&
          sameOptions(db.options, options) &&
          !db.options.useNewConnection,
      );
      if (cached) {
        cached._references += 1;
        return cached;
      }
    }
    this.databasePath = databasePath;
    this.options = options;
    this.connection = guarded('NativeDatabase.constructor', () => {
      if (serializedData !== undefined) return new Database(Buffer.from(serializedData));
      ensureParentExists(databasePath);
      return new Database(filePath(databasePath));
    });
    state.connections.push(this);
  }

  initSync(): void {
    this._checkOpen('initSync');
  }

  async initAsync(): Promise<void> {
    this.initSync();
  }

  isInTransactionSync(): boolean {
    this._checkOpen('isInTransactionSync');
    return this.connection.inTransaction;
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.isInTransactionSync();
  }

  closeSync(): void {
    this._checkOpen('closeSync');
    this._references -= 1;
    if (this._references > 0) return;
    state.connections = state.connections.filter((db) => db !== this);
    this.connection.close();
    this.isClosed = true;
  }

  async closeAsync(): Promise<void> {
    this.closeSync();
  }

  execSync(source: string): void {
    this._checkOpen('execSync');
    guarded('NativeDatabase.execAsync', () => this.connection.exec(source));
  }

  async execAsync(source: string): Promise<void> {
    this.execSync(source);
  }

  serializeSync(databaseName: string): Uint8Array {
    this._checkOpen('serializeSync');
    return new Uint8Array(
      guarded('NativeDatabase.serializeAsync', () => this.connection.serialize({ attached: databaseName })),
    );
  }

  async serializeAsync(databaseName: string): Promise<Uint8Array> {
    return this.serializeSync(databaseName);
  }

  prepareSync(statement: StandInStatement, source: string): StandInStatement {
    this._checkOpen('prepareSync');
    statement.prepare(this, source);
    return statement;
  }

  async prepareAsync(statement: StandInStatement, source: string): Promise<StandInStatement> {
    return this.prepareSync(statement, source);
  }

  async createSessionAsync(): Promise<never> {
    throw new NativeSqliteError('Sessions are not available in the Jest stand-in of ExpoSQLite');
  }

  async loadExtensionAsync(): Promise<never> {
    throw new NativeSqliteError('Extensions are not available in the Jest stand-in of ExpoSQLite');
  }

  /** `sqlite3_changes` and `sqlite3_last_insert_rowid` of the connection. */
  lastChange(): readonly [changes: number, lastInsertRowId: number] {
    this._lastChange ??= this.connection.prepare('SELECT changes(), last_insert_rowid()').raw(true);
    return this._lastChange.get() as [number, number];
  }

  /** Closes the connection whatever its references, as the end of the process would. */
  forceClose(): void {
    if (this.isClosed) return;
    this.connection.close();
    this.isClosed = true;
  }

  private _checkOpen(call: string): void {
    if (this.isClosed) throw rejected(`NativeDatabase.${call}`, new Error('Access to closed resource'));
  }
}

class StandInStatement {
  private _statement: Database.Statement | null = null;
  private _database: StandInDatabase | null = null;
  private _params: BoundValues = [];
  private _pending: ColumnValue[][] | null = null;
  private _columnNames: string[] | null = null;
  private _isFinalized = false;

  prepare(database: StandInDatabase, source: string): void {
    this._checkUsable('prepareAsync');
    const text = CIPHER_VERSION.test(source)
      ? state.cipherBuild
        ? 'SELECT sqlite3mc_version() AS cipher_version'
        : 'SELECT NULL AS cipher_version WHERE 0'
      : source;
    this._statement = guarded('NativeDatabase.prepareAsync', () => database.connection.prepare(text));
    this._database = database;
  }

  runSync(
    _database: StandInDatabase,
    bindParams: Record<string, BindValue>,
    bindBlobParams: Record<string, BlobValue>,
    shouldPassAsArray: boolean,
  ): { lastInsertRowId: number; changes: number; firstRowValues: ColumnValue[] } {
    const statement = this._prepared('runAsync');
    this._params = bindValues(bindParams, bindBlobParams, shouldPassAsArray);
    return guarded('NativeStatement.runAsync', () => {
      if (!statement.reader) {
        const result = statement.run(this._params);
        this._pending = [];
        return {
          lastInsertRowId: Number(result.lastInsertRowid),
          changes: result.changes,
          firstRowValues: [],
        };
      }
      this._pending = this._readAll(statement);
      const change = this._database!.lastChange();
      return { lastInsertRowId: change[1], changes: change[0], firstRowValues: this._pending.shift() ?? [] };
    });
  }

  async runAsync(
    database: StandInDatabase,
    bindParams: Record<string, BindValue>,
    bindBlobParams: Record<string, BlobValue>,
    shouldPassAsArray: boolean,
  ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: ColumnValue[] }> {
    return this.runSync(database, bindParams, bindBlobParams, shouldPassAsArray);
  }

  stepSync(): ColumnValue[] | null {
    return this._rows('stepAsync').shift() ?? null;
  }

  async stepAsync(): Promise<ColumnValue[] | null> {
    return this.stepSync();
  }

  getAllSync(): ColumnValue[][] {
    return this._rows('getAllAsync').splice(0);
  }

  async getAllAsync(): Promise<ColumnValue[][]> {
    return this.getAllSync();
  }

  resetSync(): void {
    this._prepared('resetAsync');
    // The next step runs the statement again from its first row, with the same bindings.
    this._pending = null;
  }

  async resetAsync(): Promise<void> {
    this.resetSync();
  }

  getColumnNamesSync(): string[] {
    const statement = this._prepared('getColumnNamesAsync');
    this._columnNames ??= statement.reader ? statement.columns().map((column) => column.name) : [];
    return [...this._columnNames];
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.getColumnNamesSync();
  }

  finalizeSync(): void {
    this._prepared('finalizeAsync');
    this._isFinalized = true;
    this._statement = null;
    this._pending = null;
  }

  async finalizeAsync(): Promise<void> {
    this.finalizeSync();
  }

  // Rows are read in one go when the statement runs: better-sqlite3 allows no other statement on the
  // connection while one is being stepped, and the app's reads never interleave with their own writes.
  // better-sqlite3 reads integers as numbers already, as the device's module does; only blobs change.
  private _readAll(statement: Database.Statement): ColumnValue[][] {
    const rows = statement.raw(true).all(this._params) as unknown[][];
    for (const row of rows) {
      for (let i = 0; i < row.length; i++) if (typeof row[i] === 'object') row[i] = toColumnValue(row[i]);
    }
    return rows as ColumnValue[][];
  }

  private _rows(call: string): ColumnValue[][] {
    const statement = this._prepared(call);
    if (this._pending === null) {
      this._pending = statement.reader
        ? guarded(`NativeStatement.${call}`, () => this._readAll(statement))
        : [];
    }
    return this._pending;
  }

  private _prepared(call: string): Database.Statement {
    this._checkUsable(call);
    if (this._statement === null)
      throw rejected(`NativeStatement.${call}`, new Error('Statement is not prepared'));
    return this._statement;
  }

  private _checkUsable(call: string): void {
    if (this._isFinalized) throw rejected(`NativeStatement.${call}`, new Error('Access to closed resource'));
  }
}

class StandInSession {}

const defaultDatabaseDirectory = path.join(os.tmpdir(), `expo-sqlite-jest-${process.pid}`, 'SQLite');

const expoSqliteStandIn = {
  defaultDatabaseDirectory,
  bundledExtensions: {},
  NativeDatabase: StandInDatabase,
  NativeStatement: StandInStatement,
  NativeSession: StandInSession,
  async ensureDatabasePathExistsAsync(databasePath: string): Promise<void> {
    ensureParentExists(databasePath);
  },
  ensureDatabasePathExistsSync(databasePath: string): void {
    ensureParentExists(databasePath);
  },
  async deleteDatabaseAsync(databasePath: string): Promise<void> {
    expoSqliteStandIn.deleteDatabaseSync(databasePath);
  },
  deleteDatabaseSync(databasePath: string): void {
    if (state.connections.some((db) => db.databasePath === databasePath)) {
      throw new NativeSqliteError(
        `Unable to delete database '${databasePath}' that is currently open. Close it prior to deletion.`,
      );
    }
    if (databasePath === MEMORY) return;
    if (!fs.existsSync(filePath(databasePath))) {
      throw new NativeSqliteError(`Database '${databasePath}' not found`);
    }
    fs.unlinkSync(filePath(databasePath));
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

// The native module is found where the device's JSI installs it.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSQLite =
  expoSqliteStandIn;

/** Test controls of the native side. */
export const nativeSqlite = {
  /** Closes every connection, as the end of the app's process would; the next open starts afresh. */
  restart(): void {
    for (const db of state.connections) db.forceClose();
    state.connections = [];
  },
  /** false: answer like a SQLite build without SQLCipher, whose `PRAGMA cipher_version` gives no row. */
  setCipherBuild(on: boolean): void {
    state.cipherBuild = on;
  },
  /** Paths of the connections open now. */
  openPaths(): string[] {
    return state.connections.map((db) => db.databasePath);
  },
};
