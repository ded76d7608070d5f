/**
 * A decoded JSON value in which a number written as an integer (no fraction, no exponent) is a bigint
 * and every other number a number, so that integer claims can be told apart from `1.0` or `1e3`.
 */
export type JsonValue = null | boolean | string | number | bigint | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

const maxDepth = 512;
const whitespace = /[ \t\n\r]*/y;
// Raw control characters are not allowed inside a JSON string.
// eslint-disable-next-line no-control-regex
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const numberToken = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value(0);
    this.skipWhitespace();
    if (this.position !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`invalid JSON at offset ${this.position}`);
  }

  private skipWhitespace(): void {
    whitespace.lastIndex = this.position;
    whitespace.exec(this.text);
    this.position = whitespace.lastIndex;
  }

  private token(pattern: RegExp): RegExpExecArray {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null) this.fail();
    this.position = pattern.lastIndex;
    return match;
  }

  private literal(word: string): void {
    if (!this.text.startsWith(word, this.position)) this.fail();
    this.position += word.length;
  }

  private value(depth: number): JsonValue {
    if (depth > maxDepth) this.fail();
    this.skipWhitespace();
    switch (this.text[this.position]) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        // The token is a well-formed JSON string, so the platform's parser only unescapes it.
        return JSON.parse(this.token(stringToken)[0]) as string;
      case 't':
        this.literal('true');
        return true;
      case 'f':
        this.literal('false');
        return false;
      case 'n':
        this.literal('null');
        return null;
      default: {
        const [lexeme, fraction, exponent] = this.token(numberToken);
        return fraction === undefined && exponent === undefined ? BigInt(lexeme) : Number(lexeme);
      }
    }
  }

  private array(depth: number): JsonValue[] {
    this.position += 1;
    const items: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position += 1;
      return items;
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this.skipWhitespace();
      const next = this.text[this.position++];
      if (next === ']') return items;
      if (next !== ',') this.fail();
    }
  }

  private object(depth: number): JsonObject {
    this.position += 1;
    const members: Record<string, JsonValue> = {};
    this.skipWhitespace();
    if (this.text[this.position] === '}') {
      this.position += 1;
      return members;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail();
      const key = JSON.parse(this.token(stringToken)[0]) as string;
      this.skipWhitespace();
      if (this.text[this.position++] !== ':') this.fail();
      // defineProperty, so that a "__proto__" key is an ordinary member.
      Object.defineProperty(members, key, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipWhitespace();
      const next = this.text[this.position++];
      if (next === '}') return members;
      if (next !== ',') this.fail();
    }
  }
}

/** Parses strict JSON text (RFC 8259); throws a SyntaxError on anything else. */
export function parseJsonText(text: string): JsonValue {
  return new Reader(text).document();
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the object itself, never one inherited from its prototype. */
export function ownMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}
