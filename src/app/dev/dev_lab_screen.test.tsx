/*
 * Renders the lab over an in-memory store and a scripted download repository, presses its tiles by
 * their Korean titles, and checks the notices, the navigation calls and the view model's state.
 * The view models are the real ones; just the config, the store and the repository are replaced.
 * What the store holds must be settled before the screen mounts, while the repository's answer can
 * still be changed up to the tap that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue } from '@/core/di';
import { Failure } from '@/core/error';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { downloadRepositoryProvider } from '@/features/downloads';
import { fakeContent } from '@/testing/content_fixtures';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { renderWithSlots } from '@/testing/render_with_slots';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import { devLabViewModelProvider } from './dev_lab_providers';
import { DevLabScreen, type DevLabNavigation } from './dev_lab_screen';

const TEST_URL = 'https://media.example.com/vod?mckey=TEST-1';

/**
 * Every option has a default, so a bare call gives a fake-mode lab with an empty library. A test
 * passes its own store when it needs to fill it, delay it or make it fail.
 */
async function renderLab({
  entries = [] as ReturnType<typeof fakeContent>[],
  useFake = true,
  store = new InMemoryContentStore(),
} = {}) {
  // Awaited one by one, so the store receives the entries in array order and is full before the
  // first render.
  for (const entry of entries) await store.saveMetadata(entry);
  const repository = new ScriptedDownloadRepository();
  // Accepts a request as a new, unfinished download. The progress test emits under this same key,
  // so the two must stay alike.
  repository.answer = { key: 'TEST-1', completed: false };
  // Mapped over the interface's keys: a destination added to DevLabNavigation does not compile
  // here until it has a mock.
  const navigation: { [K in keyof DevLabNavigation]: jest.Mock } = {
    openPlayer: jest.fn(),
    openLibrary: jest.fn(),
    openBridgeLog: jest.fn(),
  };
  const view = renderWithSlots(<DevLabScreen navigation={navigation} />, [
    overrideValue(
      appConfigProvider,
      AppConfig.fromEnvironment({ USE_FAKE: String(useFake), MIRAVA_TEST_URL: TEST_URL }),
    ),
    overrideValue(localContentStoreProvider, store),
    overrideValue(downloadRepositoryProvider, repository),
  ]);
  return { ...view, navigation, repository, store };
}

/**
 * A tile's accessible name is its title followed by its subtitle, so the pattern is anchored at
 * the start only. The title enters the pattern unescaped. The zero timer fires after the promise
 * callbacks already queued, and act flushes the state they set, so expectations after a tap see
 * its outcome.
 */
