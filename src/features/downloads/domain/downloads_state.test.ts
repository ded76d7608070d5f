import { DownloadPhase } from '@/core/domain/entities';
import { DownloadStartResult } from './downloads_state';

describe('text forms', () => {
  it.each<[string, readonly string[], string[]]>([
    [
      'DownloadStartResult',
      DownloadStartResult.values.map(DownloadStartResult.textOf),
      [
        'DownloadStartResult.started',
        'DownloadStartResult.addedToFolder',
        'DownloadStartResult.alreadyDownloaded',
        'DownloadStartResult.failed',
      ],
    ],
    [
      'DownloadPhase',
      DownloadPhase.values.map(DownloadPhase.textOf),
      ['DownloadPhase.progress', 'DownloadPhase.completed', 'DownloadPhase.error'],
    ],
  ])('%s, in member order', (_, texts, expected) => {
    expect(texts).toEqual(expected);
  });
});
