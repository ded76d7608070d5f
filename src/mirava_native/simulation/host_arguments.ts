/*
 * Reads single values out of a command's argument map, throwing a `PlatformError` that names the
 * key when a value doesn't fit. Nothing is converted, so the text "5" is not accepted as an
 * integer.
 */
import { PlatformError } from '@/core/error/platform_error';
import type { WireMap } from '@/mirava_native/models/map_reader';

// The native side reads its arguments strictly: a wrong type is the caller's fault, answered as one.

function invalidArgument(key: string, expected: string): PlatformError {
  // Returned, not thrown: the `throw` at each call site lets TypeScript narrow the value after the
  // check.
  return new PlatformError('invalidArguments', `"${key}" must be ${expected}`);
}

export function argString(args: WireMap, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw invalidArgument(key, 'a string');
  return value;
}

export function argOptionalString(args: WireMap, key: string): string | null {
  // The loose comparison treats a missing key like null; a number still throws.
  return args[key] == null ? null : argString(args, key);
}

export function argInt(args: WireMap, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalidArgument(key, 'an integer');
  return value;
}

export function argPositiveNumber(args: WireMap, key: string): number {
  const value = args[key];
  // NaN needs the finite check, since `NaN <= 0` is false. 0.5 passes and 0 is refused.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw invalidArgument(key, 'a positive number');
  }
  return value;
}

export function argBool(args: WireMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw invalidArgument(key, 'a boolean');
  return value;
}
