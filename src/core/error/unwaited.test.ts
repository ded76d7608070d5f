/*
 * Checks how the three helpers end a rejected promise: quietly, or with a report to the platform's
 * error handler. `unwaited` and `handled` share one table, because the same rule decides for both,
 * while `valueOr` has its own since it takes no filter. A spy on the platform's handler is set
 * before the promise is handled and restored at the end of the test.
 */
import { spyOnPlatformErrors } from '@/testing/platform_errors';

import { PlatformError } from './platform_error';
import { anyFailure, handled, noFailure, unwaited, valueOr, type ExpectedFailures } from './unwaited';

/**
 * A narrow filter between `anyFailure` and `noFailure`: a plain `Error` falls outside it and is
 * reported.
 */
const isPlatformError: ExpectedFailures = (error) => error instanceof PlatformError;

/**
 * Title, error, filter, and whether a report is due. In the last row the filter accepts the error,
 * yet it is reported, because the check for programming errors comes before the filter.
 */
const cases: [string, Error, ExpectedFailures, boolean][] = [
  ['an expected failure stays quiet', new PlatformError('GONE', 'page gone'), isPlatformError, false],
  ['any failure where any is expected stays quiet', new Error('refused'), anyFailure, false],
  ['a failure the caller did not expect is reported', new Error('refused'), isPlatformError, true],
  ['a failure where none is expected is reported', new PlatformError('GONE', 'page gone'), noFailure, true],
  [
    'a fault of the code is reported even where any failure is expected',
    new TypeError('x is not a function'),
    anyFailure,
    true,
  ],
];

describe('unwaited', () => {
  it.each(cases)('%s', async (_case, error, expected, reported) => {
    const report = spyOnPlatformErrors();
    unwaited(Promise.reject(error), expected);
    // `unwaited` returns nothing to await. A `setImmediate` turn comes after the pending promise
    // callbacks, so a report would have been made by then.
    await new Promise((resolve) => setImmediate(resolve));
    if (reported) expect(report).toHaveBeenCalledWith(error);
    else expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });
});

describe('handled', () => {
  it.each(cases)('%s, and the answer settles without rejecting', async (_case, error, expected, reported) => {
    const report = spyOnPlatformErrors();
    await expect(handled(Promise.reject(error), expected)).resolves.toBeUndefined();
    if (reported) expect(report).toHaveBeenCalledWith(error);
    else expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });

  it('settles only once the work has', async () => {
    // Replaced by the promise's own resolver on the next line, which lets the test decide when the
    // work ends.
    let finish = (): void => undefined;
    const work = new Promise<void>((resolve) => (finish = resolve));
    let settled = false;
    const answer = handled(work, noFailure).then(() => (settled = true));
    // Gives a too early answer time to set the flag; without this wait the check for false would
    // pass whatever `handled` did.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    finish();
    await answer;
    expect(settled).toBe(true);
  });
});

describe('valueOr', () => {
  it.each([
    ['a failure gives the fallback quietly', new PlatformError('GONE', 'no answer'), false],
    ['a fault of the code gives the fallback and is reported', new TypeError('x is not a function'), true],
  ])('%s', async (_case, error, reported) => {
    const report = spyOnPlatformErrors();
    await expect(valueOr(Promise.reject(error), 'fallback')).resolves.toBe('fallback');
    if (reported) expect(report).toHaveBeenCalledWith(error);
    else expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });

  it('gives the value when there is one', async () => {
    await expect(valueOr(Promise.resolve(7), 0)).resolves.toBe(7);
  });
});
