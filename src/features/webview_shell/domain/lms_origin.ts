import { parseUri } from '@/core/routing/uri';

/**
 * Whether the page at `pageUrl` may send session messages: same host as the configured LMS origin
 * (scheme, port and path do not count); every page when no origin is configured.
 */
export function isLmsOrigin(pageUrl: string | undefined, lmsOrigin: string | undefined): boolean {
  if (lmsOrigin === undefined || lmsOrigin === '') return true;
  if (pageUrl === undefined || pageUrl === '') return false;
  const pageHost = parseUri(pageUrl)?.host ?? '';
  const lmsHost = parseUri(lmsOrigin)?.host ?? '';
  return pageHost !== '' && pageHost === lmsHost;
}
