import { asciiHost } from '@/core/utils/ascii_host';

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
 * Whether a message from `senderUrl` may make the app act (download, sign in or out, register the push
 * token) or tell about itself: a page of the LMS origin; without a configured origin, the built-in page
 * (`builtInPageUrl`, as the web view names its sender) alone.
 */
export function isTrustedSender(
  senderUrl: string | undefined,
  lmsOrigin: string | undefined,
  builtInPageUrl: string,
): boolean {
  if (lmsOrigin === undefined || lmsOrigin === '') return senderUrl === builtInPageUrl;
  return isLmsOrigin(senderUrl, lmsOrigin);
}

/** The host of the configured LMS origin as pages on it report theirs; '' when it names none. */
export function lmsOriginHost(lmsOrigin: string): string {
  return hostOf(lmsOrigin);
}

/** Whether the configured LMS origin is served over https. */
export function isHttpsOrigin(lmsOrigin: string): boolean {
  return /^https:/i.test(lmsOrigin.trim());
}

/**
 * The host as a browser reads it, in its ASCII form (a web view reports "https://xn--9ca.example/" for
 * a page of "https://é.example"); '' for a text that does not parse or names no host. The platform's URL
 * parser must agree with the authority as a browser cuts it: React Native's own parser finds the host
 * with a pattern that any "@" later in the URL fools ("https://evil.example/?to=@lms.example.com" names
 * lms.example.com there), so a disagreement is no host.
 */
function hostOf(url: string): string {
  let platformHost: string;
  try {
    platformHost = asciiHost(new URL(url).hostname);
  } catch {
    return '';
  }
  return platformHost === asciiHost(authorityHost(url)) ? platformHost : '';
}

// Tabs and line breaks are dropped, a backslash counts as a slash, the user info runs to the last "@".
const specialAuthority = /^(?:https?|wss?|ftp):[/\\]{2}([^/\\?#]*)/i;

function authorityHost(url: string): string {
  const match = specialAuthority.exec(url.trim().replace(/[\t\n\r]/g, ''));
  if (match === null) return '';
  const hostAndPort = match[1].slice(match[1].lastIndexOf('@') + 1);
  const host = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(hostAndPort)?.[1] ?? '';
  return host.toLowerCase();
}
