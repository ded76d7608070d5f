/*
 * Feeds the mapper one thrown value per row and checks the class and the message of the failure it
 * returns. The rows cover SDK exceptions, platform errors, ordinary errors, an existing failure
 * and values that aren't errors at all.
 */
import { AlreadyExistsFailure, Failure, StorageFullFailure, UnknownFailure } from '@/core/error/failure';
import { PlatformError } from '@/core/error/platform_error';
import { MiravaException } from '@/mirava_native/models/mirava_exception';
import { MiravaFailureMapper } from './mirava_failure_mapper';

const initFailed = 'Mirava SDK initialization failed';

describe('MiravaFailureMapper.map', () => {
  // The third column is the class handed to toBeInstanceOf, the fourth the exact message. Only the
  // storage and already-downloading or already-downloaded codes get a failure class of their own;
  // the other codes listed, even ok, give UnknownFailure with the text kept. The last row matters
  // because an object without a prototype has no toString, so a plain String(error) would throw a
  // TypeError.
  it.each<[string, unknown, new (message: string) => unknown, string]>([
    ['storageFull', new MiravaException('storageFull', initFailed), StorageFullFailure, initFailed],
    ['alreadyDownloading', new MiravaException('alreadyDownloading', 'busy'), AlreadyExistsFailure, 'busy'],
    [
      'alreadyDownloaded',
      new MiravaException('alreadyDownloaded', initFailed),
      AlreadyExistsFailure,
      initFailed,
    ],
    ['ok', new MiravaException('ok', initFailed), UnknownFailure, initFailed],
    ['writeFile', new MiravaException('writeFile', initFailed), UnknownFailure, initFailed],
    ['unknown', new MiravaException('unknown', initFailed), UnknownFailure, initFailed],
    [
      'a platform error',
      new PlatformError('E_IO', 'disk gone', { path: '/m' }),
      UnknownFailure,
      'PlatformError(E_IO, disk gone, {"path":"/m"})',
    ],
    [
      'a platform error without details',
      new PlatformError('E', 'm'),
      UnknownFailure,
      'PlatformError(E, m, null)',
    ],
    [
      'a type error',
      new TypeError('"percent" must be a number'),
      UnknownFailure,
      'TypeError: "percent" must be a number',
    ],
    ['a thrown text', 'boom', UnknownFailure, 'boom'],
    ['a failure, unchanged', Failure.storageFull('full'), StorageFullFailure, 'full'],
    ['null', null, UnknownFailure, 'null'],
    ['an object without prototype', Object.create(null), UnknownFailure, '[object Object]'],
  ])('%s', (_name, error, kind, message) => {
    const failure = MiravaFailureMapper.map(error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
  });
});
