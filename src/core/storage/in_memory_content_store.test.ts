/*
 * Covers what the in-memory store does beyond the behaviour it shares with the SQL store: it
 * returns records unchanged and in insertion order. The last test covers the provider, which
 * yields this store unless a container is built with an override.
 */
import { fakeContent } from '@/testing/content_fixtures';
import { SlotContainer, overrideValue } from '@/core/di';
import { InMemoryContentStore } from './in_memory_content_store';
import { localContentStoreProvider } from './providers';

describe('InMemoryContentStore', () => {
  it('gives back a top-level entry exactly as saved', async () => {
    const store = new InMemoryContentStore();
    await store.saveMetadata(fakeContent({ folder: '' }));
    // The folder comes back as '' and not as null, although both spellings address the same entry.
    expect(await store.allMetadata()).toEqual([fakeContent({ folder: '' })]);
  });

  it('answers getMetadata with the first entry in insertion order', async () => {
    const store = new InMemoryContentStore();
    const inA = fakeContent({ mediaContentKey: 'k', folder: 'A' });
    const inB = fakeContent({ mediaContentKey: 'k', folder: 'B' });
    await store.saveMetadata(inA);
    await store.saveMetadata(inB);
    expect(await store.getMetadata('k')).toEqual(inA);
    // With the entry in 'A' gone, the one in 'B' becomes the first.
    await store.deleteEntry('k', 'A');
    expect(await store.getMetadata('k')).toEqual(inB);
  });

  it('keeps a replaced entry in its place', async () => {
    const store = new InMemoryContentStore();
    await store.saveMetadata(fakeContent({ mediaContentKey: 'a' }));
    await store.saveMetadata(fakeContent({ mediaContentKey: 'b' }));
    // Setting an existing Map key keeps its position, so 'a' stays ahead of 'b' although it was
    // saved last.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'a', status: 'completed' }));
    expect((await store.allMetadata()).map((entry) => [entry.mediaContentKey, entry.status])).toEqual([
      ['a', 'completed'],
      ['b', 'downloading'],
    ]);
  });
});

describe('localContentStoreProvider', () => {
  it('is one empty in-memory store for the whole run unless start-up gives another', async () => {
    const container = new SlotContainer();
    const store = container.read(localContentStoreProvider);
    expect(store).toBeInstanceOf(InMemoryContentStore);
    expect(await store.allMetadata()).toEqual([]);
    // Identity matters here: a new store on each read would lose what was saved through the
    // previous one.
    expect(container.read(localContentStoreProvider)).toBe(store);

    const opened = new InMemoryContentStore();
    expect(
      new SlotContainer([overrideValue(localContentStoreProvider, opened)]).read(localContentStoreProvider),
    ).toBe(opened);
  });
});
