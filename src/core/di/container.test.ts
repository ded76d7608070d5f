import { AsyncValue } from './async_value';
import { SlotContainer } from './container';
import { overrideValue, overrideWith, slot, slotFamily } from './slot';
import { asyncSlot, disposableSlot, stateOf, stateSlot } from './slot_kinds';
import { StateNotifier } from './state_notifier';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SlotContainer', () => {
  it('builds a value once, on first read', () => {
    const create = jest.fn(() => ({ id: 1 }));
    const service = slot('serviceProvider', create);
    const container = new SlotContainer();

    expect(create).not.toHaveBeenCalled();
    expect(container.read(service)).toBe(container.read(service));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('rebuilds watchers of a changed slot, disposing the old value first', () => {
    const log: string[] = [];
    const flag = stateSlot('flagProvider', false);
    const flagValue = stateOf(flag);
    const service = slot('serviceProvider', (ref) => {
      const fake = ref.watch(flagValue);
      log.push(`build ${fake}`);
      ref.onDispose(() => log.push(`dispose ${fake}`));
      return fake ? 'fake' : 'real';
    });
    const container = new SlotContainer();
    const seen: [string | undefined, string][] = [];
    container.listen(service, (previous, next) => seen.push([previous, next]));

    container.read(flag).set(true);

    expect(container.read(service)).toBe('fake');
    expect(log).toEqual(['build false', 'dispose false', 'build true']);
    expect(seen).toEqual([['real', 'fake']]);
  });

  it('does not rebuild for a slot that was only read', () => {
    const source = stateSlot('sourceProvider', 1);
    const create = jest.fn((ref) => ref.read(stateOf(source)) as number);
    const reader = slot<number>('readerProvider', create);
    const container = new SlotContainer();
    container.read(reader);
    container.read(source).set(2);
    expect(container.read(reader)).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('runs the factory again on invalidate and tells listeners', () => {
    let counter = 0;
    const counted = slot('countedProvider', () => ++counter);
    const dependant = slot('dependantProvider', (ref) => ref.watch(counted) * 10);
    const container = new SlotContainer();
    const seen: number[] = [];
    container.listen(dependant, (_previous, next) => seen.push(next));

    container.invalidate(counted);

    expect(container.read(counted)).toBe(2);
    expect(seen).toEqual([20]);
  });

  it('uses overrides given when the container is made', () => {
    const base = slot('baseProvider', () => 'default');
    const derived = slot('derivedProvider', (ref) => `${ref.watch(base)}!`);
    const container = new SlotContainer([
      overrideValue(base, 'override'),
      overrideWith(derived, (ref) => `${ref.watch(base)}?`),
    ]);
    expect(container.read(derived)).toBe('override?');
  });

  it('disposes dependants before their dependencies, and each value once', () => {
    const log: string[] = [];
    const make = (name: string, deps: ReturnType<typeof slot<string>>[]) =>
      slot(name, (ref) => {
        deps.forEach((dep) => ref.watch(dep));
        ref.onDispose(() => log.push(name));
        return name;
      });
    const store = make('store', []);
    const repository = make('repository', [store]);
    const viewModel = make('viewModel', [repository, store]);
    const container = new SlotContainer();
    container.read(viewModel);

    container.dispose();
    container.dispose();

    expect(log).toEqual(['viewModel', 'repository', 'store']);
    expect(() => container.read(store)).toThrow(/disposed/);
  });

  it('auto-disposes a slot when its last reader goes, and builds it afresh after', async () => {
    const disposed = jest.fn();
    let builds = 0;
    const player = slot(
      'playerProvider',
      (ref) => {
        builds++;
        ref.onDispose(disposed);
        return builds;
      },
      { autoDispose: true },
    );
    const screen = slot('screenProvider', (ref) => ref.watch(player), { autoDispose: true });
    const container = new SlotContainer();

    const first = container.listen(screen, () => {});
    const second = container.listen(screen, () => {});
    first.close();
    expect(disposed).not.toHaveBeenCalled();
    second.close();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(player)).toBe(false);

    expect(container.read(player)).toBe(2);
    await flush();
    expect(container.exists(player)).toBe(false);
    expect(disposed).toHaveBeenCalledTimes(2);
  });

  it('keeps a slot that is not auto-disposed after its readers go', () => {
    const disposed = jest.fn();
    const store = slot('storeProvider', (ref) => {
      ref.onDispose(disposed);
      return {};
    });
    const container = new SlotContainer();
    container.listen(store, () => {}).close();
    expect(disposed).not.toHaveBeenCalled();
    expect(container.exists(store)).toBe(true);
  });

  it('gives families one slot per key', () => {
    const family = slotFamily('lookupProvider', (_ref, key: string) => ({ key }));
    const container = new SlotContainer([overrideValue(family('b'), { key: 'override' })]);
    expect(family('a')).toBe(family('a'));
    expect(container.read(family('a'))).toEqual({ key: 'a' });
    expect(container.read(family('b'))).toEqual({ key: 'override' });
  });

  it('rejects a slot that watches itself and forgets a factory that threw', () => {
    const loop: ReturnType<typeof slot<number>> = slot('loopProvider', (ref) => ref.watch(loop));
    let fail = true;
    const flaky = slot('flakyProvider', () => {
      if (fail) throw new Error('not yet');
      return 'ok';
    });
    const container = new SlotContainer();
    expect(() => container.read(loop)).toThrow(/depends on itself/);
    expect(() => container.read(flaky)).toThrow('not yet');
    fail = false;
    expect(container.read(flaky)).toBe('ok');
  });

  it('fires a listener immediately when asked', () => {
    const value = slot('valueProvider', () => 3);
    const container = new SlotContainer();
    const listener = jest.fn();
    container.listen(value, listener, { fireImmediately: true });
    expect(listener).toHaveBeenCalledWith(undefined, 3);
  });

  it('lets a factory follow another slot without being rebuilt, until its value goes', () => {
    const flag = stateSlot('flagProvider', false);
    const build = jest.fn();
    const seen: boolean[] = [];
    const follower = slot(
      'followerProvider',
      (ref) => {
        build();
        ref.listen(stateOf(flag), (_previous, next) => seen.push(next));
        return {};
      },
      { autoDispose: true },
    );
    const container = new SlotContainer();
    const subscription = container.listen(follower, () => {});

    container.read(flag).set(true);
    container.read(flag).set(false);
    expect(seen).toEqual([true, false]);
    expect(build).toHaveBeenCalledTimes(1);

    subscription.close();
    container.read(flag).set(true);
    expect(seen).toEqual([true, false]);
  });
});

describe('view model slots', () => {
  class Counter extends StateNotifier<{ count: number }> {
    constructor() {
      super({ count: 0 });
    }
    increment() {
      this.setState({ count: this.state.count + 1 });
    }
  }

  it('passes previous and next state records to listeners and disposes the view model', () => {
    const counter = disposableSlot('counterProvider', () => new Counter());
    const container = new SlotContainer();
    const seen: [number | undefined, number][] = [];
    container.listen(stateOf(counter), (previous, next) => seen.push([previous?.count, next.count]));
    const viewModel = container.read(counter);

    viewModel.increment();
    viewModel.increment();
    container.dispose();
    viewModel.increment();

    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(viewModel.disposed).toBe(true);
  });

  it('tells every listener of changes in the order they were made, also one made while telling', () => {
    const counter = disposableSlot('counterProvider', () => new Counter());
    const container = new SlotContainer();
    const viewModel = container.read(counter);
    const seenByFirst: [number | undefined, number][] = [];
    const seenBySecond: [number | undefined, number][] = [];
    // The first listener reacts to a change by making another one, as a web shell's listener may.
    container.listen(stateOf(counter), (previous, next) => {
      seenByFirst.push([previous?.count, next.count]);
      if (next.count === 1) viewModel.increment();
    });
    container.listen(stateOf(counter), (previous, next) => seenBySecond.push([previous?.count, next.count]));

    viewModel.increment();

    const inOrder = [
      [0, 1],
      [1, 2],
    ];
    expect(seenByFirst).toEqual(inOrder);
    expect(seenBySecond).toEqual(inOrder);
  });

  it('keeps a change from no listener when one of them throws, and reports the fault', () => {
    const reported: unknown[] = [];
    const platform = globalThis as { ErrorUtils?: { reportError(error: unknown): void } };
    const saved = platform.ErrorUtils;
    platform.ErrorUtils = { reportError: (error) => reported.push(error) };
    try {
      const viewModel = new Counter();
      const fault = new Error('listener fault');
      const seen: number[] = [];
      viewModel.subscribe(() => {
        throw fault;
      });
      viewModel.subscribe((_previous, next) => seen.push(next.count));

      viewModel.increment();
      viewModel.increment();

      expect(seen).toEqual([1, 2]);
      expect(reported).toEqual([fault, fault]);
    } finally {
      platform.ErrorUtils = saved;
    }
  });
});

describe('asyncSlot', () => {
  it('publishes loading, then data or error, and runs again on invalidate', async () => {
    const attempts: ((value: string) => void)[] = [];
    const rejections: ((error: Error) => void)[] = [];
    const init = asyncSlot(
      'initProvider',
      () =>
        new Promise<string>((resolve, reject) => {
          attempts.push(resolve);
          rejections.push(reject);
        }),
    );
    const container = new SlotContainer();
    const states: string[] = [];
    container.listen(init, (_previous, next) => states.push(next.kind), { fireImmediately: true });

    rejections[0](new Error('boom'));
    await flush();
    expect(container.read(init)).toEqual(AsyncValue.error(new Error('boom')));

    container.invalidate(init);
    // The earlier attempt answering late must not overwrite the new one.
    attempts[0]('stale');
    await flush();
    expect(container.read(init).kind).toBe('loading');
    attempts[1]('ready');
    await flush();

    expect(container.read(init)).toEqual(AsyncValue.data('ready'));
    expect(states).toEqual(['loading', 'error', 'loading', 'data']);
  });
});
