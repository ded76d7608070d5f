/** Makes a text safe inside a single-quoted script string literal. */
export function escapeForSingleQuotedJs(text: string): string {
  // Each pass only when its character is there: most texts hold neither, many one of the two.
  const backslash = text.includes('\\');
  const quote = text.includes("'");
  if (!backslash && !quote) return text;
  const escaped = backslash ? text.replace(/\\/g, '\\\\') : text;
  return quote ? escaped.replace(/'/g, "\\'") : escaped;
}