const tap = async (title: string) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe('DevLabScreen', () => {
  it('shows the mode and the injected test URL', async () => {
    await renderLab();
    expect(screen.getByText('fake 모드')).toBeVisible();
    expect(screen.getByText('테스트 URL 주입됨')).toBeVisible();
    // The first lab goes before the second mounts, so the two trees never stand side by side.
    screen.unmount();
    await renderLab({ useFake: false });
    expect(screen.getByText('real 모드')).toBeVisible();
  });

  it('starts the test download and follows it in the progress section', async () => {
    const { repository, container } = await renderLab();
    await tap('테스트 영상 다운로드');
    expect(repository.requests).toEqual([{ url: TEST_URL, title: 'Dev Lab 테스트 영상', folder: null }]);
    expect(screen.getByText('다운로드 요청 완료 — 아래 진행률 섹션을 확인하세요.')).toBeVisible();
    expect(container.read(devLabViewModelProvider).state.phase).toBe('downloading');

    // Progress arrives outside a press, so it needs its own act for the section to render before
    // the queries.
    await act(async () => {
      repository.emit('TEST-1', 'progress', { percent: 42 });
    });
    expect(screen.getByText('진행 중 다운로드')).toBeVisible();
    expect(screen.getByText('TEST-1')).toBeVisible();
    expect(screen.getByText('42%')).toBeVisible();
  });

  it('says the request succeeded when the downloads answer a duplicate without a failure', async () => {
    const store = new InMemoryContentStore();
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'TEST-1', title: 'Dev Lab 테스트 영상', status: 'completed' }),
    );
    const { repository } = await renderLab({ store });
    // Set after renderLab, which puts its own unfinished answer in place, and before the tap that
    // reads it.
    repository.answer = { key: 'TEST-1', completed: true };
    await tap('테스트 영상 다운로드');
    expect(screen.getByText('다운로드 요청 완료 — 아래 진행률 섹션을 확인하세요.')).toBeVisible();
    // No progress was emitted, so the section stays away although the notice points to it.
    expect(screen.queryByText('진행 중 다운로드')).toBeNull();
  });

  it('reports a refused request with the failure user message and goes back to idle', async () => {
    const { repository, container } = await renderLab();
    // A Failure in place of a key makes the repository refuse the request.
    repository.answer = Failure.storageFull('disk full');
    await tap('테스트 영상 다운로드');
    expect(screen.getByText('다운로드 요청 실패: 저장 공간이 부족합니다.')).toBeVisible();
    expect(container.read(devLabViewModelProvider).state.phase).toBe('idle');
  });

  // Two reasons for having nothing to play, each with its own notice: no entries at all, and
  // entries of which none is completed.
  it.each([
    ['an empty library', [], '보관함이 비어 있습니다 — 먼저 테스트 영상을 다운로드하세요.'],
    [
      'only unfinished downloads',
      [fakeContent({ status: 'downloading' })],
      '재생할 수 있는(다운로드 완료된) 항목이 없습니다 — 보관함에서 상태를 확인하세요.',
    ],
  ])('with %s the play tile only says so', async (_case, entries, notice) => {
    const { navigation } = await renderLab({ entries });
    await tap('오프라인 재생');
    expect(screen.getByText(notice)).toBeVisible();
    expect(navigation.openPlayer).not.toHaveBeenCalled();
  });

  it('plays the last completed lecture of the library', async () => {
    const { navigation, container } = await renderLab({
      entries: [
        fakeContent({ mediaContentKey: 'A', status: 'completed' }),
        fakeContent({ mediaContentKey: 'B', status: 'completed' }),
        fakeContent({ mediaContentKey: 'C', status: 'downloading' }),
      ],
    });
    await tap('오프라인 재생');
    // C comes last but is still downloading; of the completed A and B, the later one wins.
    expect(navigation.openPlayer).toHaveBeenCalledWith('B');
    expect(container.read(devLabViewModelProvider).state.lastMediaContentKey).toBe('B');
  });

  it('does not navigate when the lab has gone while the library loaded', async () => {
    const store = new InMemoryContentStore();
    await store.saveMetadata(fakeContent({ status: 'completed' }));
    let answer: () => void = () => undefined;
    // Bound before the method is replaced: the replacement calls the real one through it, and
    // would call itself if it looked it up on the store.
    const allMetadata = store.allMetadata.bind(store);
    // Holds the load open until the test calls answer, which does nothing before the screen has
    // asked for the metadata.
    store.allMetadata = () => new Promise((resolve) => (answer = () => resolve(allMetadata())));
    const { navigation, unmount } = await renderLab({ store });
    // Pressed without tap, since the load must still be pending when the screen unmounts.
    fireEvent.press(screen.getByRole('button', { name: /^오프라인 재생/ }));
    unmount();
    await act(async () => answer());
    expect(navigation.openPlayer).not.toHaveBeenCalled();
  });

  it.each([
    ['a store that fails stays quiet', new Error('SQLITE_CORRUPT: database disk image is malformed'), false],
    ['a fault of the code reaches the platform', new TypeError('entries.filter is not a function'), true],
  ])(
    'does nothing further on the play tile when the library does not load: %s',
    async (_case, error, reported) => {
      // In place before the tap, so a report made while the rejection settles is caught.
      const platformErrors = spyOnPlatformErrors();
      const store = new InMemoryContentStore();
      jest.spyOn(store, 'allMetadata').mockRejectedValue(error);
      const { navigation } = await renderLab({ store });
      await tap('오프라인 재생');
      expect(navigation.openPlayer).not.toHaveBeenCalled();
      if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
      else expect(platformErrors).not.toHaveBeenCalled();
      platformErrors.mockRestore();
    },
  );

  it('leads to the library and the bridge log', async () => {
    const { navigation } = await renderLab();
    await tap('보관함 이동');
    await tap('브릿지 로그');
    expect(navigation.openLibrary).toHaveBeenCalledTimes(1);
    expect(navigation.openBridgeLog).toHaveBeenCalledTimes(1);
  });
});
