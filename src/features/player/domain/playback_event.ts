/** The content has played to its end. */
export interface PlaybackCompleted {
  readonly kind: 'PlaybackCompleted';
}

export const PlaybackCompleted: PlaybackCompleted = Object.freeze({ kind: 'PlaybackCompleted' });

/** What the player tells the player feature. */
export type PlaybackEvent = PlaybackCompleted;
