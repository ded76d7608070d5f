import { Snackbar } from 'react-native-paper';

import type { SlotContainer } from '@/core/di';
import type { DownloadRequest } from '@/core/domain/entities';
import { noFailure, unwaited } from '@/core/error';
import { connectivityServiceProvider, runGatedDownload } from '@/core/network';
import { downloadsViewModelProvider } from '@/features/downloads';
import { libraryViewModelProvider } from '@/features/library';
import type { WebShellPage } from '@/features/webview_shell';

export const addedToFolderMessage = '이미 받은 영상을 보관함에 추가했습니다.';
export const alreadyDownloadedMessage = '이미 다운로드된 파일입니다.';

/**
 * A download the page asked for, behind the network gate: then the library for a new or newly filed
 * lecture, or a snack bar for one already there. A failed start stays in the downloads state.
 */
export async function startPageDownload(
  slots: SlotContainer,
  page: WebShellPage,
  openLibrary: () => void,
  request: DownloadRequest,
): Promise<void> {
  const context = page.viewContext();
  if (context === undefined) return;
  await runGatedDownload(slots.read(connectivityServiceProvider), context, async () => {
    const result = await slots.read(downloadsViewModelProvider).startDownload(request);
    if (page.viewContext() === undefined) return;
    switch (result) {
      case 'started':
        openLibrary();
        return;
      case 'addedToFolder':
        unwaited(slots.read(libraryViewModelProvider).refresh(), noFailure);
        context.showSnackBar(addedToFolderMessage, Snackbar.DURATION_MEDIUM);
        openLibrary();
        return;
      case 'alreadyDownloaded':
        context.showSnackBar(alreadyDownloadedMessage, Snackbar.DURATION_MEDIUM);
        return;
      case 'failed':
        return;
    }
  });
}
