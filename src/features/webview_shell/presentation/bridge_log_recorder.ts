import { StateNotifier, type StateListener } from '@/core/di';
import type { JsonObject } from '@/core/utils/json_value';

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

/** The in-memory log of bridge and push traffic, newest first. */
export class BridgeLogRecorder extends StateNotifier<readonly BridgeLogEntry[]> {
  private _buffer = new Array<BridgeLogEntry>(bufferLength);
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
    this._prepend(inboundLogEntry(raw, this._now()));
  }

  recordRefused(messageType: string, senderUrl: string | undefined): void {
    this._prepend(refusedLogEntry(messageType, senderUrl, this._now()));
  }

  recordOutbound(event: BridgeOutboundEvent): void {
    this._prepend(outboundLogEntry(event, this._now()));
  }

  recordPush(kind: PushLogKind, payload: JsonObject): void {
    this._prepend(pushLogEntry(kind, payload, this._now()));
  }

  clear(): void {
    if (this._length === 0) return;
    this._buffer = new Array<BridgeLogEntry>(bufferLength);
    this._start = bufferLength;
    this._length = 0;
    this._behind = false;
    this.setState([]);
  }

  /** A new list on every record, so listeners see each change; the oldest entry drops out at capacity. */
  private _prepend(entry: BridgeLogEntry): void {
    const kept = Math.min(this._length, bridgeLogCapacity - 1);
    if (this._start === 0) {
      const compacted = new Array<BridgeLogEntry>(bufferLength);
      for (let i = 0; i < kept; i++) compacted[bufferLength - kept + i] = this._buffer[i];
      this._buffer = compacted;
      this._start = bufferLength - kept;
    }
    this._start -= 1;
    this._buffer[this._start] = entry;
    this._length = kept + 1;
    if (this.listened) this._publish();
    else this._behind = true;
  }

  private _publish(): void {
    this._behind = false;
    this.setState(this._buffer.slice(this._start, this._start + this._length));
  }
}
