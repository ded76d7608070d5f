import {
  isListRule,
  keepsRule,
  pageActions,
  type ListRule,
  type FieldRule,
  type FieldsSpec,
  type PageActionFields,
  type PageActionName,
} from '@vora/bridge-protocol';

import { isJsonObject, type JsonObject } from '@/core/utils/json_value';
import { ownMember } from '@/core/utils/own_member';

import { BridgeMessage } from './bridge_message';
import { decodeBridgeText } from './bridge_text';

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
  const digits = plainDigits(value);
  if (digits !== undefined) return digits;
  const match = integerText.exec(value.trim());
  if (match === null) return undefined;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits);
  const integer = sign === '-' ? -magnitude : magnitude;
  if (integer < int64Min || integer > int64Max) return undefined;
  return Number(integer);
}

type FieldValue = string | number | readonly Readonly<Record<string, FieldValue>>[];

/** A field's rule as a function of the value found: the value kept, or undefined when it breaks the rule. */
type FieldReader = (value: unknown) => FieldValue | undefined;

interface CompiledField {
  readonly key: string;
  readonly read: FieldReader;
  readonly required: boolean;
}

const readText: FieldReader = (value) => (typeof value === 'string' ? value : undefined);
const readNonEmptyText: FieldReader = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

function readerOf(rule: FieldRule): FieldReader {
  if (rule === 'integer') return _asInt;
  if (rule === 'text') return readText;
  if (rule === 'nonEmptyText') return readNonEmptyText;
  if (isListRule(rule)) {
    const items = compileFields(rule.items);
    return (value) => readList(rule, items, value);
  }
  return (value) => (keepsRule(rule, value) ? (value as string) : undefined);
}

function compileFields(fields: FieldsSpec): readonly CompiledField[] {
  return Object.entries(fields).map(([key, field]) => ({
    key,
    read: readerOf(field.rule),
    required: field.required,
  }));
}

/**
 * The number a text of 1 to 15 decimal digits spells (exact as a number, so no range check); undefined
 * for any other text. Pages send small counts and flags as such texts, and a regular expression and a
 * big integer for each would cost more than the rest of the message.
 */
function plainDigits(text: string): number | undefined {
  if (text.length === 0 || text.length > 15) return undefined;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return undefined;
  }
  return Number(text);
}

/** Each action's fields with their rules made into readers once: the parser runs for every message. */
const actionFields: Readonly<Record<string, readonly CompiledField[]>> = Object.fromEntries(
  Object.entries(pageActions).map(([action, fields]) => [action, compileFields(fields as FieldsSpec)]),
);

/** Fields by their rules, into `fields`; undefined when a required one breaks its rule. */
function readObject(
  fieldList: readonly CompiledField[],
  object: JsonObject,
  fields: Record<string, FieldValue> = {},
): Record<string, FieldValue> | undefined {
  for (const field of fieldList) {
    const value = field.read(ownMember(object, field.key));
    if (value !== undefined) fields[field.key] = value;
    else if (field.required) return undefined;
  }
  return fields;
}

function readFields<A extends PageActionName>(
  action: A,
  object: JsonObject,
): PageActionFields<A> | undefined {
  // Every field was read by its own rule.
  return readObject(actionFields[action], object) as PageActionFields<A> | undefined;
}

/** Every item by the list's rules, or nothing when the list is empty, too long or holds a bad item. */
function readList(
  rule: ListRule,
  itemFields: readonly CompiledField[],
  value: unknown,
): FieldValue | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > rule.maxItems) return undefined;
  const items: Record<string, FieldValue>[] = [];
  for (const item of value as unknown[]) {
    const fields = isJsonObject(item) ? readObject(itemFields, item) : undefined;
    if (fields === undefined) return undefined;
    items.push(fields);
  }
  return items;
}

/** The actions whose message is their fields under the action's name. */
type PlainAction = 'getAppInfo' | 'getDeviceInfo' | 'loginInfo' | 'logoutInfo' | 'pushTokenRegistered';

/**
 * Such a message read straight into itself, which is what its factory makes of the fields (absent ones
 * left out), without the copy.
 */
function plainMessage(action: PlainAction, object: JsonObject): BridgeMessage {
  const read = readObject(actionFields[action], object, { type: action });
  return read === undefined ? BridgeMessage.unknown : (read as unknown as BridgeMessage);
}

function message<F>(fields: F | undefined, make: (fields: F) => BridgeMessage): BridgeMessage {
  return fields === undefined ? BridgeMessage.unknown : make(fields);
}

function fromObject(object: JsonObject): BridgeMessage {
  const action = ownMember(object, 'action');
  // Each case names its action itself: the page's own text would have to be looked up afresh each time.
  switch (action) {
    case 'download':
      return message(readFields('download', object), BridgeMessage.downloadRequested);
    case 'downloadBatch':
      return message(readFields('downloadBatch', object), BridgeMessage.downloadBatchRequested);
    case 'getAppInfo':
      return plainMessage('getAppInfo', object);
    case 'getDeviceInfo':
      return plainMessage('getDeviceInfo', object);
    case 'loginInfo':
      return plainMessage('loginInfo', object);
    case 'logoutInfo':
      return plainMessage('logoutInfo', object);
    case 'pushTokenRegistered':
      return plainMessage('pushTokenRegistered', object);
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
