import { withChanges } from '@/core/domain/entities';

/** `downloading` from the start of a test download request; back to `idle` only when it fails. */
export type DevLabPhase = 'idle' | 'downloading';

export interface DevLabState {
  readonly phase: DevLabPhase;
  /** What the notice banner says. */
  readonly notice: string | null;
  /** The content last chosen for offline playback. */
  readonly lastMediaContentKey: string | null;
  readonly hasNotice: boolean;
}

type Fields = Omit<DevLabState, 'hasNotice'>;

export const DevLabState = {
  create(fields: Fields): DevLabState {
    return Object.freeze({
      phase: fields.phase,
      notice: fields.notice,
      lastMediaContentKey: fields.lastMediaContentKey,
      hasNotice: fields.notice !== null && fields.notice !== '',
    });
  },

  initial(): DevLabState {
    return DevLabState.create({ phase: 'idle', notice: null, lastMediaContentKey: null });
  },

  copyWith(state: DevLabState, changes: Partial<Fields>): DevLabState {
    return DevLabState.create(withChanges<Fields>(state, changes));
  },
} as const;
