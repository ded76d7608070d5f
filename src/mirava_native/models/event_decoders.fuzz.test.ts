/*
 * Checks the three event decoders against a second, table-driven model of the same rules.
 * Generated values go both to the real decoder and to `expected`, which reads the fields listed in
 * `families`; the two results must be equal. Type errors are reduced to one word on both sides, so
 * their messages are not compared.
 */
import fc from 'fast-check';

import { anyWireValue, fuzzIt } from '@/testing/fuzz/fuzz';

import { MiravaDownloadEvent } from './mirava_download_event';
import { MiravaLmsEvent } from './mirava_lms_event';
import { MiravaPlayerEvent } from './mirava_player_event';

/**
 * The second element of `int` and `str` is the default for an absent value; the optional kinds
 * give null instead.
 */
type Kind = readonly ['int', number] | readonly ['optInt'] | readonly ['str', string] | readonly ['optStr'];
type Fields = Readonly<Record<string, Kind>>;

interface Family {
  readonly name: string;
  readonly decode: (value: unknown) => unknown;
  /** Read before "type", whatever the type. */
  readonly common: Fields;
  readonly types: Readonly<Record<string, Fields>>;
}

/**
 * A field added to a decoder has to be added here too, or the records stop matching. Fields under
 * `common` are checked even for an unknown type, so the LMS content key belongs to `sent` alone: a
 * `flushCompleted` map with a number there still decodes.
 */
const families: readonly Family[] = [
  {
    name: 'download',
    decode: MiravaDownloadEvent.fromMap,
    common: { mediaContentKey: ['str', ''] },
    types: {
      progress: { receivedBytes: ['int', 0], totalBytes: ['int', 0], percent: ['int', 0] },
      complete: {},
      error: { errorCode: ['optStr'], message: ['optStr'] },
    },
  },
  {
    name: 'player',
    decode: MiravaPlayerEvent.fromMap,
    common: { playerId: ['int', -1] },
    types: {
      prepared: {},
      completed: {},
      seekCompleted: {},
      error: { what: ['optInt'], extra: ['optInt'], message: ['optStr'] },
      buffering: { percent: ['optInt'] },
      info: { what: ['optInt'], extra: ['optInt'] },
      videoSizeChanged: { width: ['optInt'], height: ['optInt'] },
    },
  },
  {
    name: 'LMS',
    decode: MiravaLmsEvent.fromMap,
    common: {},
    types: {
      sent: { request: ['str', ''], response: ['str', ''], mediaContentKey: ['optStr'] },
      flushCompleted: { successCount: ['int', 0], failCount: ['int', 0] },
    },
  },
];

/**
 * A class of its own, so that a genuine TypeError from a bug in this model is rethrown and not
 * taken for an expected outcome.
 */
class WireTypeError {}

/** The reading rules of the channel maps: absent (or null) gives the default, a wrong type is an error. */
function read(map: Record<string, unknown>, key: string, kind: Kind): unknown {
  const value = map[key];
  if (value == null) return kind[0] === 'int' || kind[0] === 'str' ? kind[1] : null;
  if (kind[0] === 'int' || kind[0] === 'optInt') {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new WireTypeError();
    return Math.trunc(value) + 0; // an integer has no negative zero
  }
  if (typeof value !== 'string') throw new WireTypeError();
  return value;
}

function readAll(map: Record<string, unknown>, fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, kind]) => [key, read(map, key, kind)]));
}

/** The record, null for a missing or unknown type, or 'type error'. */
function expected(family: Family, value: unknown): unknown {
  const isMap =
    typeof value === 'object' &&
    value !== null &&
    [Object.prototype, null].includes(Object.getPrototypeOf(value));
  if (!isMap) return 'type error';
  const map = value as Record<string, unknown>;
  try {
    // The common fields come before the type is judged: a download map with `mediaContentKey` 5
    // and an unknown type is a type error, not null.
    const common = readAll(map, family.common);
    const type = read(map, 'type', ['optStr']);
    // `hasOwn` matters for a type such as "toString", which a plain lookup would find on the
    // prototype.
    const fields = typeof type === 'string' && Object.hasOwn(family.types, type) ? family.types[type] : null;
    return fields === null ? null : { type, ...common, ...readAll(map, fields) };
  } catch (error) {
    if (error instanceof WireTypeError) return 'type error';
    throw error;
  }
}

function outcome(family: Family, value: unknown): unknown {
  try {
    return family.decode(value);
  } catch (error) {
    if (error instanceof TypeError) return 'type error';
    throw error;
  }
}

function eventMap(family: Family): fc.Arbitrary<Record<string, unknown>> {
  // Covers the fields of every type in the family, so a map often carries fields foreign to its
  // own type. No decoder reads "unnamed", which must be ignored.
  const keys = new Set([
    ...Object.keys(family.common),
    ...Object.values(family.types).flatMap((fields) => Object.keys(fields)),
    'unnamed',
  ]);
  // The second group holds near misses: "completed" is a player word but unknown to downloads,
  // "complete" is the reverse, and "Prepared" differs only in case.
  const type = fc.oneof(
    fc.constantFrom(...Object.keys(family.types)),
    fc.constantFrom('completed', 'complete', 'Prepared', 'toString'),
    anyWireValue,
  );
  const record: Record<string, fc.Arbitrary<unknown>> = { type };
  for (const key of keys) record[key] = fc.oneof(anyWireValue, anyWireValue, fc.double());
  // With no required keys, any field can be absent, "type" included.
  return fc.record(record, { requiredKeys: [] });
}

describe('SDK event decoders over generated event maps', () => {
  for (const family of families) {
    fuzzIt(`${family.name} events: a record, nothing for an unknown type, or a type error`, () =>
      fc.property(fc.oneof(eventMap(family), eventMap(family), fc.anything()), (value) => {
        expect(outcome(family, value)).toEqual(expected(family, value));
      }),
    );
  }
});
