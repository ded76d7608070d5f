/**
 * Whether the page at `pageUrl` may send session messages: same host as the configured LMS origin
 * (scheme, port and path do not count); every page when no origin is configured.
 */
export function isLmsOrigin(pageUrl: string | undefined, lmsOrigin: string | undefined): boolean {
  if (lmsOrigin === undefined || lmsOrigin === '') return true;
  if (pageUrl === undefined || pageUrl === '') return false;
  const pageHost = hostOf(pageUrl);
  return pageHost !== '' && pageHost === hostOf(lmsOrigin);
}

/**
 * The host as a browser reads it (the platform's URL parser, WHATWG rules), in lower case; '' for a text
 * that does not parse or names no host.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
