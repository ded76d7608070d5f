import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaException } from '@/mirava_native/models/mirava_exception';
import { defaultMiravaBackend } from '@/mirava_native/platform/default_backend';
import type { MiravaNativePlatform } from '@/mirava_native/platform/mirava_native_platform';
import type { PlayerViewHost } from '@/mirava_native/platform/hosted_player_surface';
import { MiravaDownloader } from './mirava_downloader';
import { MiravaLms } from './mirava_lms';

export const MIRAVA_INIT_FAILED_MESSAGE = 'Mirava SDK initialization failed';

/** The SDK as the app sees it. */
export class MiravaNative {
  private static _instance: MiravaNative | undefined;

  readonly downloader: MiravaDownloader;
  readonly lms: MiravaLms;

  /**
   * @param playerViewHost the maker of player views where the native side behind `platform` runs in
   *   JavaScript: the player view then shows its surface instead of the native view.
   */
  constructor(
    readonly platform: MiravaNativePlatform,
    readonly playerViewHost: PlayerViewHost | null = null,
  ) {
    this.downloader = new MiravaDownloader(platform);
    this.lms = new MiravaLms(platform);
  }

  /** The app's one facade, made on first use over the app's platform. */
  static get instance(): MiravaNative {
    if (MiravaNative._instance === undefined) {
      const { platform, playerViewHost } = defaultMiravaBackend();
      MiravaNative._instance = new MiravaNative(platform, playerViewHost);
    }
    return MiravaNative._instance;
  }

  /** Completes once the SDK answers `ok`; any other code fails with `MiravaException`. */
  async initialize(config: MiravaConfig): Promise<void> {
    const code = await this.platform.initialize(config);
    if (code !== 'ok') throw new MiravaException(code, MIRAVA_INIT_FAILED_MESSAGE);
  }
}
