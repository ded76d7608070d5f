// Any code point outside printable ASCII, and what the URL standard forbids in a host.
const forbiddenDomainCodePoint = /[^!-~]|[#%/:<>?@[\\\]^|]/;

/**
 * A host name as browsers and web views report it: ASCII ("xn--" labels for what was written beyond
 * it), lower-cased. The build converts the configured LMS origin's host to that form once; a host here
 * that still holds a character beyond ASCII, or one a browser refuses, is '' and so equals no page's
 * host. An IPv6 literal is no domain and stays as it is, in lower case.
 */
export function asciiHost(host: string): string {
  const lower = host.toLowerCase();
  if (host.startsWith('[')) return lower;
  return forbiddenDomainCodePoint.test(lower) ? '' : lower;
}
