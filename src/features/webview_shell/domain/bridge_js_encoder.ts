import { receiverMethod, receiverObject } from '@vora/bridge-protocol';

import { escapeForSingleQuotedJs } from '@/core/utils/js_string';

import { BridgeOutboundEvent } from './bridge_outbound_event';

const receiver = `window.${receiverObject}`;
const callPrefix = `${receiver} && ${receiver}.${receiverMethod}('`;

export const BridgeJsEncoder = {
  /** One line that hands the event's JSON text to the page's receiver, when the page has one. */
  buildDispatchJs(event: BridgeOutboundEvent): string {
    const json = JSON.stringify(BridgeOutboundEvent.toJson(event));
    return `${callPrefix}${escapeForSingleQuotedJs(json)}')`;
  },
} as const;

/** The text of a script result; Android hands string results back JSON-quoted. */
export function unwrapJsString(value: unknown): string {
  const text = String(value);
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}
