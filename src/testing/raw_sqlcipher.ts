import Database from 'better-sqlite3-multiple-ciphers';

/**
 * Opens a SQLCipher 4 file directly, beside the app's connection: for building old or odd databases and
 * for looking at what the app wrote. No passphrase opens it unkeyed.
 */
export function openRawDatabase(file: string, passphrase?: string): Database.Database {
  const db = new Database(file);
  if (passphrase !== undefined) {
    db.exec(`PRAGMA cipher='sqlcipher'; PRAGMA legacy=4; PRAGMA key='${passphrase.replace(/'/g, "''")}';`);
  }
  return db;
}
