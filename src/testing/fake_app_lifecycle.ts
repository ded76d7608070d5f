/*
 * Lets tests push lifecycle states to registered listeners and count those still subscribed.
 */
import type { AppLifecycleService, AppLifecycleState } from '@/core/platform/app_lifecycle/types';

/** An app lifecycle that tests move. */
export class FakeAppLifecycle implements AppLifecycleService {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    // A new wrapper per call lets one function register twice, each unsubscribe removing just its
    // own entry.
    const entry = (state: AppLifecycleState) => listener(state);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  moveTo(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
