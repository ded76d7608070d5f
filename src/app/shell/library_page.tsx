import { useIsFocused, useRouter } from 'expo-router';

import { showDevLabProvider } from '@/core/config';
import { stateOf, useSlot } from '@/core/di';
import { AppRoutes } from '@/core/routing';
import { DownloadProgressPopup } from '@/features/downloads/presentation/download_progress_popup';
import { downloadsViewModelProvider } from '@/features/downloads/presentation/downloads_providers';
import { LibraryScreen, type LibraryDownloads } from '@/features/library/presentation/library_screen';

const libraryDownloads: LibraryDownloads = {
  state: stateOf(downloadsViewModelProvider),
  renderProgressPopup: (resolveTitle) => <DownloadProgressPopup resolveTitle={resolveTitle} />,
};

/** The library tab: the library screen with the router's ways out and the downloads it follows. */
export function LibraryPage() {
  const router = useRouter();
  const focused = useIsFocused();
  const showDevLab = useSlot(showDevLabProvider);
  return (
    <LibraryScreen
      onPlay={(content) => router.push(AppRoutes.player(content.mediaContentKey))}
      onBack={() => (router.canGoBack() ? router.back() : router.navigate(AppRoutes.classroom))}
      onHome={() => router.navigate(AppRoutes.classroom)}
      onOpenDevLab={showDevLab ? () => router.push(AppRoutes.devLab) : undefined}
      downloads={libraryDownloads}
      focused={focused}
    />
  );
}
