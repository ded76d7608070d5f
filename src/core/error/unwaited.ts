import { isProgrammingError } from './programming_error';
import { reportUncaughtError } from './uncaught_error';

/** Which failures of an unwaited promise its caller expects and has nothing more to do about. */
export type ExpectedFailures = (error: unknown) => boolean;

/** Any reported failure (a page that went away, a channel that refused): nothing is left to do. */
export const anyFailure: ExpectedFailures = () => true;

/** The promise handles its own failures; whatever still rejects is a fault. */
export const noFailure: ExpectedFailures = () => false;

/**
 * Lets a promise run with nobody waiting. Failures the caller expects end here; anything else, and a
 * fault of the code whatever the caller expects, goes to the platform's error handler.
 */
export function unwaited(promise: PromiseLike<unknown>, expected: ExpectedFailures): void {
  void handled(promise, expected);
}

/**
 * The same ending for work whose outcome nobody waits for but that something must come after: the answer
 * settles with the promise, once its failure was dealt with as `unwaited` does, and never rejects.
 */
export function handled(promise: PromiseLike<unknown>, expected: ExpectedFailures): Promise<void> {
  return Promise.resolve(promise).then(
    () => undefined,
    (error: unknown) => {
      if (isProgrammingError(error) || !expected(error)) reportUncaughtError(error);
    },
  );
}

/**
 * The promise's value, or `fallback` where it fails: for values worth showing that may be missing. A
 * fault of the code still goes to the platform's error handler, and the fallback is given all the same.
 */
export function valueOr<T>(promise: PromiseLike<T>, fallback: T): Promise<T> {
  return Promise.resolve(promise).then(undefined, (error: unknown) => {
    if (isProgrammingError(error)) reportUncaughtError(error);
    return fallback;
  });
}
