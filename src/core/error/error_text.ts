/**
 * The text form of any thrown value (`String` of it), the one text for an error that is not a
 * `Failure`; it never fails itself, also for a value without a usable `toString`.
 */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
