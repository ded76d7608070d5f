import { Paths } from 'expo-file-system';

import { platformSecureStorage } from '@/core/platform/secure_storage/secure_storage';
import { CONTENT_DATABASE_NAME, contentSchema } from './content_schema';
import { openEncryptedDatabase } from './expo_sql_database';
import { SecureKeyStore } from './secure_key_store';
import { SqlContentStore } from './sql_content_store';

export { CONTENT_DATABASE_NAME };

export interface ContentDatabaseOptions {
  /** Folder of the database file; the app's documents directory unless given. */
  readonly directory?: string;
  /** Source of the passphrase; the platform's secure storage unless given. */
  readonly keyStore?: SecureKeyStore;
}

export const ContentDatabase = {
  /** Opens the encrypted content database, creating or upgrading it; fails as a whole. */
  async openStore(options: ContentDatabaseOptions = {}): Promise<SqlContentStore> {
    const directory = options.directory ?? Paths.document.uri;
    const keyStore = options.keyStore ?? new SecureKeyStore(platformSecureStorage);
    const passphrase = await keyStore.getOrCreateDatabaseKey();
    const database = await openEncryptedDatabase({
      directory,
      name: CONTENT_DATABASE_NAME,
      passphrase,
      schema: contentSchema,
    });
    return new SqlContentStore(database);
  },
};
