/** Where the app stands: in front, losing the front for a moment, or in the background. */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycleService {
  /** Calls the listener on each change of the app's state; the returned function stops it. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
