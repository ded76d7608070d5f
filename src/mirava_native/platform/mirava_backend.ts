import type { MiravaNativePlatform } from './mirava_native_platform';
import type { PlayerSurface } from './native_player_view';

/** The app's one SDK platform, and the stand-in for the native player view where it has none. */
export interface MiravaBackend {
  readonly platform: MiravaNativePlatform;
  readonly playerSurface: PlayerSurface | null;
}
