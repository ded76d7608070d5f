import { DownloadedContent } from '@/core/domain/entities';
import type { MiravaContent } from '@/mirava_native/models';

/** Joins what the SDK knows of a medium with the folders and titles the app filed it under. */
export const LibraryContentMapper = {
  /** One entry per stored entry; a medium the app never filed stands once at the top level. */
  expandEntries(content: MiravaContent, stored: readonly DownloadedContent[]): DownloadedContent[] {
    if (stored.length === 0) return [LibraryContentMapper.toDownloadedContent(content)];
    return stored.map((entry) =>
      LibraryContentMapper.toDownloadedContent(content, {
        storedTitle: entry.title,
        storedFolder: entry.folder,
      }),
    );
  },

  toDownloadedContent(
    content: MiravaContent,
    {
      storedTitle = null,
      storedFolder = null,
    }: { storedTitle?: string | null; storedFolder?: string | null } = {},
  ): DownloadedContent {
    return DownloadedContent.create({
      mediaContentKey: content.mediaContentKey,
      title: storedTitle ?? content.title,
      folder: storedFolder,
      thumbnailUrl: null,
      fileSizeBytes: content.fileSize,
      receivedBytes: content.receivedSize,
      percent: content.downloadPercent,
      status: content.isDownloadCompleted ? 'completed' : 'downloading',
    });
  },
} as const;
