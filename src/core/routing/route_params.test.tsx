import { screen, waitFor } from 'expo-router/testing-library';

import { overrideValue } from '@/core/di';
import type { DownloadedContent } from '@/core/domain/entities';
import { localContentStoreProvider } from '@/core/storage/providers';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { gatePassed, renderApp } from '@/testing/render_app';

import { AppRoutes } from './app_routes';

// Values that an extra decode changes or a careless encode breaks.
const values = [
  '/board?title=a%2526b',
  '/board?title=a%26b&page=2',
  'K%41',
  '100%',
  'a+b c',
  '#section',
  '강의/1주차',
  '/과제?제목=1+1%3D2#답',
];

/** A store that notes the keys the player looks up. */
class LookupRecordingStore extends InMemoryContentStore {
  readonly askedKeys: string[] = [];

  override getMetadata(mediaContentKey: string): Promise<DownloadedContent | null> {
    this.askedKeys.push(mediaContentKey);
    return super.getMetadata(mediaContentKey);
  }
}

describe('route parameters', () => {
  it.each(values)('hands the classroom its "web" path %j unchanged', async (path) => {
    await renderApp(AppRoutes.classroomWithWebPath(path));
    await gatePassed();
    expect(screen.getByText(`강의실 화면을 준비하고 있습니다.\n요청한 경로: ${path}`)).toBeVisible();
  });

  it.each(values)('hands the player its key %j unchanged', async (mck) => {
    const store = new LookupRecordingStore();
    await renderApp(AppRoutes.player(mck), { overrides: [overrideValue(localContentStoreProvider, store)] });

    await waitFor(() => expect(screen.getByText(/다운로드된 강의를 찾을 수 없습니다/)).toBeVisible());
    expect(store.askedKeys).toEqual([mck]);
  });
});
