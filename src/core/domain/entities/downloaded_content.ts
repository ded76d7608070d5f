import type { DownloadStatus } from './download_status';
import { deepEqual } from '@/core/utils/deep_equal';
import { withChanges } from './record_copy';

// Read once: records are made per stored row and per download event (under Jest every lookup of a
// global costs more than the freeze).
const { freeze } = Object;

/** What the app knows of one downloaded medium in one library folder. */
export interface DownloadedContent {
  readonly mediaContentKey: string;
  readonly title: string | null;
  /** Folder names separated by "/"; null or "" is the library's top level. */
  readonly folder: string | null;
  readonly thumbnailUrl: string | null;
  readonly fileSizeBytes: number;
  readonly receivedBytes: number;
  /** 0 to 100. */
  readonly percent: number;
  readonly status: DownloadStatus;
}

export type DownloadedContentFields = Pick<DownloadedContent, 'mediaContentKey' | 'status'> &
  Partial<DownloadedContent>;

export const DownloadedContent = {
  create(fields: DownloadedContentFields): DownloadedContent {
    return freeze({
      mediaContentKey: fields.mediaContentKey,
      title: fields.title ?? null,
      folder: fields.folder ?? null,
      thumbnailUrl: fields.thumbnailUrl ?? null,
      fileSizeBytes: fields.fileSizeBytes ?? 0,
      receivedBytes: fields.receivedBytes ?? 0,
      percent: fields.percent ?? 0,
      status: fields.status,
    });
  },

  copyWith(content: DownloadedContent, changes: Partial<DownloadedContent>): DownloadedContent {
    return DownloadedContent.create(withChanges(content, changes));
  },

  equals(a: DownloadedContent, b: DownloadedContent): boolean {
    return deepEqual(a, b);
  },

  /** The JSON form: every field in declaration order, nulls kept, status by name. */
  toJson(content: DownloadedContent): DownloadedContent {
    return { ...DownloadedContent.create(content) };
  },
} as const;
