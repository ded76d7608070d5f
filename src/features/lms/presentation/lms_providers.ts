/*
 * Wires the learning-progress feature together. The repository feeds the sync view model, and that
 * view model, connectivity and the offline replay are then handed to the reports object made for
 * each page. The slots watch what they are built from, so reading the last one sets up the others.
 */
import { useFakeProvider } from '@/core/config';
import { disposableSlot, slot } from '@/core/di';
import { connectivityServiceProvider } from '@/core/network';
import { localContentStoreProvider } from '@/core/storage/providers';
import { miravaNativeProvider } from '@/mirava_native';
import type { OpenPageService } from '@/features/webview_shell';

import { FakeLmsRepository } from '@/features/lms/data/fake_lms_repository';
import { MiravaLmsRepository } from '@/features/lms/data/mirava_lms_repository';
import type { LmsRepository } from '@/features/lms/domain/lms_repository';
import { ReplayOfflineProgress } from '@/features/lms/domain/replay_offline_progress';
import { LmsSyncViewModel } from './lms_sync_view_model';
import { PageProgressReports } from './page_progress_reports';

/**
 * The choice between fake and real reporting is made here; the native module is watched only in
 * the real branch, so fake mode does not ask for it through this slot.
 */
export const lmsRepositoryProvider = slot<LmsRepository>('lmsRepositoryProvider', (ref) =>
  ref.watch(useFakeProvider)
    ? new FakeLmsRepository()
    : new MiravaLmsRepository(ref.watch(miravaNativeProvider)),
);

/** Lives for the app's run once first read; the home shell watches it. */
export const lmsSyncViewModelProvider = disposableSlot(
  'lmsSyncViewModelProvider',
  (ref) => new LmsSyncViewModel(ref.watch(lmsRepositoryProvider), ref.watch(connectivityServiceProvider)),
);

export const replayOfflineProgressProvider = slot(
  'replayOfflineProgressProvider',
  (ref) => new ReplayOfflineProgress(ref.watch(localContentStoreProvider)),
);

/** What the page of a web shell screen is told of learning progress. */
export const pageProgressReportsProvider = slot('pageProgressReportsProvider', (ref): OpenPageService => {
  // Resolved once per build of the slot, outside the returned function: pages opened through it
  // share one view model and one replay, while each gets its own queue and subscriptions.
  const collaborators = {
    connectivity: ref.watch(connectivityServiceProvider),
    lmsSync: ref.watch(lmsSyncViewModelProvider),
    replayOfflineProgress: ref.watch(replayOfflineProgressProvider),
  };
  return (page) => new PageProgressReports(page, collaborators);
});
