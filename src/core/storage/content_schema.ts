/*
 * Defines the two tables of the content database and bundles the create and upgrade steps that
 * openEncryptedDatabase applies. A new file gets the current tables directly, while an older one
 * passes through each step above its version. Either path runs inside a single transaction, so a
 * failing statement leaves the file at its old version.
 */
import type { SchemaSteps, SqlDatabase } from './sql_database';

export const CONTENT_DATABASE_NAME = 'vora_content.db';

export const CONTENT_SCHEMA_VERSION = 3;

const CREATE_DOWNLOADED_CONTENT = `CREATE TABLE downloaded_content (
  media_content_key TEXT NOT NULL,
  title TEXT,
  folder TEXT NOT NULL DEFAULT '',
  thumbnail_url TEXT,
  file_size_bytes INTEGER NOT NULL DEFAULT 0,
  received_bytes INTEGER NOT NULL DEFAULT 0,
  percent INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  PRIMARY KEY (media_content_key, folder)
)`;

const CREATE_PLAYBACK_PROGRESS = `CREATE TABLE playback_progress (
  media_content_key TEXT PRIMARY KEY,
  position_ms INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL,
  updated_at_epoch_ms INTEGER NOT NULL,
  synced INTEGER NOT NULL DEFAULT 0
)`;

export async function createSchema(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_DOWNLOADED_CONTENT);
  await db.execute(CREATE_PLAYBACK_PROGRESS);
}

/** Version 1 had no folders; version 2 keyed entries by content alone. Old entries land in folder ''. */
export async function migrateSchema(db: SqlDatabase, oldVersion: number, _newVersion: number): Promise<void> {
  if (oldVersion < 2) {
    await db.execute('ALTER TABLE downloaded_content ADD COLUMN folder TEXT');
  }
  // Not an else: a version 1 file takes both steps, so the folder column exists when the copy
  // reads it.
  if (oldVersion < 3) {
    // SQLite cannot alter a primary key in place, so the table is rebuilt and refilled.
    await db.execute('ALTER TABLE downloaded_content RENAME TO downloaded_content_v2');
    await db.execute(CREATE_DOWNLOADED_CONTENT);
    await db.execute(
      "INSERT INTO downloaded_content SELECT media_content_key, title, COALESCE(folder, ''), thumbnail_url, " +
        'file_size_bytes, received_bytes, percent, status FROM downloaded_content_v2',
    );
    await db.execute('DROP TABLE downloaded_content_v2');
  }
}

export const contentSchema: SchemaSteps = {
  version: CONTENT_SCHEMA_VERSION,
  create: createSchema,
  upgrade: migrateSchema,
};
