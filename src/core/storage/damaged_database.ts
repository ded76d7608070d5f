import { errorText } from '@/core/error';

import { NewerSchemaError } from './sql_database';

/**
 * Whether an open failed because the file cannot be read as this database: damaged, or keyed with a
 * passphrase that is not the stored one (SQLCipher cannot tell the two apart). A file a newer app wrote
 * is sound and is not counted.
 */
export function isDamagedDatabaseError(error: unknown): boolean {
  return !(error instanceof NewerSchemaError) && /not a database|malformed|corrupt/i.test(errorText(error));
}
