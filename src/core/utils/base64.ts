/**
 * Converts between bytes and Base64 text, three bytes to four characters of six bits each. The
 * encoder writes the URL-safe alphabet with padding; the decoder settles the padding first, sizes
 * its output from it and then reads either alphabet group by group.
 */
const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648, section 5) with "=" padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as zero, and `remaining` decides which characters become `=`: the
    // single byte 0x4D gives `TQ==`.
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const remaining = bytes.length - i;
    out += URL_ALPHABET[(chunk >> 18) & 63] + URL_ALPHABET[(chunk >> 12) & 63];
    out += remaining > 1 ? URL_ALPHABET[(chunk >> 6) & 63] : '=';
    out += remaining > 2 ? URL_ALPHABET[chunk & 63] : '=';
  }
  return out;
}

/**
 * Each offset moves a range to its place in the alphabet: `a` is 97 - 71 = 26, `0` is 48 + 4 = 52.
 * A character of neither alphabet gives -1.
 */
function sextet(code: number): number {
  if (code >= 65 && code <= 90) return code - 65; // A-Z
  if (code >= 97 && code <= 122) return code - 71; // a-z
  if (code >= 48 && code <= 57) return code + 4; // 0-9
  if (code === 45 || code === 43) return 62; // '-' or '+'
  if (code === 95 || code === 47) return 63; // '_' or '/'
  return -1;
}

/**
 * Decodes base64url text, also taking the standard alphabet. Missing "=" padding is supplied; padding
 * that is present must be correct. Throws on anything else.
 */
export function decodeBase64(text: string): Uint8Array {
  const remainder = text.length % 4;
  // One leftover character holds six bits, too few for a byte.
  if (remainder === 1) throw new Error('base64 text of impossible length');
  const padded = remainder === 2 ? `${text}==` : remainder === 3 ? `${text}=` : text;
  const firstPad = padded.indexOf('=');
  const pads = firstPad < 0 ? 0 : padded.length - firstPad;
  if (pads > 2 || (pads > 0 && !/^=+$/.test(padded.slice(firstPad)))) throw new Error('bad base64 padding');

  const bytes = new Uint8Array((padded.length / 4) * 3 - pads);
  let out = 0;
  for (let i = 0; i < padded.length; i += 4) {
    let group = 0;
    // Padding can stand only in the last group, where each pad adds zero bits and takes away one
    // byte: `TQ==` has two digits and gives one byte.
    const digits = i + 4 === padded.length ? 4 - pads : 4;
    for (let j = 0; j < 4; j++) {
      const value = j < digits ? sextet(padded.charCodeAt(i + j)) : 0;
      if (value < 0) throw new Error('character outside the base64 alphabets');
      group = (group << 6) | value;
    }
    const count = digits - 1;
    for (let k = 0; k < count; k++) bytes[out++] = (group >> (16 - 8 * k)) & 0xff;
  }
  return bytes;
}
