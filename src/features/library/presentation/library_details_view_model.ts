import { StateNotifier } from '@/core/di';
import { valueOr } from '@/core/error';
import type { DeviceStorage } from '@/core/platform/device_storage/types';
import type { WatchedPositions } from '@/features/library/domain/library_query';
import type { LoadWatchedPositions } from '@/features/library/domain/load_watched_positions';

/** What the library shows beside its list: how far each lecture was watched, and the free space. */
export interface LibraryDetails {
  readonly positions: WatchedPositions;
  /** Null while unknown, or when the platform does not tell. */
  readonly freeBytes: number | null;
}

const unknownDetails: LibraryDetails = { positions: new Map(), freeBytes: null };

/**
 * Loads the details beside the list. Neither is worth an error screen: a store that cannot be read
 * shows its error in the list already, so a failed read shows no bars, and unknown free space no figure.
 * The screen asks for them once its list is there, so that they follow the first rows, not compete with
 * the list's own read.
 */
export class LibraryDetailsViewModel extends StateNotifier<LibraryDetails> {
  private _loads = 0;

  constructor(
    private readonly _loadPositions: LoadWatchedPositions,
    private readonly _deviceStorage: DeviceStorage,
  ) {
    super(unknownDetails);
  }

  async refresh(): Promise<void> {
    const load = ++this._loads;
    const [positions, freeBytes] = await Promise.all([
      valueOr(this._loadPositions.call(), this.state.positions),
      valueOr(this._deviceStorage.freeBytes(), null),
    ]);
    if (load === this._loads) this.setState({ positions, freeBytes });
  }
}
