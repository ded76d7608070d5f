import { errorText } from '@/core/error/error_text';
import { Failure } from '@/core/error/failure';
import { MiravaException } from '@/mirava_native/models/mirava_exception';

/** Turns any error caught on the SDK paths into the app's `Failure`; never fails itself. */
export const MiravaFailureMapper = {
  map(error: unknown): Failure {
    // A failure raised below the SDK call (the content store) keeps its kind and message.
    if (error instanceof Failure) return error;
    if (!(error instanceof MiravaException)) return Failure.unknown(errorText(error));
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
