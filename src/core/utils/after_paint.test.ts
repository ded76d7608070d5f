/*
 * Drives the two stages of `afterNextPaint` by hand: fake timers hold the zero-delay timeout and a
 * queue stands in for animation frames, so each can be advanced separately.
 */
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids count from 1 and the id minus 1 is the index to blank
    // out.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[(id as number) - 1] = () => undefined;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // `splice(0)` empties the queue before the callbacks run, so one queued meanwhile waits for the
  // next frame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs once the frame has been drawn, in the turn after its callbacks', () => {
    const work = jest.fn();
    afterNextPaint(work);
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame', drawFrame],
  ])('runs nothing when cancelled %s', (_when, advance) => {
    const work = jest.fn();
    const cancel = afterNextPaint(work);
    advance();
    cancel();
    drawFrame();
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
