// The key pragma cannot take a bound parameter, so the passphrase is spliced into the statement text:
// only URL-safe Base64 (which cannot close the quoted literal) is let through.
const URL_SAFE_BASE64 = /^[A-Za-z0-9_-]+={0,2}$/;

/**
 * The first statements of every connection: select the SQLCipher 4 format (ignored by SQLCipher itself,
 * needed by the multiple-ciphers build used in tests) and key the connection.
 */
export function cipherKeyingStatements(passphrase: string): string {
  if (!URL_SAFE_BASE64.test(passphrase)) {
    throw new Error('The database passphrase is not URL-safe Base64; it was not used');
  }
  return `PRAGMA cipher='sqlcipher'; PRAGMA legacy=4; PRAGMA key='${passphrase}';`;
}
