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
  if (Array.isArray(value)) return `[…] ${value.length} items`;
  if (typeof value === 'object' && value !== null) return `{…} ${Object.keys(value).length} keys`;
  return displayScalar(value);
}

/** A scalar as the tree shows it: texts between quotes, unescaped. */
export function displayScalar(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  return String(value);
}
