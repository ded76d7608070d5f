import { StreamController, type EventStream } from '@/core/async';

import type { LmsReport } from '@/features/lms/domain/lms_report';
import type { LmsRepository } from '@/features/lms/domain/lms_repository';

/** Fake mode's reporting: no report ever arrives; asking to send the stored ones is only counted. */
export class FakeLmsRepository implements LmsRepository {
  private readonly _reports = new StreamController<LmsReport>();
  private _calls = 0;

  get sendStoredCalls(): number {
    return this._calls;
  }

  watch(): EventStream<LmsReport> {
    return this._reports.stream;
  }

  async sendStored(): Promise<void> {
    this._calls += 1;
  }
}
