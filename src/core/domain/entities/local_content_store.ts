import type { DownloadedContent } from './downloaded_content';
import type { PlaybackProgress } from './playback_progress';

/**
 * Downloaded-content entries (one per content key and folder) and playback positions (one per key).
 * Errors of the underlying storage pass through unchanged.
 */
export interface LocalContentStore {
  /** Inserts the entry of (key, folder) or replaces the one there; null and "" are the same folder. */
  saveMetadata(content: DownloadedContent): Promise<void>;
  /** One entry of the key, or null when there is none. */
  getMetadata(mediaContentKey: string): Promise<DownloadedContent | null>;
  /** Every entry of the key, one per folder. */
  metadataFor(mediaContentKey: string): Promise<DownloadedContent[]>;
  allMetadata(): Promise<DownloadedContent[]>;
  /** Removes the key's entries in every folder. */
  deleteMetadata(mediaContentKey: string): Promise<void>;
  /** Removes the key's entry in one folder; null and "" both mean the top level. */
  deleteEntry(mediaContentKey: string, folder: string | null): Promise<void>;
  /** Inserts or replaces the position record of the key. */
  saveProgress(progress: PlaybackProgress): Promise<void>;
  /** The key's position record, or null when none is stored. */
  progressOf(mediaContentKey: string): Promise<PlaybackProgress | null>;
  /** Every position record not yet forwarded to the LMS site. */
  unsyncedProgress(): Promise<PlaybackProgress[]>;
  /** Every position record, forwarded or not. */
  allProgress(): Promise<PlaybackProgress[]>;
  /**
   * Marks the key's record synced only while it is still the one that was forwarded (same position,
   * duration and save time), in one step: a save that landed since then stays unsynced.
   */
  markProgressSynced(forwarded: PlaybackProgress): Promise<void>;
}
