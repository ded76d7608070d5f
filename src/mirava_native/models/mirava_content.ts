/*
 * Holds the SDK's description of one content and builds it in two ways: from chosen fields over
 * empty defaults, or from a channel map. Decoding turns absent and null values into the same
 * defaults, while a value of the wrong type throws a TypeError.
 */
import { asWireMap, mapDurationMs, readBool, readInt, readOptionalString, readString } from './map_reader';

/** One content as the SDK knows it. */
export interface MiravaContent {
  readonly mediaContentKey: string;
  readonly title: string | null;
  readonly course: string | null;
  readonly teacher: string | null;
  readonly thumbnailPath: string | null;
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly playtime: number;
  readonly fileSize: number;
  readonly receivedSize: number;
  readonly downloadPercent: number;
  readonly isDownloadCompleted: boolean;
}

const empty: MiravaContent = {
  mediaContentKey: '',
  title: null,
  course: null,
  teacher: null,
  thumbnailPath: null,
  duration: 0,
  playtime: 0,
  fileSize: 0,
  receivedSize: 0,
  downloadPercent: 0,
  isDownloadCompleted: false,
};

export const MiravaContent = {
  /** A content with every field not given at its empty value. */
  create(fields: Partial<MiravaContent> = {}): MiravaContent {
    // The given fields are spread last and win, even one passed explicitly as undefined.
    return { ...empty, ...fields };
  },

  // The two times have other names on the wire, `durationMs` and `playtimeMs`. Numbers lose their
  // fraction, so a `durationMs` of 1500.7 becomes a `duration` of 1500.
  fromMap(value: unknown): MiravaContent {
    const map = asWireMap(value, 'A content');
    return {
      mediaContentKey: readString(map, 'mediaContentKey', ''),
      title: readOptionalString(map, 'title'),
      course: readOptionalString(map, 'course'),
      teacher: readOptionalString(map, 'teacher'),
      thumbnailPath: readOptionalString(map, 'thumbnailPath'),
      duration: mapDurationMs(map, 'durationMs'),
      playtime: mapDurationMs(map, 'playtimeMs'),
      fileSize: readInt(map, 'fileSize', 0),
      receivedSize: readInt(map, 'receivedSize', 0),
      downloadPercent: readInt(map, 'downloadPercent', 0),
      isDownloadCompleted: readBool(map, 'isDownloadCompleted', false),
    };
  },

  toString(content: MiravaContent): string {
    return `MiravaContent(${content.mediaContentKey}, percent: ${content.downloadPercent}, completed: ${content.isDownloadCompleted})`;
  },
};
