import { StreamController } from '@/core/async';
import { DownloadedContent, DownloadProgress, type DownloadRequest } from '@/core/domain/entities';
import type { DownloadRepository } from '@/features/downloads/domain/download_repository';

/** A download repository whose answers and events a test scripts. */
export class ScriptedDownloadRepository implements DownloadRepository {
  readonly requests: DownloadRequest[] = [];
  readonly cancelled: string[] = [];
  /** The next request's answer: a key and whether the medium is already on the device, or an error to raise. */
  answer: { key: string; completed: boolean } | Error = { key: 'K', completed: false };
  cancelError: Error | null = null;
  private readonly _events = new StreamController<DownloadProgress>();

  async request(request: DownloadRequest): Promise<DownloadedContent> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    const { key, completed } = this.answer;
    return DownloadedContent.create({
      mediaContentKey: key,
      status: completed ? 'completed' : 'downloading',
    });
  }

  async cancel(mediaContentKey: string): Promise<void> {
    if (this.cancelError) throw this.cancelError;
    this.cancelled.push(mediaContentKey);
  }

  watchProgress() {
    return this._events.stream;
  }

  get hasListener(): boolean {
    return this._events.hasListener;
  }

  /** Sends one event to the listeners, delivered on a later microtask. */
  emit(
    mediaContentKey: string,
    phase: DownloadProgress['phase'],
    fields: Partial<Omit<DownloadProgress, 'mediaContentKey' | 'phase'>> = {},
  ): DownloadProgress {
    const event = DownloadProgress.create({
      mediaContentKey,
      phase,
      receivedBytes: 0,
      totalBytes: 0,
      percent: 0,
      ...fields,
    });
    this._events.add(event);
    return event;
  }
}
