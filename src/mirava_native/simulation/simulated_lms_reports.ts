import { MIRAVA_LMS_EVENTS } from '@/mirava_native/platform/mirava_transport';
import type { HostEvents } from './host_events';

/** The SDK's learning-progress reports: sent while online, stored while offline until flushed. */
export class SimulatedLmsReports {
  /** While set, reports are stored instead of sent, and flushing them fails. */
  offline = false;

  private _stored = 0;

  constructor(private readonly _events: HostEvents) {}

  get storedCount(): number {
    return this._stored;
  }

  sendStored(): null {
    const stored = this._stored;
    if (!this.offline) this._stored = 0;
    this._events.emit(MIRAVA_LMS_EVENTS, {
      type: 'flushCompleted',
      successCount: this.offline ? 0 : stored,
      failCount: this.offline ? stored : 0,
    });
    return null;
  }

  report(mediaContentKey: string | null, positionMs: number, durationMs: number): void {
    if (this.offline) {
      this._stored += 1;
      return;
    }
    this._events.emit(MIRAVA_LMS_EVENTS, {
      type: 'sent',
      request: JSON.stringify({ mediaContentKey, positionMs, durationMs }),
      response: JSON.stringify({ result: 'ok' }),
      mediaContentKey,
    });
  }
}
