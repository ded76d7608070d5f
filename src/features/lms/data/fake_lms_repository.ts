import { StreamController, type EventStream } from '@/core/async';

import type { LmsReport } from '@/features/lms/domain/lms_report';
import type { LmsRepository } from '@/features/lms/domain/lms_repository';

/** Fake mode's reporting: no report ever arrives; asking to send the stored ones is only counted. */
export class FakeLmsRepository implements LmsRepository {
  private readonly reports = new StreamController<LmsReport>();
  private calls = 0;

  get sendStoredCalls(): number {
    return this.calls;
  }

  watch(): EventStream<LmsReport> {
    return this.reports.stream;
  }

  async sendStored(): Promise<void> {
    this.calls += 1;
  }
}
