/*
 * Checks that the token slot starts undefined and that its listener hears changes only. Setting
 * 'token-1' twice and then 'token-2' gives two calls, since a repeated value is not published
 * again.
 */
import { SlotContainer, stateOf } from '@/core/di';

import { pushTokenProvider } from '@/features/push';

describe('pushTokenProvider', () => {
  it('is absent at first and tells its watchers of each new token', () => {
    const container = new SlotContainer();
    const seen: (string | undefined)[] = [];
    container.listen(stateOf(pushTokenProvider), (_previous, next) => seen.push(next));
    expect(container.read(stateOf(pushTokenProvider))).toBeUndefined();

    container.read(pushTokenProvider).set('token-1');
    container.read(pushTokenProvider).set('token-1');
    container.read(pushTokenProvider).set('token-2');
    expect(seen).toEqual(['token-1', 'token-2']);
  });
});
