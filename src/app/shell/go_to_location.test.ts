/*
 * Runs goToLocation against a recording router and compares the exact calls, covering a tab or
 * another page as the target, with or without pages to dismiss.
 */
import { goToLocation } from './go_to_location';

/**
 * All actions write to one list, so the order is checked too: dismissAll has to come before
 * navigate. canDismiss is a mere question and is not recorded.
 */
function recordingRouter(canDismiss: boolean) {
  const calls: string[] = [];
  return {
    calls,
    router: {
      canDismiss: () => canDismiss,
      dismissAll: () => calls.push('dismissAll'),
      navigate: (href: unknown) => calls.push(`navigate ${String(href)}`),
      replace: (href: unknown) => calls.push(`replace ${String(href)}`),
    },
  };
}

describe('goToLocation', () => {
  it.each([
    ['a tab from a page above the tabs', true, '/library', ['dismissAll', 'navigate /library']],
    [
      'a tab with its query from above',
      true,
      '/classroom?web=%2Fa',
      ['dismissAll', 'navigate /classroom?web=%2Fa'],
    ],
    ['a tab from inside the tabs', false, '/classroom', ['navigate /classroom']],
    ['a page above the tabs', true, '/player/K-1', ['replace /player/K-1']],
    ['a page above the tabs from inside them', false, '/bridge-log', ['replace /bridge-log']],
  ])('goes to %s without a second set of tabs', (_case, canDismiss, location, expected) => {
    const { router, calls } = recordingRouter(canDismiss);
    goToLocation(router as never, location);
    expect(calls).toEqual(expected);
  });
});
