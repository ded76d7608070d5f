import type { JsonObject, JsonValue } from '@/core/utils/json_value';

import type { BridgeLogEntry } from './bridge_log_entry';

/** Characters of JSON text one entry keeps of its payload; a page may send megabytes. */
export const bridgeLogEntryCeiling = 32 * 1024;
/** Characters the whole log keeps; past it the oldest entries go, as past its 200 entries. */
export const bridgeLogCeiling = 1024 * 1024;
/**
 * Characters of a label kept. A label is a name (an action, an event type) shown on one line; a longer
 * one is a page's doing, and the payload keeps as much of it as fits.
 */
const labelCeiling = 256;
/** Nesting kept; deeper values are cut like any other text past the ceiling. */
const depthCeiling = 64;

/** An entry kept as it came, with the characters it weighs in the log. */
export interface BoundLogEntry {
  readonly entry: BridgeLogEntry;
  readonly length: number;
}

/**
 * The entry as the log keeps it: whole when its payload's JSON text fits the entry ceiling, otherwise
 * the longest start of it (in document order) that fits, marked `cut` with the full text's length.
 * `knownLength` is the length of the message's own text when there is one, which spares measuring it.
 */
export function boundLogEntry(entry: BridgeLogEntry, knownLength?: number): BoundLogEntry {
  const whole = wholeLength(entry, knownLength);
  if (whole !== undefined) return { entry, length: whole };
  const labelFits = entry.label.length <= labelCeiling;
  const budget = { remaining: bridgeLogEntryCeiling, whole: true };
  const payload = keep(entry.payload, budget, 0) as JsonObject;
  const keptLength = bridgeLogEntryCeiling - budget.remaining;
  const label = labelFits ? entry.label : detachedCopy(entry.label.slice(0, labelCeiling));
  const length = keptLength + label.length;
  if (budget.whole) return { entry: labelFits ? entry : { ...entry, label }, length };
  const fullLength = knownLength ?? textLength(entry.payload);
  return { entry: { ...entry, label, payload, cut: { fullLength, keptLength } }, length };
}

/**
 * The characters the entry weighs when its message's own text (`knownLength`) shows it fits whole, with
 * no walk of its payload; undefined when only `boundLogEntry` can tell.
 */
export function wholeLength(entry: BridgeLogEntry, knownLength?: number): number | undefined {
  return knownLength !== undefined &&
    knownLength <= bridgeLogEntryCeiling &&
    entry.label.length <= labelCeiling
    ? knownLength + entry.label.length
    : undefined;
}

interface Budget {
  remaining: number;
  /** False once anything was left out. */
  whole: boolean;
}

/** What of `value` fits the budget, or undefined when nothing of it does; the budget is spent on it. */
function keep(value: JsonValue, budget: Budget, depth: number): JsonValue | undefined {
  if (typeof value === 'string') return keepText(value, budget);
  if (value === null || typeof value !== 'object') {
    const length = String(value).length;
    if (length > budget.remaining) return leftOut(budget);
    budget.remaining -= length;
    return value;
  }
  if (depth >= depthCeiling || budget.remaining < 2) return leftOut(budget);
  budget.remaining -= 2;
  if (Array.isArray(value)) {
    const kept: JsonValue[] = [];
    for (const element of value as readonly JsonValue[]) {
      if (kept.length > 0 && !spend(budget, 1)) break;
      const part = keep(element, budget, depth + 1);
      if (part !== undefined) kept.push(part);
      if (!budget.whole) break;
    }
    return kept;
  }
  const kept: Record<string, JsonValue> = {};
  let members = 0;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    // The key between quotes and its colon, and a comma before all but the first.
    if (!spend(budget, key.length + 3 + (members > 0 ? 1 : 0))) break;
    const part = keep((value as JsonObject)[key], budget, depth + 1);
    if (part === undefined) break;
    kept[key] = part;
    members++;
    if (!budget.whole) break;
  }
  return kept;
}

function keepText(text: string, budget: Budget): string | undefined {
  const length = text.length + 2;
  if (length <= budget.remaining) {
    budget.remaining -= length;
    return text;
  }
  const room = budget.remaining - 2;
  if (room <= 0) return leftOut(budget);
  budget.remaining = 0;
  budget.whole = false;
  return detachedCopy(text.slice(0, room));
}

function spend(budget: Budget, length: number): boolean {
  if (length > budget.remaining) {
    budget.whole = false;
    return false;
  }
  budget.remaining -= length;
  return true;
}

function leftOut(budget: Budget): undefined {
  budget.whole = false;
  return undefined;
}

/**
 * A copy that does not hold on to the text it was cut from: an engine may keep a slice as a view into
 * the whole string, and the whole is what the log must let go.
 */
function detachedCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

function textLength(value: JsonValue): number {
  return JSON.stringify(value).length;
}
