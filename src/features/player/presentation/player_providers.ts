import { asyncSlotFamily, disposableSlot, slot } from '@/core/di';
import { secureStorageProvider } from '@/core/platform/secure_storage/providers';
import { localContentStoreProvider } from '@/core/storage/providers';

import { StoredPlaybackSpeedPreference } from '@/features/player/data/stored_playback_speed_preference';

import { FindDownloadedContent } from '@/features/player/domain/find_downloaded_content';
import { FindPlaybackProgress } from '@/features/player/domain/find_playback_progress';
import { SavePlaybackProgress } from '@/features/player/domain/save_playback_progress';
import type { PlaybackController } from '@/features/player/domain/playback_controller';
import type { MiravaPlayerController } from '@/mirava_native';
import { MiravaPlaybackAdapter } from '@/features/player/data/mirava_playback_adapter';
import { PlayerViewModel } from './player_view_model';
import { ProgressPoller } from './progress_poller';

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

/** Where the speed last picked is kept, for the next lecture. */
export const playbackSpeedPreferenceProvider = slot(
  'playbackSpeedPreferenceProvider',
  (ref) => new StoredPlaybackSpeedPreference(ref.watch(secureStorageProvider)),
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
      () => ref.read(playbackSpeedPreferenceProvider),
      (options) => new ProgressPoller(options),
    ),
  { autoDispose: true },
);

/** The playback controls of a native player view once it has been created. */
export const playbackControllerOfProvider = slot(
  'playbackControllerOfProvider',
  () =>
    (controller: MiravaPlayerController): PlaybackController =>
      new MiravaPlaybackAdapter(controller),
);
