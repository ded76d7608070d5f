import type { SecureStorage } from '@/core/platform/secure_storage/types';

import {
  isPlaybackSpeed,
  NORMAL_PLAYBACK_SPEED,
  type PlaybackSpeed,
  type PlaybackSpeedPreference,
} from '@/features/player/domain/playback_speed';

export const PLAYBACK_SPEED_KEY = 'vora.playback_speed';

/**
 * The speed last picked, in the app's key-value store (the device's secure storage): the app has no
 * store of preferences besides it, and one small value needs no table in the content database.
 */
export class StoredPlaybackSpeedPreference implements PlaybackSpeedPreference {
  constructor(private readonly _storage: SecureStorage) {}

  async read(): Promise<PlaybackSpeed> {
    const stored = await this._storage.getItem(PLAYBACK_SPEED_KEY);
    const speed = stored === null ? null : Number(stored);
    return isPlaybackSpeed(speed) ? speed : NORMAL_PLAYBACK_SPEED;
  }

  write(speed: PlaybackSpeed): Promise<void> {
    return this._storage.setItem(PLAYBACK_SPEED_KEY, String(speed));
  }
}
