import {
  appEvents,
  isListRule,
  isSitePath,
  keepsRule,
  pageActions,
  type AppEvent,
  type FieldsSpec,
  type PageAction,
} from '../../bridge-protocol/index.ts';
import { VoraBridgeError } from './vora_bridge_error.ts';

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** The JSON text of a page action; throws, sending nothing, for a field the app would not accept. */
export function encodePageAction(message: PageAction): string {
  const fields = message as unknown as Readonly<Record<string, unknown>>;
  const rules: FieldsSpec = pageActions[message.action];
  for (const [key, { rule, required }] of Object.entries(rules)) {
    const value = fields[key];
    if (value === undefined ? required : !keepsRule(rule, value)) {
      throw new VoraBridgeError(
        'INVALID_ARGUMENT',
        `${message.action}: "${key}" must be ${describe(rule)}, not ${JSON.stringify(value) ?? 'undefined'}`,
      );
    }
  }
  return JSON.stringify(message);
}

function describe(rule: FieldsSpec[string]['rule']): string {
  if (isListRule(rule)) return `a list of 1 to ${rule.maxItems} items, each with its fields`;
  if (typeof rule !== 'string') return `one of ${rule.join(', ')}`;
  return { text: 'a text', nonEmptyText: 'a non-empty text', integer: 'a safe integer' }[rule];
}

/** The typed event a text of the app holds, or undefined when it holds none this client knows. */
export function decodeAppEvent(text: unknown): AppEvent | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const object = value as Readonly<Record<string, unknown>>;
  const type = hasOwn(object, 'type') ? object.type : undefined;
  if (typeof type !== 'string' || !hasOwn(appEvents, type)) return undefined;
  const event: Record<string, unknown> = { type };
  const rules: FieldsSpec = appEvents[type as AppEvent['type']];
  for (const [key, { rule, required }] of Object.entries(rules)) {
    const field = hasOwn(object, key) ? object[key] : undefined;
    if (field === undefined) {
      if (required) return undefined;
    } else if (keepsRule(rule, field)) {
      event[key] = field;
    } else {
      return undefined;
    }
  }
  // A path that leaves the site is not a place to route to.
  if (type === 'navigate' && !isSitePath(event.path as string)) return undefined;
  // Every field was checked against the event's own list above.
  return event as unknown as AppEvent;
}
