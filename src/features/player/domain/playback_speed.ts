/** The speeds a student can pick, slowest first, as multiples of the normal rate. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export const NORMAL_PLAYBACK_SPEED: PlaybackSpeed = 1;

export function isPlaybackSpeed(value: unknown): value is PlaybackSpeed {
  return PLAYBACK_SPEEDS.includes(value as PlaybackSpeed);
}

/** Where the speed last picked is kept, so that the next lecture opens at it. */
export interface PlaybackSpeedPreference {
  /** The speed last picked; the normal speed when none was, or what is kept is no speed. */
  read(): Promise<PlaybackSpeed>;
  write(speed: PlaybackSpeed): Promise<void>;
}
