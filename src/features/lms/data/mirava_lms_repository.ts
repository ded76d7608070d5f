/*
 * Adapts the SDK's reporting events to the app's own report type, and passes the request to send
 * stored reports straight through to the SDK.
 */
import type { EventStream } from '@/core/async';
import type { MiravaLmsEvent, MiravaNative } from '@/mirava_native';

import { LmsReport } from '@/features/lms/domain/lms_report';
import type { LmsRepository } from '@/features/lms/domain/lms_repository';

/**
 * There is no default case: under strict checks, a new event type fails to compile until it is
 * mapped.
 */
function _toReport(event: MiravaLmsEvent): LmsReport {
  switch (event.type) {
    case 'sent':
      return LmsReport.progressSent({
        request: event.request,
        response: event.response,
        mediaContentKey: event.mediaContentKey,
      });
    case 'flushCompleted':
      return LmsReport.storedFlushed({ successCount: event.successCount, failCount: event.failCount });
  }
}

/** The SDK's own reports, and its queue of reports stored while offline. */
export class MiravaLmsRepository implements LmsRepository {
  private readonly _reports: EventStream<LmsReport>;

  constructor(private readonly _sdk: MiravaNative) {
    // Mapped once here, so repeated watch() calls return the same stream object.
    this._reports = _sdk.lms.events.map(_toReport);
  }

  watch(): EventStream<LmsReport> {
    return this._reports;
  }

  sendStored(): Promise<void> {
    return this._sdk.lms.sendStored();
  }
}
