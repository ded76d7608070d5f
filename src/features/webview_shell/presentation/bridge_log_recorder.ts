import { StateNotifier, type StateListener } from '@/core/di';
import type { JsonObject } from '@/core/utils/json_value';

import {
  boundLogEntry,
  bridgeLogCeiling,
  type BoundLogEntry,
} from '@/features/webview_shell/domain/bridge_log_bound';
import {
  inboundLogEntry,
  outboundLogEntry,
  pushLogEntry,
  refusedLogEntry,
  type BridgeLogEntry,
  type PushLogKind,
} from '@/features/webview_shell/domain/bridge_log_entry';
import type { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';

export const bridgeLogCapacity = 200;

// Entries are written backwards into a buffer twice the capacity, so that each record costs one
// copy of the published list rather than a copy and a shift; the buffer is compacted when it runs out.
const bufferLength = bridgeLogCapacity * 2;
const emptyLog: readonly BridgeLogEntry[] = [];

/**
 * The in-memory log of bridge and push traffic, newest first: at most 200 entries and
 * `bridgeLogCeiling` characters, each entry cut to `bridgeLogEntryCeiling`, so that no page can make it
 * hold more; what drops out is let go.
 */
export class BridgeLogRecorder extends StateNotifier<readonly BridgeLogEntry[]> {
  private _buffer = new Array<BridgeLogEntry | undefined>(bufferLength);
  /** The characters each entry of the buffer weighs, at the same index. */
  private _lengths = new Array<number>(bufferLength).fill(0);
  private _totalLength = 0;
  /** Where the newest entry sits in the buffer; the log runs from there for `_length` entries. */
  private _start = bufferLength;
  private _length = 0;
  /**
   * Whether the buffer holds records the published list does not show yet. With nobody listening (the
   * log screen closed) no list is built per record; the next reader of `state` gets one.
   */
  private _behind = false;

  constructor(private readonly _now: () => Date = () => new Date()) {
    super([]);
  }

  override get state(): readonly BridgeLogEntry[] {
    if (this._behind) this._publish();
    return super.state;
  }

  /** The first change a new listener hears of follows the list it could read now. */
  override subscribe(listener: StateListener<readonly BridgeLogEntry[]>): () => void {
    if (this._behind) this._publish();
    return super.subscribe(listener);
  }

  recordInbound(raw: string): void {
    this._prepend(boundLogEntry(inboundLogEntry(raw, this._now()), raw.length));
  }

  recordRefused(messageType: string, senderUrl: string | undefined): void {
    this._prepend(boundLogEntry(refusedLogEntry(messageType, senderUrl, this._now())));
  }

  recordOutbound(event: BridgeOutboundEvent): void {
    this._prepend(boundLogEntry(outboundLogEntry(event, this._now())));
  }

  recordPush(kind: PushLogKind, payload: JsonObject): void {
    this._prepend(boundLogEntry(pushLogEntry(kind, payload, this._now())));
  }

  clear(): void {
    if (this._length === 0) return;
    this._buffer = new Array<BridgeLogEntry | undefined>(bufferLength);
    this._lengths.fill(0);
    this._totalLength = 0;
    this._start = bufferLength;
    this._length = 0;
    this._behind = false;
    this.setState(emptyLog);
  }

  /** A new list on every record, so listeners see each change; the oldest entries drop out past a limit. */
  private _prepend({ entry, length }: BoundLogEntry): void {
    if (this._start === 0) this._compact();
    this._start -= 1;
    this._buffer[this._start] = entry;
    this._lengths[this._start] = length;
    this._totalLength += length;
    this._length += 1;
    while (this._length > bridgeLogCapacity || (this._totalLength > bridgeLogCeiling && this._length > 1)) {
      this._dropOldest();
    }
    if (this.listened) this._publish();
    else if (!this._behind) {
      this._behind = true;
      // Nobody can see the list published last before the next is built, so it need not hold its entries.
      this.setState(emptyLog);
    }
  }

  private _dropOldest(): void {
    const oldest = this._start + this._length - 1;
    this._totalLength -= this._lengths[oldest];
    this._buffer[oldest] = undefined;
    this._lengths[oldest] = 0;
    this._length -= 1;
  }

  /** Moves the log to the end of the buffer, where it has room to grow backwards again. */
  private _compact(): void {
    const buffer = new Array<BridgeLogEntry | undefined>(bufferLength);
    const lengths = new Array<number>(bufferLength).fill(0);
    const start = bufferLength - this._length;
    for (let i = 0; i < this._length; i++) {
      buffer[start + i] = this._buffer[i];
      lengths[start + i] = this._lengths[i];
    }
    this._buffer = buffer;
    this._lengths = lengths;
    this._start = start;
  }

  private _publish(): void {
    this._behind = false;
    this.setState(this._buffer.slice(this._start, this._start + this._length) as BridgeLogEntry[]);
  }
}
