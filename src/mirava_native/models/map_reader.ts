/** A map as it comes over the native channels: string keys, codec values. */
export type WireMap = Readonly<Record<string, unknown>>;

/** Plain objects only: the codec's lists (arrays and typed arrays) are not maps. */
export function isWireMap(value: unknown): value is WireMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/** The value as a map, or a type error naming what it was meant to be. */
export function asWireMap(value: unknown, what: string): WireMap {
  if (!isWireMap(value)) throw new TypeError(`${what} must be a map, got ${describe(value)}`);
  return value;
}

/** Truncates toward zero, giving 0 where that leaves -0 (-0.5 and -0 alike), which is no integer on the wire. */
export function truncateToInteger(value: number): number {
  return Math.trunc(value) + 0;
}

/** Truncates toward zero; anything but a finite number is a type error. */
export function toInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a number', value);
  return truncateToInteger(value);
}

export function readOptionalInt(map: WireMap, key: string): number | null {
  const value = map[key];
  return value == null ? null : toInteger(value, key);
}

export function readInt(map: WireMap, key: string, fallback: number): number {
  const value = map[key];
  return value == null ? fallback : toInteger(value, key);
}

export function readOptionalString(map: WireMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a string', value);
  return value;
}

export function readString(map: WireMap, key: string, fallback: string): string {
  return readOptionalString(map, key) ?? fallback;
}

export function readBool(map: WireMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value == null) return fallback;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

/** Whole milliseconds under the key; zero when absent. */
export function mapDurationMs(map: WireMap, key: string): number {
  return readInt(map, key, 0);
}
