import { StateNotifier } from '@/core/di';
import type { JsonObject } from '@/core/utils/json_value';

import {
  inboundLogEntry,
  outboundLogEntry,
  pushLogEntry,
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
  /** Where the newest entry sits in the buffer; the log runs from there for `state.length` entries. */
  private _start = bufferLength;

  constructor(private readonly _now: () => Date = () => new Date()) {
    super([]);
  }

  recordInbound(raw: string): void {
    this._prepend(inboundLogEntry(raw, this._now()));
  }

  recordOutbound(event: BridgeOutboundEvent): void {
    this._prepend(outboundLogEntry(event, this._now()));
  }

  recordPush(kind: PushLogKind, payload: JsonObject): void {
    this._prepend(pushLogEntry(kind, payload, this._now()));
  }

  clear(): void {
    if (this.state.length === 0) return;
    this._buffer = new Array<BridgeLogEntry>(bufferLength);
    this._start = bufferLength;
    this.setState([]);
  }

  /** A new list on every record, so watchers see each change; the oldest entry drops out at capacity. */
  private _prepend(entry: BridgeLogEntry): void {
    const kept = Math.min(this.state.length, bridgeLogCapacity - 1);
    if (this._start === 0) {
      const compacted = new Array<BridgeLogEntry>(bufferLength);
      for (let i = 0; i < kept; i++) compacted[bufferLength - kept + i] = this._buffer[i];
      this._buffer = compacted;
      this._start = bufferLength - kept;
    }
    this._start -= 1;
    this._buffer[this._start] = entry;
    this.setState(this._buffer.slice(this._start, this._start + kept + 1));
  }
}
