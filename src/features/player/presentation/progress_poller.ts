import { anyFailure, unwaited } from '@/core/error';

export const PROGRESS_POLL_INTERVAL_MS = 500;

export interface ProgressPollerOptions {
  readonly readPosition: () => Promise<number>;
  readonly readDuration: () => Promise<number>;
  readonly onTick: (positionMs: number, durationMs: number) => void;
  readonly intervalMs?: number;
}

/**
 * Reads position and duration on a repeating timer and hands each pair on. A tick does not wait for the
 * one before; one whose answers arrive after `stop()` is dropped, and a failed read loses that tick only.
 */
export class ProgressPoller {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _options: ProgressPollerOptions) {}

  start(): void {
    if (this._timer !== null) return;
    // A read that fails (the channel, the native side) loses that tick only.
    const timer = setInterval(
      () => unwaited(this._tick(timer), anyFailure),
      this._options.intervalMs ?? PROGRESS_POLL_INTERVAL_MS,
    );
    this._timer = timer;
  }

  stop(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
  }

  private async _tick(timer: ReturnType<typeof setInterval>): Promise<void> {
    const position = await this._options.readPosition();
    const duration = await this._options.readDuration();
    if (this._timer !== timer) return;
    this._options.onTick(position, duration);
  }
}
