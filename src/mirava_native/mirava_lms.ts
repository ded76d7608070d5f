import type { EventStream } from '@/core/async';
import type { MiravaLmsEvent } from '@/mirava_native/models/mirava_lms_event';
import type { MiravaNativePlatform } from '@/mirava_native/platform/mirava_native_platform';

/** The SDK's learning-progress reports. */
export class MiravaLms {
  constructor(private readonly _platform: MiravaNativePlatform) {}

  /** Asks the SDK to send what it stored while offline; the outcome arrives as "flushCompleted". */
  sendStored(): Promise<void> {
    return this._platform.lmsSendStored();
  }

  get events(): EventStream<MiravaLmsEvent> {
    return this._platform.lmsEvents();
  }
}
