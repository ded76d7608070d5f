import { Failure } from '@/core/error/failure';
import { MiravaException } from '@/mirava_native/models/mirava_exception';

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Turns any error caught on the SDK paths into the app's `Failure`; never fails itself. */
export const MiravaFailureMapper = {
  map(error: unknown): Failure {
    if (!(error instanceof MiravaException)) return Failure.unknown(textForm(error));
    switch (error.code) {
      case 'storageFull':
        return Failure.storageFull(error.message);
      case 'alreadyDownloading':
      case 'alreadyDownloaded':
        return Failure.alreadyExists(error.message);
      default:
        return Failure.unknown(error.message);
    }
  },
};
