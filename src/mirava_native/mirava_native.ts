import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaException } from '@/mirava_native/models/mirava_exception';
import { defaultMiravaBackend } from '@/mirava_native/platform/default_backend';
import type { MiravaNativePlatform } from '@/mirava_native/platform/mirava_native_platform';
import type { PlayerSurface } from '@/mirava_native/platform/native_player_view';
import { MiravaDownloader } from './mirava_downloader';
import { MiravaLms } from './mirava_lms';

export const MIRAVA_INIT_FAILED_MESSAGE = 'Mirava SDK initialization failed';

/** The SDK as the app sees it. */
export class MiravaNative {
  private static _instance: MiravaNative | undefined;

  readonly downloader: MiravaDownloader;
  readonly lms: MiravaLms;

  /**
   * @param playerSurface where the native side behind `platform` runs in JavaScript, what the player
   *   view shows instead of the native view.
   */
  constructor(
    readonly platform: MiravaNativePlatform,
    readonly playerSurface: PlayerSurface | null = null,
  ) {
    this.downloader = new MiravaDownloader(platform);
    this.lms = new MiravaLms(platform);
  }

  /** The app's one facade, made on first use over the app's platform. */
  static get instance(): MiravaNative {
    if (MiravaNative._instance === undefined) {
      const { platform, playerSurface } = defaultMiravaBackend();
      MiravaNative._instance = new MiravaNative(platform, playerSurface);
    }
    return MiravaNative._instance;
  }

  /** Completes once the SDK answers `ok`; any other code fails with `MiravaException`. */
  async initialize(config: MiravaConfig): Promise<void> {
    const code = await this.platform.initialize(config);
    if (code !== 'ok') throw new MiravaException(code, MIRAVA_INIT_FAILED_MESSAGE);
  }
}
