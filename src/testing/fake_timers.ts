import { act } from '@testing-library/react-native';

/**
 * Moves Jest's fake clock on by `ms` in steps of 100, so that React commits what each timer changed
 * before the next fires (a snack bar's timers, for one).
 */
export async function advanceInSteps(ms: number): Promise<void> {
  for (let step = 0; step < ms; step += 100) await act(async () => jest.advanceTimersByTime(100));
}
