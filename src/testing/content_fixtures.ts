import { DownloadedContent, PlaybackProgress, type DownloadedContentFields } from '@/core/domain/entities';

/** A downloading entry at the top level, with the given fields replaced. */
export function fakeContent(overrides: Partial<DownloadedContentFields> = {}): DownloadedContent {
  return DownloadedContent.create({
    mediaContentKey: 'mck-1',
    title: '강의 1',
    fileSizeBytes: 1000,
    status: 'downloading',
    ...overrides,
  });
}

/** An unsynced position of 'mck-1', with the given fields replaced. */
export function fakeProgress(overrides: Partial<PlaybackProgress> = {}): PlaybackProgress {
  return PlaybackProgress.create({
    mediaContentKey: 'mck-1',
    positionMs: 1000,
    durationMs: 60000,
    updatedAtEpochMs: 1700000000000,
    synced: false,
    ...overrides,
  });
}
