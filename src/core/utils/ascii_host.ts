import { toASCII } from 'tr46';

// The URL standard's options for a host, and what it still refuses in the converted text.
const URL_HOST_RULES = { checkBidi: true, checkJoiners: true } as const;
const forbiddenDomainCodePoint = /[^!-~]|[#%/:<>?@[\\\]^|]/;

/**
 * A host name in the ASCII form that browsers and web views report: mapped and lower-cased as the
 * URL standard does (UTS #46, nontransitional), each label with characters beyond ASCII in its "xn--"
 * form. A URL parser that keeps such a host as it was written (React Native's does) and one that
 * converts it (the web's) then give the same text. '' for a host a browser refuses, so that it equals
 * no page's host. An IPv6 literal is no domain and stays as it is, in lower case.
 */
export function asciiHost(host: string): string {
  if (host.startsWith('[')) return host.toLowerCase();
  const ascii = toASCII(host, URL_HOST_RULES);
  return ascii === null || forbiddenDomainCodePoint.test(ascii) ? '' : ascii;
}
