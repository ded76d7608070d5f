/** Makes a text safe inside a single-quoted script string literal. */
export function escapeForSingleQuotedJs(text: string): string {
  if (!text.includes('\\') && !text.includes("'")) return text;
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}
