import { receiverMethod, receiverObject } from '@vora/bridge-protocol';

import { escapeForSingleQuotedJs } from '@/core/utils/js_string';

import { BridgeOutboundEvent } from './bridge_outbound_event';

const receiver = `window.${receiverObject}`;
const callPrefix = `${receiver} && ${receiver}.${receiverMethod}('`;

/** What a delivery script evaluates to when the page's receiver took the event without throwing. */
export const deliveryReceived = 'received';

function eventText(event: BridgeOutboundEvent): string {
  return escapeForSingleQuotedJs(BridgeOutboundEvent.toJsonText(event));
}

export const BridgeJsEncoder = {
  /** One line that hands the event's JSON text to the page's receiver, when the page has one. */
  buildDispatchJs(event: BridgeOutboundEvent): string {
    return `${callPrefix}${eventText(event)}')`;
  },

  /**
   * An expression that hands the event to the page's receiver and evaluates to `deliveryReceived` only
   * when the document is on `host` (when given), has a receiver, and the receiver did not throw; to why
   * not otherwise. The host is read from `location`, which a page cannot redefine, and checked before
   * the receiver sees anything: a document that replaced the student's page gets nothing.
   */
  buildDeliveryJs(event: BridgeOutboundEvent, host?: string): string {
    const hostCheck =
      host === undefined ? '' : ` if (location.hostname !== ${JSON.stringify(host)}) return 'foreign';`;
    return (
      `(function () {${hostCheck} var r = ${receiver};` +
      ` if (!r || typeof r.${receiverMethod} !== 'function') return 'absent';` +
      ` try { r.${receiverMethod}('${eventText(event)}'); } catch (e) { return 'threw'; }` +
      ` return '${deliveryReceived}'; })()`
    );
  },
} as const;

/** The text of a script result; Android hands string results back JSON-quoted. */
export function unwrapJsString(value: unknown): string {
  const text = String(value);
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}
