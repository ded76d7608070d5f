// The app in real mode for integration tests: the downloads and library view models over the SDK-backed
// repositories, the channels and the simulated native side, with the content store on a real encrypted file.
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, SlotContainer, stateOf } from '@/core/di';
import type { DownloadedContent } from '@/core/domain/entities';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { ContentDatabase } from '@/core/storage/content_database';
import { localContentStoreProvider } from '@/core/storage/providers';
import { SecureKeyStore } from '@/core/storage/secure_key_store';
import { downloadsViewModelProvider } from '@/features/downloads/presentation/downloads_providers';
import { shouldRefreshLibrary } from '@/features/library/presentation/library_refresh_trigger';
import { libraryViewModelProvider } from '@/features/library/presentation/library_providers';
import { miravaNativeProvider } from '@/mirava_native';

import { simulatedSdk } from './simulated_sdk';
import { makeTempDirectory } from './temp_directory';

/** Waits on real timers until the condition holds; fails after 3 seconds. */
export async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export async function realApp() {
  const { host, sdk } = await simulatedSdk({ tickIntervalMs: 20, downloadDurationMs: 80 });
  const store = await ContentDatabase.openStore({
    directory: pathToFileURL(makeTempDirectory()).href,
    keyStore: new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n))),
  });
  const container = new SlotContainer([
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({})),
    overrideValue(miravaNativeProvider, sdk),
    overrideValue(localContentStoreProvider, store),
  ]);
  const downloads = container.read(downloadsViewModelProvider);
  const library = container.read(libraryViewModelProvider);
  // What the library screen does while it is shown.
  container.listen(stateOf(downloadsViewModelProvider), (previous, next) => {
    if (shouldRefreshLibrary(previous, next)) void library.refresh();
  });
  const listed = (): DownloadedContent[] => (library.state.kind === 'data' ? library.state.value : []);
  return { host, sdk, store, container, downloads, library, listed };
}
