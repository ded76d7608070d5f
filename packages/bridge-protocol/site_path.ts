/** The longest site path the app hands to the page. */
export const sitePathMaxLength = 2048;

// Browsers drop tabs and line breaks anywhere in a URL, so "/\t/host" would open "//host".
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Whether a text names a page of the site itself: one leading "/" (not "//" nor "/\", which a browser
 * reads as another host), no control characters, at most 2,048 characters. Anything else (a script URL,
 * another site) is no site path.
 */
export function isSitePath(text: string): boolean {
  return (
    text.length <= sitePathMaxLength &&
    text.startsWith('/') &&
    text[1] !== '/' &&
    text[1] !== '\\' &&
    !hasControlCharacter(text)
  );
}
