/*
 * Exercises the fake download repository under a simulated clock: how it derives a content key
 * from an address, the timed events that follow a request, and what cancelling does to them. Tests
 * of the events subscribe through `record` before they request, so that none is missed.
 */
import { DownloadRequest, type DownloadProgress } from '@/core/domain/entities';
import { FakeDownloadRepository } from './fake_download_repository';

describe('FakeDownloadRepository', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The returned array is live: it goes on filling as the clock advances, so a test can look at it
  // repeatedly.
  function record(repository: FakeDownloadRepository): DownloadProgress[] {
    const events: DownloadProgress[] = [];
    repository.watchProgress().listen((event) => events.push(event));
    return events;
  }

  it.each([
    ['https://media.example/v?mckey=X&t=1', /^X$/],
    ['https://media.example/v?id=1', /^fake-\d+$/],
    ['not a url at all', /^fake-\d+$/],
  ])('names the content of %s', async (url, key) => {
    const content = await new FakeDownloadRepository().request(DownloadRequest.create({ url, folder: 'A' }));
    // The `mckey` parameter gives the key when the address has one; otherwise, also for text that
    // is no URL, it is `fake-` and a number.
    expect(content.mediaContentKey).toMatch(key);
    expect(content).toMatchObject({ status: 'downloading', folder: null, title: null, percent: 0 });
  });

  it('gives the same address the same key', async () => {
    const repository = new FakeDownloadRepository();
    const [a, b] = await Promise.all([
      repository.request(DownloadRequest.create({ url: 'u-1' })),
      repository.request(DownloadRequest.create({ url: 'u-1' })),
    ]);
    expect(a.mediaContentKey).toBe(b.mediaContentKey);
  });

  it('simulates four progress events and a completion over about 600 ms', async () => {
    const repository = new FakeDownloadRepository();
    const events = record(repository);
    await repository.request(DownloadRequest.create({ url: 'https://m/?mckey=X' }));
    // The async form lets pending promises settle between timers. One millisecond short of 600,
    // the completion must still be outstanding.
    await jest.advanceTimersByTimeAsync(599);
    expect(events.map((e) => [e.phase, e.percent])).toEqual([
      ['progress', 20],
      ['progress', 40],
      ['progress', 60],
      ['progress', 80],
    ]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events[4]).toEqual({
      mediaContentKey: 'X',
      phase: 'completed',
      receivedBytes: 100,
      totalBytes: 100,
      percent: 100,
      errorCode: null,
    });
  });

  it('stops a cancelled simulation for good, also for a later request of the key', async () => {
    const repository = new FakeDownloadRepository();
    const events = record(repository);
    await repository.request(DownloadRequest.create({ url: 'https://m/?mckey=X' }));
    await jest.advanceTimersByTimeAsync(240);
    await repository.cancel('X');
    await jest.advanceTimersByTimeAsync(1000);
    // Two steps have fired by 240 ms, which fits one every 120 ms; the further second shows that
    // the rest were stopped.
    expect(events.map((e) => e.percent)).toEqual([20, 40]);

    await repository.request(DownloadRequest.create({ url: 'https://m/?mckey=X' }));
    await jest.advanceTimersByTimeAsync(1000);
    // The count stays at two: within this repository a cancelled key sends nothing more, even when
    // requested anew.
    expect(events).toHaveLength(2);
  });
});
