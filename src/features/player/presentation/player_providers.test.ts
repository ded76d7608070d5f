/*
 * Checks how long the player's slots live in a bare SlotContainer, with nothing rendered. A
 * subscription from listen keeps an auto-disposing slot alive, and closing the last one drops it.
 * The first test reads this from the lookup entries and the store's call log, the second from the
 * player handed to the view model.
 */
import { overrideValue, SlotContainer } from '@/core/di';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { fakeContent } from '@/testing/content_fixtures';
import { ScriptedPlaybackController } from '@/testing/scripted_playback_controller';

import { playerRouteContentProvider, playerViewModelProvider } from './player_providers';

/**
 * A zero timeout runs after the promise callbacks already queued, so the in-memory lookups have
 * reached their data state when this resolves. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('player slots', () => {
  it('looks a content up once per key while watched, and drops the entry when unwatched', async () => {
    const store = new InMemoryContentStore();
    const lecture = fakeContent({ mediaContentKey: 'K', status: 'completed' });
    await store.saveMetadata(lecture);
    const getMetadata = jest.spyOn(store, 'getMetadata');
    const container = new SlotContainer([overrideValue(localContentStoreProvider, store)]);

    const watchingK = container.listen(playerRouteContentProvider('K'), () => {});
    const watchingOther = container.listen(playerRouteContentProvider('other'), () => {});
    // A second watcher on K shares the entry, so the store sees no second call for K. It stays
    // open to the end, which is why K outlives watchingK while 'other', with its single watcher,
    // is dropped.
    container.listen(playerRouteContentProvider('K'), () => {});
    await settle();
    expect(container.read(playerRouteContentProvider('K'))).toEqual({ kind: 'data', value: lecture });
    expect(container.read(playerRouteContentProvider('other'))).toEqual({ kind: 'data', value: null });
    expect(getMetadata.mock.calls).toEqual([['K'], ['other']]);

    watchingOther.close();
    watchingK.close();
    expect(container.exists(playerRouteContentProvider('other'))).toBe(false);
    expect(container.exists(playerRouteContentProvider('K'))).toBe(true);
  });

  it('releases the attached player when the view model is no longer watched', () => {
    const container = new SlotContainer();
    const watching = container.listen(playerViewModelProvider, () => {});
    const controller = new ScriptedPlaybackController();
    container.read(playerViewModelProvider).attach(controller, 'K');
    // This was the sole watcher, and the slot goes within the close call itself, so the checks
    // below need no wait.
    watching.close();
    expect(container.exists(playerViewModelProvider)).toBe(false);
    expect(controller.disposeCount).toBe(1);
  });
});
