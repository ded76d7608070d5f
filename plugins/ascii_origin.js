// The configured LMS origin with its host in the ASCII form web views report ("https://xn--9ca.example"
// for "https://é.example"), converted once here by Node's URL standard converter so that the app needs
// no converter of its own; the app trusts no page when its origin still holds a host beyond ASCII.
const { domainToASCII } = require('node:url');

// Tabs and line breaks are dropped, a backslash counts as a slash, the user info runs to the last "@".
const specialAuthority = /^(\s*(?:https?|wss?|ftp):[/\\]{2})([^/\\?#]*)/i;

/** The origin text with only its host rewritten; as it was when it names no host or one Node refuses. */
function asciiOrigin(origin) {
  const match = specialAuthority.exec(origin);
  if (match === null) return origin;
  const [, start, authority] = match;
  const hostStart = authority.lastIndexOf('@') + 1;
  const hostAndPort = authority.slice(hostStart);
  const host = /^(\[[^\]]*\]|[^:]*)/.exec(hostAndPort)[1];
  // eslint-disable-next-line no-control-regex
  if (host.startsWith('[') || /^[\x00-\x7f]*$/.test(host)) return origin;
  const ascii = domainToASCII(host);
  if (ascii === '') return origin;
  const rest = origin.slice(start.length + hostStart + host.length);
  return `${start}${authority.slice(0, hostStart)}${ascii}${rest}`;
}

module.exports = { asciiOrigin };
