import type { MiravaConfig } from '@/mirava_native/models/mirava_config';
import type { MiravaContent } from '@/mirava_native/models/mirava_content';
import type { MiravaDownloadEvent } from '@/mirava_native/models/mirava_download_event';
import type { MiravaErrorCode } from '@/mirava_native/models/mirava_error_code';
import type { MiravaLmsEvent } from '@/mirava_native/models/mirava_lms_event';
import type { MiravaPlayerEvent } from '@/mirava_native/models/mirava_player_event';
import type { EventStream } from '@/core/async';

export interface MiravaDownloadRequestResult {
  /**
   * True when the medium was already complete at the time of the request; the simulated host then
   * sends no further completion event for it.
   */
  readonly alreadyCompleted: boolean;
  readonly mediaContentKey: string;
}

/** The SDK's operations over its channels. Durations and positions are milliseconds. */
export interface MiravaNativePlatform {
  initialize(config: MiravaConfig): Promise<MiravaErrorCode>;
  downloadRequest(url: string, folder: string | null): Promise<MiravaDownloadRequestResult>;
  downloadCancel(mediaContentKey: string): Promise<void>;
  downloadDelete(mediaContentKey: string): Promise<void>;
  downloadList(): Promise<readonly MiravaContent[]>;
  downloadEvents(): EventStream<MiravaDownloadEvent>;
  lmsSendStored(): Promise<void>;
  lmsEvents(): EventStream<MiravaLmsEvent>;
  playerSetDataSourceKey(playerId: number, mediaContentKey: string): Promise<void>;
  playerPrepare(playerId: number): Promise<void>;
  playerPlay(playerId: number): Promise<void>;
  playerPause(playerId: number): Promise<void>;
  playerSeekTo(playerId: number, positionMs: number): Promise<void>;
  /**
   * Plays at `speed` times the normal rate. Optional on the native side: true once the player plays at
   * that speed, false when the native side answers that it has no such command.
   */
  playerSetSpeed(playerId: number, speed: number): Promise<boolean>;
  playerGetPosition(playerId: number): Promise<number>;
  playerGetDuration(playerId: number): Promise<number>;
  playerRelease(playerId: number): Promise<void>;
  /** Events of all players; each names its player. */
  playerEvents(): EventStream<MiravaPlayerEvent>;
}
