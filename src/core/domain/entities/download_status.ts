/** Download state of a stored entry, stored and sent by member name. */
export type DownloadStatus = 'queued' | 'downloading' | 'completed' | 'failed';

const members: readonly DownloadStatus[] = ['queued', 'downloading', 'completed', 'failed'];

export const DownloadStatus = {
  queued: 'queued',
  downloading: 'downloading',
  completed: 'completed',
  failed: 'failed',
  /** Every member, in declaration order. */
  values: members,

  /** The member whose name is exactly `name`, or null. */
  fromName(name: string): DownloadStatus | null {
    return (members as readonly string[]).includes(name) ? (name as DownloadStatus) : null;
  },

  /** "DownloadStatus.completed" and so on. */
  textOf(status: DownloadStatus): string {
    return `DownloadStatus.${status}`;
  },
} as const;
