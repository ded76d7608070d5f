/*
 * Exercises the SDK-backed repository against a simulated SDK whose host object scripts stored
 * media and failures. The tests follow a request from its address to the returned entry, then the
 * two error paths, which differ: request failures are mapped, cancel failures are not. The last
 * one follows SDK events through the shared progress stream.
 */
import { DownloadRequest, type DownloadProgress } from '@/core/domain/entities';
import { PlatformError, UnknownFailure } from '@/core/error';
import { simulatedSdk } from '@/testing/simulated_sdk';
import { MiravaDownloadRepository } from './mirava_download_repository';

describe('MiravaDownloadRepository', () => {
  // The simulated downloads advance on timers, so fake time lets a test play a whole download
  // without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a bare downloading entry for a new medium and a completed one for a medium on the device', async () => {
    const { host, sdk } = await simulatedSdk();
    // The medium has a title inside the SDK, so the null title expected below shows that the
    // repository does not copy it.
    host.addCompletedContent('OLD', 'SDK title');
    const repository = new MiravaDownloadRepository(sdk);

    // The request names folder A, yet the entry has folder null: the folder goes to the SDK and is
    // not echoed back.
    await expect(
      repository.request(DownloadRequest.create({ url: 'https://m/v?mckey=NEW', folder: 'A' })),
    ).resolves.toEqual({
      mediaContentKey: 'NEW',
      title: null,
      folder: null,
      thumbnailUrl: null,
      fileSizeBytes: 0,
      receivedBytes: 0,
      percent: 0,
      status: 'downloading',
    });
    await expect(
      repository.request(DownloadRequest.create({ url: 'https://m/v?mckey=OLD', folder: 'A' })),
    ).resolves.toMatchObject({
      mediaContentKey: 'OLD',
      title: null,
      status: 'completed',
    });
  });

  it('raises a failed request as a failure carrying the platform error text', async () => {
    const { host, sdk } = await simulatedSdk();
    host.setFailure('download.request', { code: 'E_IO', message: 'disk gone' });
    const error = await new MiravaDownloadRepository(sdk)
      .request(DownloadRequest.create({ url: 'u' }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnknownFailure);
    expect((error as UnknownFailure).message).toBe('PlatformError(E_IO, disk gone, null)');
  });

  it('lets a failed cancel through unmapped', async () => {
    const { host, sdk } = await simulatedSdk();
    host.setFailure('download.cancel', { code: 'E', message: 'no' });
    // The rejection is still the raw platform error, because cancel returns the SDK's promise
    // without passing it through the failure mapper.
    await expect(new MiravaDownloadRepository(sdk).cancel('K')).rejects.toBeInstanceOf(PlatformError);
  });

  it('turns the SDK events of all downloads into download events, for every listener', async () => {
    const { sdk } = await simulatedSdk();
    const repository = new MiravaDownloadRepository(sdk);
    const first: DownloadProgress[] = [];
    const second: DownloadProgress[] = [];
    // Both listeners subscribe before the request, so neither can miss an early event.
    repository.watchProgress().listen((e) => first.push(e));
    repository.watchProgress().listen((e) => second.push(e));

    await repository.request(DownloadRequest.create({ url: 'https://m/v?mckey=K' }));
    await jest.advanceTimersByTimeAsync(300);

    // The completed event has 100 percent but a total of 0 bytes, so a consumer cannot take the
    // size from it.
    expect(first.map((e) => [e.mediaContentKey, e.phase, e.percent, e.totalBytes])).toEqual([
      ['K', 'progress', 33, 2048],
      ['K', 'progress', 66, 2048],
      ['K', 'completed', 100, 0],
    ]);
    expect(second).toEqual(first);
  });
});
