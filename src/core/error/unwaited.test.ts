import { spyOnPlatformErrors } from '@/testing/platform_errors';

import { PlatformError } from './platform_error';
import { anyFailure, noFailure, unwaited, type ExpectedFailures } from './unwaited';

const isPlatformError: ExpectedFailures = (error) => error instanceof PlatformError;

describe('unwaited', () => {
  it.each([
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
  ])('%s', async (_case, error, expected, reported) => {
    const report = spyOnPlatformErrors();
    // The answer settles once the failure was dealt with, and never rejects.
    await expect(unwaited(Promise.reject(error), expected)).resolves.toBeUndefined();
    if (reported) expect(report).toHaveBeenCalledWith(error);
    else expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });
});
