/** The system back button (or gesture). */
export interface BackButtonService {
  /**
   * Adds a handler that runs on a system back before earlier ones; it returns true when it handled
   * the back, so that nothing else (the navigation) does. The returned function removes it.
   */
  addHandler(handler: () => boolean): () => void;
  /** Closes the app, as a back press with nowhere left to go does. */
  exitApp(): void;
}
