/** A URI split into its parts, as far as the app's deep links need them. */
export interface ParsedUri {
  /** Lower case; '' when the URI has none. */
  readonly scheme: string;
  /** Lower case, without user info and port; '' when the URI has none. */
  readonly host: string;
  /** Decoded path segments, empty ones included (the leading slash gives none). */
  readonly pathSegments: readonly string[];
  /** Decoded query parameters; the first value of a repeated name wins. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

// The generic URI pattern of RFC 3986, appendix B.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function decode(text: string): string {
  return decodeURIComponent(text);
}

function decodeQueryPart(text: string): string {
  return decode(text.replace(/\+/g, ' '));
}

/** Parses a URI leniently; gives undefined for a malformed one (bad scheme, port or percent escape). */
export function parseUri(text: string): ParsedUri | undefined {
  const match = uriPattern.exec(text);
  if (match === null) return undefined;
  const [, scheme = '', authority, path = '', query] = match;
  if (scheme !== '' && !schemePattern.test(scheme)) return undefined;
  try {
    let host = '';
    if (authority !== undefined) {
      const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
      const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostAndPort);
      if (portMatch === null || (portMatch[2] !== undefined && !/^\d*$/.test(portMatch[2]))) return undefined;
      host = decode(portMatch[1]).toLowerCase();
    }
    const trimmedPath = path.startsWith('/') ? path.slice(1) : path;
    const pathSegments = trimmedPath === '' ? [] : trimmedPath.split('/').map(decode);
    const queryParameters: Record<string, string> = {};
    if (query !== undefined && query !== '') {
      for (const pair of query.split('&')) {
        if (pair === '') continue;
        const equals = pair.indexOf('=');
        const name = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
        const value = equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
        if (!(name in queryParameters)) queryParameters[name] = value;
      }
    }
    return { scheme: scheme.toLowerCase(), host, pathSegments, queryParameters };
  } catch {
    // decodeURIComponent rejects malformed escapes.
    return undefined;
  }
}
