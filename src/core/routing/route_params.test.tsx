/*
 * Renders the whole app at a player location and checks that the key reaching the content store
 * equals the one put into the location. This covers encoding, the router's parsing and the
 * player's reading of the parameter in one go.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { overrideValue } from '@/core/di';
import type { DownloadedContent } from '@/core/domain/entities';
import { localContentStoreProvider } from '@/core/storage/providers';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { routeParameterValues } from '@/testing/route_parameter_values';
import { renderApp } from '@/testing/render_app';

import { AppRoutes } from './app_routes';

/** A store that notes the keys the player looks up. */
class LookupRecordingStore extends InMemoryContentStore {
  readonly askedKeys: string[] = [];

  override getMetadata(mediaContentKey: string): Promise<DownloadedContent | null> {
    this.askedKeys.push(mediaContentKey);
    return super.getMetadata(mediaContentKey);
  }
}

// The classroom's round trip of these values is tested with the classroom route.
describe('route parameters', () => {
  it.each(routeParameterValues)('hands the player its key %j unchanged', async (mck) => {
    const store = new LookupRecordingStore();
    await renderApp(AppRoutes.player(mck), { overrides: [overrideValue(localContentStoreProvider, store)] });

    // The store is empty, so the player ends at its "downloaded lecture not found" message;
    // waiting for it ensures the lookup has happened.
    await waitFor(() => expect(screen.getByText(/다운로드된 강의를 찾을 수 없습니다/)).toBeVisible());
    // Comparing the whole list also requires that the key was looked up exactly once.
    expect(store.askedKeys).toEqual([mck]);
  });
});
