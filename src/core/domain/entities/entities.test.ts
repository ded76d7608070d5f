/*
 * Pins down the entity records as plain values: their defaults, JSON field order, copying and
 * equality. Records are built through create, altered through copyWith and compared through
 * equals, so each test covers the path between those functions. Status names are checked
 * separately, as exact strings.
 */
import { DownloadStatus } from './download_status';
import { DownloadedContent } from './downloaded_content';
import { PlaybackProgress } from './playback_progress';

describe('DownloadStatus', () => {
  it('has its members in order, a text form and a lookup by exact name', () => {
    expect(DownloadStatus.values).toEqual(['queued', 'downloading', 'completed', 'failed']);
    expect(DownloadStatus.values.map(DownloadStatus.textOf)).toEqual([
      'DownloadStatus.queued',
      'DownloadStatus.downloading',
      'DownloadStatus.completed',
      'DownloadStatus.failed',
    ]);
    expect(DownloadStatus.fromName('failed')).toBe('failed');
    // Near misses in case, prefix and spacing must fail, and so must "toString", which a lookup by
    // object property would find.
    for (const name of ['Failed', 'DownloadStatus.failed', ' failed', '', 'toString']) {
      expect(DownloadStatus.fromName(name)).toBeNull();
    }
  });
});

describe('DownloadedContent', () => {
  it('fills the defaults and writes every field, in order, as JSON', () => {
    const content = DownloadedContent.create({ mediaContentKey: 'k', status: 'downloading' });
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(DownloadedContent.toJson(content))).toBe(
      '{"mediaContentKey":"k","title":null,"folder":null,"thumbnailUrl":null,' +
        '"fileSizeBytes":0,"receivedBytes":0,"percent":0,"status":"downloading"}',
    );
  });

  it('copies with changes and compares by value', () => {
    const content = DownloadedContent.create({ mediaContentKey: 'k', status: 'downloading', title: 'T' });
    const done = DownloadedContent.copyWith(content, { status: 'completed', percent: 100 });
    expect(done).toEqual({ ...content, status: 'completed', percent: 100 });
    // The spread makes a separate, unfrozen object, so identity cannot make this pass.
    expect(DownloadedContent.equals(content, { ...content })).toBe(true);
    expect(DownloadedContent.equals(content, done)).toBe(false);
    // As record values null and "" differ, although LocalContentStore treats them as the same
    // folder.
    expect(DownloadedContent.equals(content, { ...content, folder: '' })).toBe(false);
    // copyWith ends in create, which freezes the copy too.
    expect(Object.isFrozen(done)).toBe(true);
  });

  it('replaces a field given as null, and keeps one given as undefined', () => {
    const content = DownloadedContent.create({ mediaContentKey: 'k', status: 'completed', title: 'T' });
    // An undefined title that got through to create would turn into null, losing "T".
    expect(DownloadedContent.copyWith(content, { title: undefined, status: undefined })).toEqual(content);
    expect(DownloadedContent.copyWith(content, { title: null }).title).toBeNull();
  });
});

describe('PlaybackProgress', () => {
  it('writes every field, in order, as JSON and compares by value', () => {
    // The fields are given in reverse, so the expected JSON order can only come from create.
    const progress = PlaybackProgress.create({
      synced: false,
      updatedAtEpochMs: 3,
      durationMs: 2,
      positionMs: 1,
      mediaContentKey: 'k',
    });
    expect(JSON.stringify(PlaybackProgress.toJson(progress))).toBe(
      '{"mediaContentKey":"k","positionMs":1,"durationMs":2,"updatedAtEpochMs":3,"synced":false}',
    );
    const synced = PlaybackProgress.copyWith(progress, { synced: true });
    expect(PlaybackProgress.equals(progress, synced)).toBe(false);
    expect(PlaybackProgress.equals(synced, { ...progress, synced: true })).toBe(true);
    // An explicit undefined leaves positionMs at 1.
    expect(PlaybackProgress.copyWith(progress, { positionMs: undefined })).toEqual(progress);
  });
});
