import { PlaybackProgress, type DownloadedContent, type LocalContentStore } from '@/core/domain/entities';
import { requireStorableContent, requireStorableProgress } from './stored_integers';

function entryKey(mediaContentKey: string, folder: string | null): string {
  return `${mediaContentKey}\u0000${folder ?? ''}`;
}

/** The content store kept in memory, in insertion order; records come back exactly as saved. */
export class InMemoryContentStore implements LocalContentStore {
  readonly entries = new Map<string, DownloadedContent>();
  readonly progress = new Map<string, PlaybackProgress>();
  /**
   * The entry keys of each content key, in the entries' order: the library reads the entries of every
   * medium one after the other, which a scan of all entries per medium makes quadratic.
   */
  private readonly keysOf = new Map<string, Set<string>>();

  async saveMetadata(content: DownloadedContent): Promise<void> {
    requireStorableContent(content);
    const key = entryKey(content.mediaContentKey, content.folder);
    this.entries.set(key, content);
    let keys = this.keysOf.get(content.mediaContentKey);
    if (keys === undefined) this.keysOf.set(content.mediaContentKey, (keys = new Set()));
    keys.add(key);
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
    for (const key of this.keysOf.get(mediaContentKey) ?? []) this.entries.delete(key);
    this.keysOf.delete(mediaContentKey);
  }

  async deleteEntry(mediaContentKey: string, folder: string | null): Promise<void> {
    const key = entryKey(mediaContentKey, folder);
    this.entries.delete(key);
    this.keysOf.get(mediaContentKey)?.delete(key);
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
    if (stored === undefined || !isSameSave(stored, forwarded)) return;
    this.progress.set(forwarded.mediaContentKey, PlaybackProgress.copyWith(stored, { synced: true }));
  }

  private _entriesOf(mediaContentKey: string): DownloadedContent[] {
    return [...(this.keysOf.get(mediaContentKey) ?? [])].map((key) => this.entries.get(key)!);
  }
}

function isSameSave(a: PlaybackProgress, b: PlaybackProgress): boolean {
  return (
    a.positionMs === b.positionMs &&
    a.durationMs === b.durationMs &&
    a.updatedAtEpochMs === b.updatedAtEpochMs
  );
}
