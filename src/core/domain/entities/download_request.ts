/**
 * One download someone asked for (the site, the developer lab), as it travels from the request to the
 * repository: the medium's address, the title to show and the library folder (null: the top level).
 */
export interface DownloadRequest {
  readonly url: string;
  readonly title: string | null;
  readonly folder: string | null;
}

export const DownloadRequest = {
  create({
    url,
    title = null,
    folder = null,
  }: Pick<DownloadRequest, 'url'> & Partial<DownloadRequest>): DownloadRequest {
    return Object.freeze({ url, title, folder });
  },
} as const;
