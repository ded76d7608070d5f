import { isJsonObject, type JsonObject } from '@/core/utils/json_value';
import { ownMember } from '@/core/utils/own_member';

import { BridgeMessage } from './bridge_message';
import { decodeBridgeText } from './bridge_text';

function nonEmptyText(object: JsonObject, key: string): string | undefined {
  const value = ownMember(object, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function anyText(object: JsonObject, key: string): string | undefined {
  const value = ownMember(object, key);
  return typeof value === 'string' ? value : undefined;
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerText = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * A number's integer part, or the 64-bit integer a text spells (sign and "0x" allowed); nothing for
 * anything else. Throws for a number that is not finite.
 */
function _asInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
    return Math.trunc(value) + 0; // + 0 turns -0 into 0
  }
  if (typeof value !== 'string') return undefined;
  const match = integerText.exec(value.trim());
  if (match === null) return undefined;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits);
  const integer = sign === '-' ? -magnitude : magnitude;
  if (integer < int64Min || integer > int64Max) return undefined;
  return Number(integer);
}

function fromObject(object: JsonObject): BridgeMessage {
  const action = ownMember(object, 'action');
  switch (action) {
    case 'download': {
      const url = nonEmptyText(object, 'url');
      if (url === undefined) return BridgeMessage.unknown;
      return BridgeMessage.downloadRequested({
        url,
        title: anyText(object, 'title'),
        path: nonEmptyText(object, 'path'),
      });
    }
    case 'getAppInfo':
    case 'getDeviceInfo': {
      const requestId = nonEmptyText(object, 'requestId');
      if (requestId === undefined) return BridgeMessage.unknown;
      return action === 'getAppInfo'
        ? BridgeMessage.getAppInfo({ requestId })
        : BridgeMessage.getDeviceInfo({ requestId });
    }
    case 'loginInfo': {
      const token = nonEmptyText(object, 'token');
      if (token === undefined) return BridgeMessage.unknown;
      return BridgeMessage.loginInfo({
        token,
        userId: anyText(object, 'userId'),
        requestId: anyText(object, 'requestId'),
      });
    }
    case 'logoutInfo': {
      const token = nonEmptyText(object, 'token');
      return token === undefined ? BridgeMessage.unknown : BridgeMessage.logoutInfo({ token });
    }
    case 'pushTokenRegistered': {
      const result = _asInt(ownMember(object, 'result'));
      if (result === undefined) return BridgeMessage.unknown;
      return BridgeMessage.pushTokenRegistered({ result, message: nonEmptyText(object, 'message') });
    }
    default:
      return BridgeMessage.unknown;
  }
}

export const BridgeMessageParser = {
  /** Never throws: anything the app does not act on is `BridgeMessage.unknown`. */
  parse(text: string): BridgeMessage {
    const decoded = decodeBridgeText(text);
    if (!isJsonObject(decoded)) return BridgeMessage.unknown;
    try {
      return fromObject(decoded);
    } catch {
      return BridgeMessage.unknown;
    }
  },
} as const;
