/*
 * Pins down the delivery contract of StreamController and the streams derived from it. Events go
 * into the controller, listeners record what reaches them in arrays, and the expectations compare
 * order and content. By default delivery waits for a microtask, so the asynchronous cases flush
 * before looking; the sync option delivers within the call itself. Cancelling, closing, throwing
 * transforms and throwing listeners are each checked for what later events still do.
 */
import { firstEvent, StreamController } from './stream';

/**
 * A zero timeout is a macrotask, so each delivery already queued as a microtask has run by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// React Native's error handler, as the platform installs it.
const { ErrorUtils: platformErrors } = globalThis as unknown as {
  ErrorUtils: { reportError(error: unknown): void };
};

describe('StreamController', () => {
  it('delivers asynchronously to the listeners present when an event arrives', async () => {
    const controller = new StreamController<number>();
    const early: number[] = [];
    const late: number[] = [];
    controller.stream.listen((event) => early.push(event));
    controller.add(1);
    // The listeners are captured when add is called, not when delivery runs. This one joins after
    // 1 was added but before it is delivered, so it sees only 2.
    controller.stream.listen((event) => late.push(event));
    expect(early).toEqual([]);
    controller.add(2);
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('delivers inside add when synchronous', () => {
    const controller = new StreamController<string>({ sync: true });
    const seen: string[] = [];
    controller.stream.listen((event) => seen.push(event));
    controller.add('now');
    expect(seen).toEqual(['now']);
  });

  it('stops delivering to a cancelled listener, even an event already queued', async () => {
    const onCancel = jest.fn();
    const onListen = jest.fn();
    const controller = new StreamController<number>({ onListen, onCancel });
    const seen: number[] = [];
    const subscription = controller.stream.listen((event) => seen.push(event));
    controller.add(1);
    subscription.cancel();
    // The queued delivery still holds this listener, so its cancelled flag is what stops the
    // event. The second cancel returns early on that flag, which keeps onCancel at one call.
    subscription.cancel();
    await flush();
    expect(seen).toEqual([]);
    expect(onListen).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(false);
  });

  it('goes on after an error and ends listeners when closed', async () => {
    const controller = new StreamController<number>();
    const seen: unknown[] = [];
    controller.stream.listen((event) => seen.push(event), {
      onError: (error) => seen.push(`error ${(error as Error).message}`),
      onDone: () => seen.push('done'),
    });
    controller.add(1);
    controller.addError(new Error('bad'));
    controller.add(2);
    controller.close();
    await flush();
    expect(seen).toEqual([1, 'error bad', 2, 'done']);
    // Adding after close throws at once in the caller instead of going to onError.
    expect(() => controller.add(3)).toThrow(/closed/);

    const afterClose = jest.fn();
    // A listener that arrives after close is never stored; it just gets its onDone scheduled, so
    // late subscribers do not wait forever.
    controller.stream.listen(() => {}, { onDone: afterClose });
    await flush();
    expect(afterClose).toHaveBeenCalled();
  });

  it('maps and filters, turning a throwing transform into an error event', async () => {
    const controller = new StreamController<number>();
    const seen: unknown[] = [];
    controller.stream
      .where((event) => event % 2 === 0)
      .map((event) => {
        if (event === 4) throw new Error('four');
        return `#${event}`;
      })
      .listen((event) => seen.push(event), { onError: (error) => seen.push((error as Error).message) });
    // 1 and 3 fail the filter, 2 becomes '#2', 4 passes the filter but throws in map and arrives
    // as an error, and 6 shows that the subscription outlives that error.
    [1, 2, 3, 4, 6].forEach((event) => controller.add(event));
    await flush();
    expect(seen).toEqual(['#2', 'four', '#6']);
  });

  it('keeps one subtype with whereType and awaits the first match', async () => {
    type Event = { type: 'progress'; value: number } | { type: 'done' };
    const controller = new StreamController<Event>();
    const done = firstEvent(controller.stream.whereType((e): e is { type: 'done' } => e.type === 'done'));
    controller.add({ type: 'progress', value: 1 });
    controller.add({ type: 'done' });
    await expect(done).resolves.toEqual({ type: 'done' });
    // firstEvent cancels its own subscription on the match, so awaiting one event leaves no
    // listener behind.
    expect(controller.hasListener).toBe(false);
  });

  it.each([false, true])(
    'keeps a throwing listener from the others, reports its error and goes on (sync %s)',
    async (sync) => {
      const reported = jest.spyOn(platformErrors, 'reportError').mockImplementation(() => undefined);
      const controller = new StreamController<number>({ sync });
      const seen: string[] = [];
      controller.stream.listen((event) => {
        seen.push(`first ${event}`);
        if (event === 1) throw new Error('listener failed');
      });
      controller.stream.listen((event) => seen.push(`second ${event}`), {
        onError: () => {
          throw new Error('error handler failed');
        },
        onDone: () => seen.push('second done'),
      });

      expect(() => {
        controller.add(1);
        // The first listener has no onError, so the error passes it by silently; the second one's
        // handler throws, giving the second report expected below.
        controller.addError(new Error('bad'));
        controller.add(2);
        controller.close();
      }).not.toThrow();
      await flush();

      expect(seen).toEqual(['first 1', 'second 1', 'first 2', 'second 2', 'second done']);
      expect(reported.mock.calls.map(([error]) => (error as Error).message)).toEqual([
        'listener failed',
        'error handler failed',
      ]);
      reported.mockRestore();
    },
  );
});
