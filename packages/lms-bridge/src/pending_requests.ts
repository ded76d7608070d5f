import type { AppEvent, AppEventType } from '../../bridge-protocol/index.ts';
import { VoraBridgeError } from './vora_bridge_error.ts';

interface Pending {
  readonly answer: AppEventType;
  readonly settle: (event: AppEvent | undefined, error?: unknown) => void;
}

/** The requests waiting for their answer, by request id; each ends once, by answer, error or time. */
export class PendingRequests {
  private readonly _pending = new Map<string, Pending>();

  /**
   * Waits for the event of type `answer` carrying `requestId`; rejects with a `bridgeError` for the id
   * (whatever its code), at the time limit, or with what `fail` is given.
   */
  wait<T extends AppEventType>(requestId: string, answer: T, timeoutMs: number): Promise<AppEvent<T>> {
    return new Promise((resolve, reject) => {
      // A limit beyond what a timer holds is no limit (setTimeout would fire at once).
      const timer =
        timeoutMs <= 2_147_483_647
          ? setTimeout(
              () =>
                settle(
                  undefined,
                  new VoraBridgeError('TIMEOUT', `no ${answer} within ${timeoutMs} ms`, requestId),
                ),
              timeoutMs,
            )
          : undefined;
      const settle = (event: AppEvent | undefined, error?: unknown) => {
        this._pending.delete(requestId);
        clearTimeout(timer);
        if (error !== undefined) reject(error);
        else resolve(event as unknown as AppEvent<T>);
      };
      this._pending.set(requestId, { answer, settle });
    });
  }

  /** Ends a request that could not be sent. */
  fail(requestId: string, error: unknown): void {
    this._pending.get(requestId)?.settle(undefined, error);
  }

  /** Ends the request an event answers, if it answers one. */
  answer(event: AppEvent): void {
    const requestId = 'requestId' in event ? event.requestId : undefined;
    if (requestId === undefined) return;
    const pending = this._pending.get(requestId);
    if (pending === undefined) return;
    if (event.type === pending.answer) pending.settle(event);
    else if (event.type === 'bridgeError') {
      pending.settle(undefined, new VoraBridgeError(event.code, event.message, requestId));
    }
  }
}
