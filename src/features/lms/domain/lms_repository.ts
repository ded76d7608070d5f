import type { EventStream } from '@/core/async';

import type { LmsReport } from './lms_report';

/** The SDK's reporting of learning progress to the LMS, as the app sees it. */
export interface LmsRepository {
  /** One report per LMS event of the SDK; any number of listeners. */
  watch(): EventStream<LmsReport>;
  /** Asks the SDK to send the reports it queued while offline; completes when it has answered. */
  sendStored(): Promise<void>;
}
