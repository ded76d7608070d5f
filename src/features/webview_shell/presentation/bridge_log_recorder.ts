import { StateNotifier, type StateListener } from '@/core/di';
import type { JsonObject } from '@/core/utils/json_value';

import {
  boundLogEntry,
  bridgeLogCeiling,
  wholeLength,
} from '@/features/webview_shell/domain/bridge_log_bound';
import {
  inboundLogEntry,
  outboundLogEntry,
  pushLogEntry,
  refusedLogEntry,
  type BridgeLogEntry,
  type PushLogKind,
} from '@/features/webview_shell/domain/bridge_log_entry';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';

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

  constructor(private readonly _now: () => number = Date.now) {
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
    this._record(inboundLogEntry(raw, this._now()), raw.length);
  }

  recordRefused(messageType: string, senderUrl: string | undefined): void {
    this._record(refusedLogEntry(messageType, senderUrl, this._now()));
  }

  recordOutbound(event: BridgeOutboundEvent): void {
    // The event's own text is what the encoder sends next; its length spares walking the payload.
    const length = BridgeOutboundEvent.toJsonText(event).length;
    this._record(outboundLogEntry(event, this._now()), length);
  }

  recordPush(kind: PushLogKind, payload: JsonObject): void {
    this._record(pushLogEntry(kind, payload, this._now()));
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

  /** The entry as the bounds keep it; `knownLength` is the length of its message's own text. */
  private _record(entry: BridgeLogEntry, knownLength?: number): void {
    const length = wholeLength(entry, knownLength);
    if (length !== undefined) this._prepend(entry, length);
    else {
      const bound = boundLogEntry(entry, knownLength);
      this._prepend(bound.entry, bound.length);
    }
  }

  /** A new list on every record, so listeners see each change; the oldest entries drop out past a limit. */
  private _prepend(entry: BridgeLogEntry, length: number): void {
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
    // Published lists are copies, so the buffer is moved in place; the log is at most half of it, so
    // the two ranges never overlap.
    const start = bufferLength - this._length;
    const buffer = this._buffer;
    const lengths = this._lengths;
    for (let i = 0; i < this._length; i++) {
      buffer[start + i] = buffer[i];
      lengths[start + i] = lengths[i];
      buffer[i] = undefined;
      lengths[i] = 0;
    }
    this._start = start;
  }

  private _publish(): void {
    this._behind = false;
    this.setState(this._buffer.slice(this._start, this._start + this._length) as BridgeLogEntry[]);
  }
}
