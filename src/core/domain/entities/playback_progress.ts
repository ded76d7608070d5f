import { deepEqual } from '@/core/utils/deep_equal';
import { withChanges } from './record_copy';

// Read once: records are made per stored row and per download event (under Jest every lookup of a
// global costs more than the freeze).
const { freeze } = Object;

/** The last playback position of one content. */
export interface PlaybackProgress {
  readonly mediaContentKey: string;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Wall-clock time of the save, milliseconds since the epoch. */
  readonly updatedAtEpochMs: number;
  /** True once the position has been forwarded to the LMS site. */
  readonly synced: boolean;
}

export const PlaybackProgress = {
  create(fields: PlaybackProgress): PlaybackProgress {
    return freeze({
      mediaContentKey: fields.mediaContentKey,
      positionMs: fields.positionMs,
      durationMs: fields.durationMs,
      updatedAtEpochMs: fields.updatedAtEpochMs,
      synced: fields.synced,
    });
  },

  copyWith(progress: PlaybackProgress, changes: Partial<PlaybackProgress>): PlaybackProgress {
    return PlaybackProgress.create(withChanges(progress, changes));
  },

  equals(a: PlaybackProgress, b: PlaybackProgress): boolean {
    return deepEqual(a, b);
  },

  /** The JSON form: every field in declaration order. */
  toJson(progress: PlaybackProgress): PlaybackProgress {
    return { ...PlaybackProgress.create(progress) };
  },
} as const;
