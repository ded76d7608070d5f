import type { Subscription } from '@/core/async';
import { StateNotifier } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';
import type { ConnectivityService } from '@/core/network';

import type { LmsReport } from '@/features/lms/domain/lms_report';
import type { LmsRepository } from '@/features/lms/domain/lms_repository';
import { LmsSyncState } from '@/features/lms/domain/lms_sync_state';

/** Follows the SDK's reports for the app's life and has the stored ones sent whenever the device is online again. */
export class LmsSyncViewModel extends StateNotifier<LmsSyncState> {
  private readonly _subscriptions: readonly Subscription[];

  constructor(repository: LmsRepository, connectivity: ConnectivityService) {
    super(LmsSyncState.initial());
    this._subscriptions = [
      repository.watch().listen((report) => this._onReport(report)),
      connectivity.onChanged.listen((online) => {
        // The SDK keeps its queue when this fails, for the next time the device is online.
        if (online) unwaited(repository.sendStored(), anyFailure);
      }),
    ];
  }

  override dispose(): void {
    for (const subscription of this._subscriptions) subscription.cancel();
    super.dispose();
  }

  private _onReport(report: LmsReport): void {
    const state = this.state;
    this.setState(
      report.kind === 'LmsStoredFlushed'
        ? LmsSyncState.create({
            lastReport: report,
            lastFlushSuccess: report.successCount,
            lastFlushFail: report.failCount,
          })
        : LmsSyncState.create({ ...state, lastReport: report }),
    );
  }
}
