/** What the player adds for a keyboard where the platform does not do it by itself. */
export interface PlayerKeyboard {
  /** Runs `onEscape` on the Escape key while `active`. */
  useEscapeKey(active: boolean, onEscape: () => void): void;
  /** The id to give the view whose focused controls must show a ring on the dark video, if any. */
  useFocusRing(): string | undefined;
}
