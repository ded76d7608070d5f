export {
  DownloadStartResult,
  DownloadsState,
  type DownloadStart,
} from '@/features/downloads/domain/downloads_state';
export { RequestDownloadOutcome } from '@/features/downloads/domain/request_download_outcome';
export { DownloadProgressPopup } from '@/features/downloads/presentation/download_progress_popup';
export * from '@/features/downloads/presentation/downloads_providers';
export type { DownloadsViewModel } from '@/features/downloads/presentation/downloads_view_model';
export { DownloadFailureNotice } from '@/features/downloads/presentation/download_failure_notice';
