const values = [
  'ok',
  'storageFull',
  'alreadyDownloading',
  'alreadyDownloaded',
  'writeFile',
  'unknown',
] as const;

/** An SDK result code; travels as its member name. */
export type MiravaErrorCode = (typeof values)[number];

export const MiravaErrorCode = {
  values,

  /** Exact, case-sensitive match on the member name; anything else is `unknown`. */
  fromName(name: string | null | undefined): MiravaErrorCode {
    return values.find((value) => value === name) ?? 'unknown';
  },

  toString(code: MiravaErrorCode): string {
    return `MiravaErrorCode.${code}`;
  },
};
