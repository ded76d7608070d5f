import { StreamController, type EventStream } from '@/core/async';
import { DownloadedContent, DownloadProgress, type DownloadRequest } from '@/core/domain/entities';
import { noFailure, unwaited } from '@/core/error';
import { parseUri } from '@/core/routing';
import type { DownloadRepository } from '@/features/downloads/domain/download_repository';

const STEP_DELAY_MS = 120;
const STEPS = [20, 40, 60, 80, 100] as const;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// A stable 32-bit string hash; any stable one serves for made-up keys.
function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Fake mode's downloads: every request starts a download of about 600 ms that nothing can fail. */
export class FakeDownloadRepository implements DownloadRepository {
  /** Keys whose simulations stop; never cleared, so a later request of the key stays silent. */
  readonly cancelledKeys = new Set<string>();
  private readonly _events = new StreamController<DownloadProgress>();

  async request({ url }: DownloadRequest): Promise<DownloadedContent> {
    const key = this._keyFor(url);
    unwaited(this._simulate(key), noFailure);
    return DownloadedContent.create({ mediaContentKey: key, status: 'downloading' });
  }

  async cancel(mediaContentKey: string): Promise<void> {
    this.cancelledKeys.add(mediaContentKey);
  }

  watchProgress(): EventStream<DownloadProgress> {
    return this._events.stream;
  }

  private _keyFor(url: string): string {
    const given = parseUri(url)?.queryParameters.mckey;
    return given ?? `fake-${Math.abs(hashOf(url))}`;
  }

  private async _simulate(key: string): Promise<void> {
    for (const step of STEPS) {
      await delay(STEP_DELAY_MS);
      if (this.cancelledKeys.has(key)) return;
      this._events.add(
        DownloadProgress.create({
          mediaContentKey: key,
          phase: step === 100 ? 'completed' : 'progress',
          receivedBytes: step,
          totalBytes: 100,
          percent: step,
        }),
      );
    }
  }
}
