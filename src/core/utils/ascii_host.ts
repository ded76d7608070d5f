/**
 * A host name in the ASCII form that browsers and web views report: lower case, each label with
 * characters beyond ASCII in its "xn--" form. A URL parser that keeps such a host as it was written
 * (React Native's does) and one that converts it (the web's) then give the same text.
 */
export function asciiHost(host: string): string {
  return host
    .toLowerCase()
    .normalize('NFC')
    .split('.')
    .map((label) => (/^[\p{ASCII}]*$/u.test(label) ? label : `xn--${punycode(label)}`))
    .join('.');
}

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;

function adapt(delta: number, points: number, first: boolean): number {
  let scaled = first ? Math.floor(delta / DAMP) : delta >> 1;
  scaled += Math.floor(scaled / points);
  let k = 0;
  while (scaled > ((BASE - T_MIN) * T_MAX) >> 1) {
    scaled = Math.floor(scaled / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * scaled) / (scaled + SKEW));
}

// 0 to 25 are "a" to "z", 26 to 35 are "0" to "9".
const digit = (value: number): string => String.fromCharCode(value < 26 ? 97 + value : 22 + value);

/** The Punycode encoding (RFC 3492) of one label, without its "xn--" prefix. */
function punycode(label: string): string {
  const codePoints = Array.from(label, (character) => character.codePointAt(0) ?? 0);
  let output = codePoints
    .filter((point) => point < 0x80)
    .map((point) => String.fromCharCode(point))
    .join('');
  const basic = output.length;
  if (basic > 0) output += '-';
  let handled = basic;
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  while (handled < codePoints.length) {
    const next = Math.min(...codePoints.filter((point) => point >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const point of codePoints) {
      if (point < n) delta += 1;
      if (point !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}
