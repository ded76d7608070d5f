import { eventsKeptForFirstListener, type AppEvent, type AppEventType } from '../../bridge-protocol/index.ts';

/** How many events of one kind are kept; the oldest go first. */
const keptPerType = 100;
/** How long after a type's first listener later ones still get its early events (React's StrictMode, a second widget). */
export const keptWindowMs = 2000;

/**
 * The events the app sends once, on its own, kept for the listeners that subscribe late: every listener
 * of a type gets them until `keptWindowMs` after the type's first listener, then they are let go.
 */
export class KeptEvents {
  private readonly _kept = new Map<AppEventType, AppEvent[]>();
  private readonly _closing = new Set<AppEventType>();
  private readonly _closed = new Set<AppEventType>();

  keep(event: AppEvent): void {
    if (!eventsKeptForFirstListener.includes(event.type) || this._closed.has(event.type)) return;
    const kept = this._kept.get(event.type) ?? [];
    kept.push(event);
    if (kept.length > keptPerType) kept.shift();
    this._kept.set(event.type, kept);
  }

  /** What a listener subscribing now gets first; the first listener of a type starts its window. */
  forNewListener(type: AppEventType): readonly AppEvent[] {
    if (eventsKeptForFirstListener.includes(type) && !this._closing.has(type)) {
      this._closing.add(type);
      setTimeout(() => {
        this._closed.add(type);
        this._kept.delete(type);
      }, keptWindowMs);
    }
    return [...(this._kept.get(type) ?? [])];
  }
}
