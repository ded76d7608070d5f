import { asyncSlotFamily, disposableSlot, slot } from '@/core/di';
import { localContentStoreProvider } from '@/core/storage/providers';

import { FindDownloadedContent } from '@/features/player/domain/find_downloaded_content';
import { FindPlaybackProgress } from '@/features/player/domain/find_playback_progress';
import { SavePlaybackProgress } from '@/features/player/domain/save_playback_progress';
import { PlayerViewModel } from './player_view_model';

export const savePlaybackProgressProvider = slot(
  'savePlaybackProgressProvider',
  (ref) => new SavePlaybackProgress(ref.watch(localContentStoreProvider)),
);

export const findDownloadedContentProvider = slot(
  'findDownloadedContentProvider',
  (ref) => new FindDownloadedContent(ref.watch(localContentStoreProvider)),
);

export const findPlaybackProgressProvider = slot(
  'findPlaybackProgressProvider',
  (ref) => new FindPlaybackProgress(ref.watch(localContentStoreProvider)),
);

/** The stored entry of one content key, looked up while the player route of that key is shown. */
export const playerRouteContentProvider = asyncSlotFamily(
  'playerRouteContentProvider',
  (ref, mediaContentKey: string) => ref.watch(findDownloadedContentProvider).call(mediaContentKey),
  { autoDispose: true },
);

/** One player at a time; disposing it (the player screen has gone) releases the native player. */
export const playerViewModelProvider = disposableSlot(
  'playerViewModelProvider',
  (ref) =>
    new PlayerViewModel(
      () => ref.read(savePlaybackProgressProvider),
      () => ref.read(findPlaybackProgressProvider),
    ),
  { autoDispose: true },
);
