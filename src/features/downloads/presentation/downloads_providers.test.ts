/*
 * Checks the wiring in real slot containers: which repository the configuration selects, and what
 * survives when a new repository forces the downloads view model to be rebuilt.
 */
import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, overrideWith, SlotContainer } from '@/core/di';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import { simulatedSdk } from '@/testing/simulated_sdk';
import { miravaNativeProvider } from '@/mirava_native';
import { FakeDownloadRepository } from '@/features/downloads/data/fake_download_repository';
import { MiravaDownloadRepository } from '@/features/downloads/data/mirava_download_repository';
import { downloadRepositoryProvider, downloadsViewModelProvider } from './downloads_providers';

describe('downloadRepositoryProvider', () => {
  it('is the fake in fake mode and the SDK-backed repository otherwise', async () => {
    const { sdk } = await simulatedSdk();
    // Each call makes its own container, so a repository built for one setting cannot be reused
    // for the other.
    const slots = (settings: Record<string, string>) =>
      new SlotContainer([
        overrideValue(appConfigProvider, AppConfig.fromEnvironment(settings)),
        overrideValue(miravaNativeProvider, sdk),
      ]);
    expect(slots({ USE_FAKE: 'true' }).read(downloadRepositoryProvider)).toBeInstanceOf(
      FakeDownloadRepository,
    );
    expect(slots({}).read(downloadRepositoryProvider)).toBeInstanceOf(MiravaDownloadRepository);
  });
});

describe('downloadsViewModelProvider', () => {
  it('starts afresh on a new repository but keeps the dismissed keys', async () => {
    // A factory rather than a fixed value, so that invalidating the slot yields a new repository.
    const container = new SlotContainer([
      overrideWith(downloadRepositoryProvider, () => new ScriptedDownloadRepository()),
    ]);
    const first = container.read(downloadsViewModelProvider);
    // Records K as dismissed and leaves an event for it in the first view model's state.
    await first.cancel('K');
    container.invalidate(downloadRepositoryProvider);

    const rebuilt = container.read(downloadsViewModelProvider);
    expect(first.disposed).toBe(true);
    // The event left by the cancel is gone, which shows that the state was not carried over.
    expect(rebuilt.state.lastEvent).toBeNull();
    // Read after the invalidation, so this is the instance the rebuilt view model listens to.
    const repository = container.read(downloadRepositoryProvider) as ScriptedDownloadRepository;
    repository.emit('K', 'progress', { percent: 50 });
    // L proves that events do arrive; K is therefore missing because its dismissal outlived the
    // rebuild.
    repository.emit('L', 'progress', { percent: 10 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...rebuilt.state.active.keys()]).toEqual(['L']);
  });
});
