/*
 * Pins how copyWith tells undefined from null for the notice, and that hasNotice follows.
 */
import { DevLabState } from './dev_lab_state';

describe('DevLabState copies', () => {
  it('keeps the notice given as undefined, and clears it given as null', () => {
    const shown = DevLabState.copyWith(DevLabState.initial(), { notice: '시작했습니다' });

    // Changing the phase in the same call shows that other fields still change.
    const kept = DevLabState.copyWith(shown, { notice: undefined, phase: 'downloading' });
    expect([kept.notice, kept.hasNotice, kept.phase]).toEqual(['시작했습니다', true, 'downloading']);
    const cleared = DevLabState.copyWith(shown, { notice: null });
    expect([cleared.notice, cleared.hasNotice]).toEqual([null, false]);
  });
});
