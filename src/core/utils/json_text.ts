import { texts } from '@/core/i18n';

/** JSON indented by two spaces; the plain text form of a value JSON cannot hold. */
export function prettyJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, rejectNonJson, 2) as string | undefined;
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

// JSON.stringify would quietly write NaN and Infinity as null.
function rejectNonJson(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError(`not JSON: ${value}`);
  return value;
}

/** One-line summary of a collapsed object or array. */
export function collapsedPreview(value: unknown): string {
  if (Array.isArray(value)) return texts().jsonTree.arrayPreview(value.length);
  if (typeof value === 'object' && value !== null)
    return texts().jsonTree.objectPreview(Object.keys(value).length);
  return displayScalar(value);
}

/** Characters of a text the tree shows; the rest is left out on screen (a page may send megabytes). */
export const SHOWN_TEXT_CHARS = 2048;

/** `displayScalar` as the screen shows it: a longer text cut, with how much was left out. */
export function shownScalar(value: unknown): string {
  if (typeof value !== 'string' || value.length <= SHOWN_TEXT_CHARS) return displayScalar(value);
  return `"${value.slice(0, SHOWN_TEXT_CHARS)}…" ${leftOutNote(value)}`;
}

/** A name (a member's key) as the screen shows it: cut as `shownScalar` cuts a text. */
export function shownName(name: string): string {
  if (name.length <= SHOWN_TEXT_CHARS) return name;
  return `${name.slice(0, SHOWN_TEXT_CHARS)}… ${leftOutNote(name)}`;
}

function leftOutNote(text: string): string {
  return texts().jsonTree.leftOut(groupedDigits(text.length - SHOWN_TEXT_CHARS));
}

/** A scalar as the tree shows it: texts between quotes, unescaped. */
export function displayScalar(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  return String(value);
}

/** 10481664 as 10,481,664, the same on every engine. */
export function groupedDigits(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
