import { Paths } from 'expo-file-system';

import { platformSecureStorage } from '@/core/platform/secure_storage/secure_storage';
import { CONTENT_DATABASE_NAME, contentSchema } from './content_schema';
import { isDamagedDatabaseError } from './damaged_database';
import { moveDatabaseAside } from './move_database_aside';
import { openEncryptedDatabase } from './expo_sql_database';
import { SecureKeyStore } from './secure_key_store';
import { SqlContentStore } from './sql_content_store';
import type { StartedLibrary } from './unopened_content_store';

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
    const directory = directoryOf(options);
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

  /**
   * A new, empty store in place of a damaged database file, which is kept aside under a new name (never
   * deleted). Only a file that fails to open as damaged right now is moved: one that opens is opened, and
   * any other failure (a newer app's file, a locked or full disk) is passed on with the file untouched.
   */
  async startNewLibrary(options: ContentDatabaseOptions = {}): Promise<StartedLibrary> {
    try {
      return { store: await ContentDatabase.openStore(options), keptAs: null };
    } catch (error) {
      if (!isDamagedDatabaseError(error)) throw error;
    }
    const keptAs = await moveDatabaseAside(directoryOf(options), CONTENT_DATABASE_NAME);
    return { store: await ContentDatabase.openStore(options), keptAs };
  },
};

function directoryOf(options: ContentDatabaseOptions): string {
  return options.directory ?? Paths.document.uri;
}
