/*
 * Pins the text side of the models: which names the error code lookup accepts, how values print
 * and which keys the config map uses.
 */
import { MiravaConfig } from './mirava_config';
import { MiravaContent } from './mirava_content';
import { MiravaErrorCode } from './mirava_error_code';
import { MiravaException } from './mirava_exception';

describe('MiravaErrorCode.fromName', () => {
  // The lookup is exact, so case and a leading space matter. 'toString' is also a member of
  // `MiravaErrorCode` itself, and must still give 'unknown'.
  it.each<[string | null | undefined, MiravaErrorCode]>([
    ['ok', 'ok'],
    ['storageFull', 'storageFull'],
    ['alreadyDownloading', 'alreadyDownloading'],
    ['alreadyDownloaded', 'alreadyDownloaded'],
    ['writeFile', 'writeFile'],
    ['unknown', 'unknown'],
    ['storagefull', 'unknown'],
    ['OK', 'unknown'],
    [' ok', 'unknown'],
    ['toString', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('%p gives %s', (name, code) => {
    expect(MiravaErrorCode.fromName(name)).toBe(code);
  });
});

describe('text forms', () => {
  // The conversions run while the table is built, so one that throws fails the setup of this block
  // and not a single row.
  it.each([
    [MiravaErrorCode.toString('alreadyDownloaded'), 'MiravaErrorCode.alreadyDownloaded'],
    [
      String(new MiravaException('writeFile', 'Mirava SDK initialization failed')),
      'MiravaException(writeFile: Mirava SDK initialization failed)',
    ],
    [
      MiravaContent.toString(MiravaContent.create({ mediaContentKey: 'k1', downloadPercent: 57 })),
      'MiravaContent(k1, percent: 57, completed: false)',
    ],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

it('MiravaConfig travels as isTablet and proxyPort', () => {
  expect(MiravaConfig.toMap(MiravaConfig.create(true, 7640))).toEqual({ isTablet: true, proxyPort: 7640 });
});
