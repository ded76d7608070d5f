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

/** The in-memory log of bridge and push traffic, newest first. */
export class BridgeLogRecorder extends StateNotifier<readonly BridgeLogEntry[]> {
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
    if (this.state.length > 0) this.setState([]);
  }

  /** A new list on every record, so watchers see each change; the oldest entry drops out at capacity. */
  private _prepend(entry: BridgeLogEntry): void {
    const current = this.state;
    const kept = Math.min(current.length, bridgeLogCapacity - 1);
    const next = new Array<BridgeLogEntry>(kept + 1);
    next[0] = entry;
    for (let i = 0; i < kept; i++) next[i + 1] = current[i];
    this.setState(next);
  }
}
