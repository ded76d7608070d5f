import {
  DownloadStatus,
  type DownloadedContent,
  type LocalContentStore,
  type PlaybackProgress,
} from '@/core/domain/entities';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';
import { requireStorableContent, requireStorableProgress } from './stored_integers';

const CONTENT_COLUMNS =
  'media_content_key, title, folder, thumbnail_url, file_size_bytes, received_bytes, percent, status';
const PROGRESS_COLUMNS = 'media_content_key, position_ms, duration_ms, updated_at_epoch_ms, synced';

// Each text is made once: the connection keeps its prepared statements by their text.
const SQL = {
  saveMetadata: `INSERT OR REPLACE INTO downloaded_content (${CONTENT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  getMetadata: `SELECT ${CONTENT_COLUMNS} FROM downloaded_content WHERE media_content_key = ? LIMIT 1`,
  metadataFor: `SELECT ${CONTENT_COLUMNS} FROM downloaded_content WHERE media_content_key = ?`,
  allMetadata: `SELECT ${CONTENT_COLUMNS} FROM downloaded_content`,
  deleteMetadata: 'DELETE FROM downloaded_content WHERE media_content_key = ?',
  deleteEntry: 'DELETE FROM downloaded_content WHERE media_content_key = ? AND folder = ?',
  saveProgress: `INSERT OR REPLACE INTO playback_progress (${PROGRESS_COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
  progressOf: `SELECT ${PROGRESS_COLUMNS} FROM playback_progress WHERE media_content_key = ?`,
  unsyncedProgress: `SELECT ${PROGRESS_COLUMNS} FROM playback_progress WHERE synced = 0`,
  markProgressSynced:
    'UPDATE playback_progress SET synced = 1 WHERE media_content_key = ? AND position_ms = ? ' +
    'AND duration_ms = ? AND updated_at_epoch_ms = ?',
} as const;

/** The content store in the encrypted database; it owns the connection for the app's life. */
export class SqlContentStore implements LocalContentStore {
  constructor(readonly database: SqlDatabase) {}

  async saveMetadata(content: DownloadedContent): Promise<void> {
    requireStorableContent(content);
    await this.database.run(SQL.saveMetadata, contentToRow(content));
  }

  // Reads go on with `then` rather than awaiting in an async method: one asynchronous step less per
  // read, which costs about as much as the records of a short list.
  getMetadata(mediaContentKey: string): Promise<DownloadedContent | null> {
    return this.database
      .query(SQL.getMetadata, [mediaContentKey])
      .then((rows) => (rows.length === 0 ? null : contentFromRow(rows[0])));
  }

  metadataFor(mediaContentKey: string): Promise<DownloadedContent[]> {
    return this.database.query(SQL.metadataFor, [mediaContentKey]).then((rows) => rows.map(contentFromRow));
  }

  allMetadata(): Promise<DownloadedContent[]> {
    return this.database.query(SQL.allMetadata).then((rows) => rows.map(contentFromRow));
  }

  async deleteMetadata(mediaContentKey: string): Promise<void> {
    await this.database.run(SQL.deleteMetadata, [mediaContentKey]);
  }

  async deleteEntry(mediaContentKey: string, folder: string | null): Promise<void> {
    await this.database.run(SQL.deleteEntry, [mediaContentKey, folder ?? '']);
  }

  async saveProgress(progress: PlaybackProgress): Promise<void> {
    requireStorableProgress(progress);
    await this.database.run(SQL.saveProgress, progressToRow(progress));
  }

  progressOf(mediaContentKey: string): Promise<PlaybackProgress | null> {
    return this.database
      .query(SQL.progressOf, [mediaContentKey])
      .then((rows) => (rows.length === 0 ? null : progressFromRow(rows[0])));
  }

  unsyncedProgress(): Promise<PlaybackProgress[]> {
    return this.database.query(SQL.unsyncedProgress).then((rows) => rows.map(progressFromRow));
  }

  async allProgress(): Promise<PlaybackProgress[]> {
    const rows = await this.database.query(`SELECT ${PROGRESS_COLUMNS} FROM playback_progress`);
    return rows.map(progressFromRow);
  }

  async markProgressSynced(forwarded: PlaybackProgress): Promise<void> {
    await this.database.run(SQL.markProgressSynced, [
      forwarded.mediaContentKey,
      forwarded.positionMs,
      forwarded.durationMs,
      forwarded.updatedAtEpochMs,
    ]);
  }
}

function contentToRow(content: DownloadedContent): SqlValue[] {
  return [
    content.mediaContentKey,
    content.title,
    content.folder ?? '',
    content.thumbnailUrl,
    content.fileSizeBytes,
    content.receivedBytes,
    content.percent,
    content.status,
  ];
}

function progressToRow(progress: PlaybackProgress): SqlValue[] {
  return [
    progress.mediaContentKey,
    progress.positionMs,
    progress.durationMs,
    progress.updatedAtEpochMs,
    progress.synced ? 1 : 0,
  ];
}

// Rows come as values in the order of CONTENT_COLUMNS and PROGRESS_COLUMNS. A row that breaks these rules
// fails the whole read: no partial lists.
//
// The records are frozen here, every field given in declaration order, as the records' `create` makes
// them: `create` is called with objects of many shapes across the app, which makes its property reads
// slow, and through it the records took about 5% of a 2,000-entry read.
function contentFromRow(row: SqlRow): DownloadedContent {
  const folder = optionalText(row[2], 'folder');
  const statusName = text(row[7], 'status');
  const status = DownloadStatus.fromName(statusName);
  if (status === null) throw new Error(`Stored status "${statusName}" names no download status`);
  return freeze<DownloadedContent>({
    mediaContentKey: text(row[0], 'media_content_key'),
    title: optionalText(row[1], 'title'),
    folder: folder === '' ? null : folder,
    thumbnailUrl: optionalText(row[3], 'thumbnail_url'),
    fileSizeBytes: integer(row[4], 'file_size_bytes', 0),
    receivedBytes: integer(row[5], 'received_bytes', 0),
    percent: integer(row[6], 'percent', 0),
    status,
  });
}

function progressFromRow(row: SqlRow): PlaybackProgress {
  return freeze<PlaybackProgress>({
    mediaContentKey: text(row[0], 'media_content_key'),
    positionMs: integer(row[1], 'position_ms'),
    durationMs: integer(row[2], 'duration_ms'),
    updatedAtEpochMs: integer(row[3], 'updated_at_epoch_ms'),
    synced: integer(row[4], 'synced', 0) === 1,
  });
}

function text(value: unknown, column: string): string {
  if (typeof value !== 'string') throw new Error(`Stored ${column} is not a text`);
  return value;
}

function optionalText(value: unknown, column: string): string | null {
  return value === null ? null : text(value, column);
}

// Read once: every value of every row is checked and every record frozen, and under Jest each lookup of a
// global costs more than the check itself.
const { isInteger } = Number;
const { freeze } = Object;

/** An integer column; NULL gives `whenNull`, or fails when none is given. */
function integer(value: unknown, column: string, whenNull?: number): number {
  if (value === null && whenNull !== undefined) return whenNull;
  if (typeof value !== 'number' || !isInteger(value)) throw new Error(`Stored ${column} is not an integer`);
  return value;
}
