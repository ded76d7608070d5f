import type { WireMap } from '@/mirava_native/models/map_reader';
import type {
  MiravaEventChannelName,
  TransportSubscription,
} from '@/mirava_native/platform/mirava_transport';

export type HostListener = (event: unknown) => void;

/** The three event channels of the simulated native side. */
export class HostEvents {
  /** While set, events go out as text instead of maps. */
  malformed = false;

  private readonly _listeners = new Map<MiravaEventChannelName, Set<HostListener>>();

  subscribe(channel: MiravaEventChannelName, onEvent: HostListener): TransportSubscription {
    let set = this._listeners.get(channel);
    if (set === undefined) {
      set = new Set();
      this._listeners.set(channel, set);
    }
    set.add(onEvent);
    return { remove: () => set.delete(onEvent) };
  }

  /** Delivers the event to the channel's present listeners, each in its own task, as a native side does. */
  emit(channel: MiravaEventChannelName, event: WireMap): void {
    const present = this._listeners.get(channel);
    if (present === undefined || present.size === 0) return;
    const payload = this.malformed ? JSON.stringify(event) : event;
    for (const listener of [...present]) {
      queueMicrotask(() => {
        if (present.has(listener)) listener(payload);
      });
    }
  }
}
