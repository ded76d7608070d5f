/**
 * A fault of the code (a value of the wrong type, a missing name), as opposed to a failure that a
 * channel, the native side or a store reports. Paths that swallow reported failures let these through.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}
