let lastText: string | undefined;
let lastValue: unknown;

/**
 * The page's text decoded as JSON, or undefined when it is not JSON. The web shell logs each text and
 * then parses it, so the last decode is kept for that second reader instead of parsing twice; the value
 * is shared and never modified.
 */
export function decodeBridgeText(text: string): unknown {
  if (text === lastText) return lastValue;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  lastText = text;
  lastValue = value;
  return value;
}
