/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** One result row: the values of the statement's columns, in their order, as the database gave them. */
export type SqlRow = readonly unknown[];

/** One open database connection; statements run one after another in the order of the calls. */
export interface SqlDatabase {
  /** Runs plain statements (no parameters), separated by ";". */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query with bound parameters and gives its rows in the order the database yields them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `task` in a transaction, committed when it completes and rolled back when it fails. The task's
   * statements go through the `db` it is given; other calls wait until the transaction is over.
   */
  transaction(task: (db: SqlDatabase) => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** What to do when a database is opened at a schema version. */
export interface SchemaSteps {
  readonly version: number;
  /** Builds the schema of a new database. */
  readonly create: (db: SqlDatabase) => Promise<void>;
  /** Brings a database of an older version up to `version`. */
  readonly upgrade: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/** A database that a newer app wrote: its tables may mean what this app cannot read or keep. */
export class NewerSchemaError extends Error {
  override name = 'NewerSchemaError';

  constructor(
    readonly fileVersion: number,
    readonly appVersion: number,
  ) {
    super(`The database has schema version ${fileVersion}, newer than this app's ${appVersion}`);
  }
}
