import type { ContentDatabaseOptions } from './content_database';
import type { SqlContentStore } from './sql_content_store';

export type { ContentDatabaseOptions };
export { CONTENT_DATABASE_NAME } from './content_schema';

// The browser has no SQLCipher: the web preview keeps the in-memory default of localContentStoreProvider.
export const ContentDatabase = {
  async openStore(_options: ContentDatabaseOptions = {}): Promise<SqlContentStore> {
    throw new Error('The encrypted content database is not available in the web preview');
  },
};
