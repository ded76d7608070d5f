/*
 * Implements LocalContentStore over two Maps, one for content entries by key and folder, one for
 * playback positions by key. Saves check the record before touching a Map, so a refused one
 * changes nothing. Reads build a new array around the stored objects themselves, and nothing
 * outlives the instance.
 */
import { PlaybackProgress, type DownloadedContent, type LocalContentStore } from '@/core/domain/entities';
import { requireStorableContent, requireStorableProgress } from './stored_integers';

function entryKey(mediaContentKey: string, folder: string | null): string {
  // The separator keeps pairs apart: without it, 'a' with folder 'bc' and 'ab' with folder 'c'
  // would share the key 'abc'.
  return `${mediaContentKey}\u0000${folder ?? ''}`;
}

/** The content store kept in memory, in insertion order; records come back exactly as saved. */
export class InMemoryContentStore implements LocalContentStore {
  readonly entries = new Map<string, DownloadedContent>();
  readonly progress = new Map<string, PlaybackProgress>();

  async saveMetadata(content: DownloadedContent): Promise<void> {
    requireStorableContent(content);
    this.entries.set(entryKey(content.mediaContentKey, content.folder), content);
  }

  async getMetadata(mediaContentKey: string): Promise<DownloadedContent | null> {
    return this._entriesOf(mediaContentKey)[0] ?? null;
  }

  async metadataFor(mediaContentKey: string): Promise<DownloadedContent[]> {
    return this._entriesOf(mediaContentKey);
  }

  async allMetadata(): Promise<DownloadedContent[]> {
    return [...this.entries.values()];
  }

  async deleteMetadata(mediaContentKey: string): Promise<void> {
    // The Map key includes the folder, so finding every folder of a content takes a full scan.
    // Deleting the current entry during a Map iteration is allowed and skips no other.
    for (const [key, content] of this.entries) {
      if (content.mediaContentKey === mediaContentKey) this.entries.delete(key);
    }
  }

  async deleteEntry(mediaContentKey: string, folder: string | null): Promise<void> {
    this.entries.delete(entryKey(mediaContentKey, folder));
  }

  async saveProgress(progress: PlaybackProgress): Promise<void> {
    requireStorableProgress(progress);
    this.progress.set(progress.mediaContentKey, progress);
  }

  async progressOf(mediaContentKey: string): Promise<PlaybackProgress | null> {
    return this.progress.get(mediaContentKey) ?? null;
  }

  async unsyncedProgress(): Promise<PlaybackProgress[]> {
    return [...this.progress.values()].filter((record) => !record.synced);
  }

  async allProgress(): Promise<PlaybackProgress[]> {
    return [...this.progress.values()];
  }

  async markProgressSynced(forwarded: PlaybackProgress): Promise<void> {
    const stored = this.progress.get(forwarded.mediaContentKey);
    // A save made since the forwarding differs in position or time, so it stays unsynced.
    if (stored === undefined || !isSameSave(stored, forwarded)) return;
    this.progress.set(forwarded.mediaContentKey, PlaybackProgress.copyWith(stored, { synced: true }));
  }

  private _entriesOf(mediaContentKey: string): DownloadedContent[] {
    return [...this.entries.values()].filter((content) => content.mediaContentKey === mediaContentKey);
  }
}

/**
 * Leaves out synced, so marking the same save twice still matches.
 */
function isSameSave(a: PlaybackProgress, b: PlaybackProgress): boolean {
  return (
    a.positionMs === b.positionMs &&
    a.durationMs === b.durationMs &&
    a.updatedAtEpochMs === b.updatedAtEpochMs
  );
}
