/**
 * The JSON reader and writer of the match feeds. Unlike `JSON.parse`, the reader keeps each
 * number as the text it was written with, so the reply decoders can tell the integer 3 from the
 * real 3.0 and read 64-bit integers exactly.
 *
 * The reader is one pass over the text with an explicit stack, so nesting depth is bounded by
 * memory rather than by the call stack: every malformed text ends in a `JsonSyntaxError`.
 */

/** A JSON number, kept as written. */
export class JsonNumber {
  constructor(
    /** The number exactly as written in the JSON text. */
    readonly text: string,
    /** True when written without a fraction and without an exponent. */
    readonly isInteger: boolean,
  ) {}

  /** An integer, written in decimal. */
  static ofInteger(value: bigint): JsonNumber {
    return new JsonNumber(value.toString(), true);
  }

  /**
   * A real, written so that it reads back as a real: 2 is written as 2.0. Returns null for an
   * infinite or NaN value, which JSON cannot hold (as `JSON.stringify` does).
   */
  static ofReal(value: number): JsonNumber | null {
    if (!Number.isFinite(value)) return null;
    if (Object.is(value, -0)) return new JsonNumber('-0.0', false);
    const text = String(value);
    return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`, false);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
/**
 * A decoded object: a plain object with one own property per key of the text. A key it lacks
 * reads as whatever Object gives (undefined, or an inherited method).
 */
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Sets `key` as an own property, so that "__proto__" is a key like any other. */
export function setOwnValue(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const COMMA = 0x2c;
const MINUS = 0x2d;
const POINT = 0x2e;
const PLUS = 0x2b;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A backslash or a control character: a string holding one needs the careful reader. */
const NEEDS_CARE = /[\\\u0000-\u001f]/;

/**
 * Short strings and numbers read before, by a hash of their first and last characters and
 * their length, for the reader to hand out again (see `readString` and `readNumber`).
 */
const MAX_CACHED_LENGTH = 24;
const CACHE_MASK = 1023;
const stringCache: (string | undefined)[] = new Array(CACHE_MASK + 1);
const numberCache: (JsonNumber | undefined)[] = new Array(CACHE_MASK + 1);

/** How many characters of the text an error message may quote. */
const EXCERPT_LENGTH = 16;

/** Digits read one by one before the rest of a run is left to `DIGIT_RUN`. */
const SHORT_RUN = 16;
const DIGIT_RUN = /[0-9]*/y;

/** A reader over one JSON text; readers of their own read parts of a text through it. */
export class JsonReader {
  pos = 0;
  readonly length: number;

  constructor(readonly text: string) {
    this.length = text.length;
  }

  fail(reason: string, at: number = this.pos): never {
    // Lines are counted by the engine's own search, which is quick even over a long text.
    let line = 1;
    let lineStart = 0;
    for (let i = this.text.indexOf('\n'); i >= 0 && i < at; i = this.text.indexOf('\n', i + 1)) {
      line++;
      lineStart = i + 1;
    }
    const excerpt = this.text.slice(at, at + EXCERPT_LENGTH);
    const near = excerpt === '' ? '' : ` (near ${JSON.stringify(excerpt)})`;
    throw new JsonSyntaxError(
      `JSON syntax error at line ${line}, column ${at - lineStart + 1}: ${reason}${near}`,
    );
  }

  unexpected(): never {
    if (this.pos >= this.length) this.fail('unexpected end of text');
    this.fail(`unexpected character ${JSON.stringify(this.text.charAt(this.pos))}`);
  }

  skipWhitespace(): number {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    if (c > SPACE) return c;
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
    this.pos = pos;
    return c;
  }

  /** Reads a string whose opening quote is at `pos`. */
  readString(): string {
    // Most strings hold no escape and no control character: find the closing quote and check
    // the content with the engine's own string and pattern search, far faster than a loop of
    // ours where the engine interprets instead of compiling (Hermes).
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end >= 0) {
      // A reply repeats the same short texts (its keys above all): reuse a string read before
      // when the text holds exactly it, instead of cutting out a new one.
      const length = end - start;
      const slot =
        length <= MAX_CACHED_LENGTH
          ? (text.charCodeAt(start) * 31 + text.charCodeAt(end - 1) * 7 + length) & CACHE_MASK
          : -1;
      const cached = slot < 0 ? undefined : stringCache[slot];
      if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) {
        this.pos = end + 1;
        return cached;
      }
      const content = text.slice(start, end);
      if (!NEEDS_CARE.test(content)) {
        if (slot >= 0) stringCache[slot] = content;
        this.pos = end + 1;
        return content;
      }
    }
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === BACKSLASH) break;
      // Also true past the end, where charCodeAt gives NaN.
      if (!(c >= SPACE)) this.failInString(pos);
      pos++;
    }
    return this.readEscapedString(start, pos);
  }

  private readEscapedString(start: number, firstEscape: number): string {
    const text = this.text;
    let result = text.slice(start, firstEscape);
    let pos = firstEscape;
    let chunkStart = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(chunkStart, pos);
      }
      if (c === BACKSLASH) {
        result += text.slice(chunkStart, pos);
        const escape = text.charAt(pos + 1);
        if (escape === 'u') {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9A-Fa-f]{4}$/.test(hex)) this.fail('bad \\u escape in a string', pos);
          result += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const replacement = hasOwn.call(SIMPLE_ESCAPES, escape)
            ? SIMPLE_ESCAPES[escape]
            : undefined;
          if (replacement === undefined) this.fail('bad escape in a string', pos);
          result += replacement;
          pos += 2;
        }
        chunkStart = pos;
        continue;
      }
      if (!(c >= SPACE)) this.failInString(pos);
      pos++;
    }
  }

  private failInString(pos: number): never {
    if (pos >= this.length) this.fail('unterminated string', pos);
    this.fail('control character in a string', pos);
  }

  /**
   * The position after the run of digits at `pos`. A short run is read character by character;
   * the rest of a long one by a pattern, which the engine runs natively, so that a run of a
   * million digits costs no more than its length even where our loop is interpreted.
   */
  private skipDigits(pos: number): number {
    const text = this.text;
    const stop = pos + SHORT_RUN;
    for (; pos < stop; pos++) {
      const c = text.charCodeAt(pos);
      if (!(c >= ZERO && c <= NINE)) return pos;
    }
    DIGIT_RUN.lastIndex = pos;
    DIGIT_RUN.test(text);
    return DIGIT_RUN.lastIndex;
  }

  /** Reads a number that starts at `pos`. */
  readNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    if (c === MINUS) c = text.charCodeAt(++pos);
    if (c === ZERO) {
      pos++;
    } else if (c > ZERO && c <= NINE) {
      pos = this.skipDigits(pos + 1);
    } else {
      this.fail('bad number', start);
    }
    c = text.charCodeAt(pos);
    let isInteger = true;
    if (c === POINT) {
      isInteger = false;
      c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) this.fail('bad number: no digit after the point', start);
      pos = this.skipDigits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === SMALL_E || c === CAPITAL_E) {
      isInteger = false;
      c = text.charCodeAt(++pos);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) this.fail('bad number: no digit in the exponent', start);
      pos = this.skipDigits(pos + 1);
    }
    this.pos = pos;
    const length = pos - start;
    if (length > MAX_CACHED_LENGTH) return new JsonNumber(text.slice(start, pos), isInteger);
    // Numbers such as 0, 1 or 2.0 recur all through a reply; a JsonNumber never changes, so
    // one read before serves again.
    const slot = (text.charCodeAt(start) * 31 + text.charCodeAt(pos - 1) * 7 + length) & CACHE_MASK;
    const cached = numberCache[slot];
    if (
      cached !== undefined &&
      cached.text.length === length &&
      text.startsWith(cached.text, start)
    ) {
      return cached;
    }
    const number = new JsonNumber(text.slice(start, pos), isInteger);
    numberCache[slot] = number;
    return number;
  }

  readLiteral(word: string, value: JsonValue): JsonValue {
    if (!this.text.startsWith(word, this.pos)) this.unexpected();
    this.pos += word.length;
    return value;
  }

  /** Reads an object key and the colon after it; `pos` is at the key's opening quote. */
  readKey(): string {
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.unexpected();
    const key = this.readString();
    if (this.skipWhitespace() !== COLON) this.unexpected();
    this.pos++;
    return key;
  }

  /**
   * Reads one JSON value that starts at `pos`, after any whitespace, and leaves `pos` just
   * after it. Throws a `JsonSyntaxError` where the text is not JSON.
   */
  readValue(): JsonValue {
    // The open arrays and objects, innermost last, with the key each object is waiting to fill.
    const containers: (JsonArray | JsonObject)[] = [];
    const isArray: boolean[] = [];
    const pendingKeys: string[] = [];
    let depth = 0;

    for (;;) {
      // Read one value, or open a container and go on to its first member.
      let value: JsonValue;
      const c = this.skipWhitespace();
      if (c === QUOTE) {
        value = this.readString();
      } else if (c === OPEN_BRACE) {
        this.pos++;
        const object: JsonObject = {};
        if (this.skipWhitespace() === CLOSE_BRACE) {
          this.pos++;
          value = object;
        } else {
          containers[depth] = object;
          isArray[depth] = false;
          pendingKeys[depth] = this.readKey();
          depth++;
          continue;
        }
      } else if (c === OPEN_BRACKET) {
        this.pos++;
        const array: JsonArray = [];
        if (this.skipWhitespace() === CLOSE_BRACKET) {
          this.pos++;
          value = array;
        } else {
          containers[depth] = array;
          isArray[depth] = true;
          depth++;
          continue;
        }
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        value = this.readNumber();
      } else if (c === 0x74) {
        value = this.readLiteral('true', true);
      } else if (c === 0x66) {
        value = this.readLiteral('false', false);
      } else if (c === 0x6e) {
        value = this.readLiteral('null', null);
      } else {
        this.unexpected();
      }

      // Store the value in its container; close every container that ends here.
      for (;;) {
        if (depth === 0) return value;
        const top = depth - 1;
        const container = containers[top]!;
        const inArray = isArray[top]!;
        if (inArray) (container as JsonArray).push(value);
        else setOwnValue(container as JsonObject, pendingKeys[top]!, value);

        const next = this.skipWhitespace();
        if (next === COMMA) {
          this.pos++;
          if (!inArray) {
            this.skipWhitespace();
            pendingKeys[top] = this.readKey();
          }
          break;
        }
        if (next !== (inArray ? CLOSE_BRACKET : CLOSE_BRACE)) this.unexpected();
        this.pos++;
        depth = top;
        value = container;
      }
    }
  }
}

/**
 * Parses a whole JSON text (RFC 8259). Numbers become `JsonNumber`s; a duplicate key keeps its
 * last value, as with `JSON.parse`. Throws a `JsonSyntaxError` for any text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  const reader = new JsonReader(text);
  const value = reader.readValue();
  reader.skipWhitespace();
  if (reader.pos < reader.length) reader.unexpected();
  return value;
}

/**
 * Writes a value as compact JSON text. Numbers are written as their text, strings and keys as
 * `JSON.stringify` writes them. Like the reader, it keeps no call stack per nesting level.
 */
export function stringifyJson(value: JsonValue): string {
  const parts: string[] = [];
  // Work list, processed from the end: values to write, and closing texts to emit.
  const work: (JsonValue | Closing)[] = [value];
  while (work.length > 0) {
    const item = work.pop()!;
    if (item instanceof Closing) {
      parts.push(item.text);
    } else if (item === null) {
      parts.push('null');
    } else if (typeof item === 'boolean') {
      parts.push(item ? 'true' : 'false');
    } else if (typeof item === 'string') {
      parts.push(JSON.stringify(item));
    } else if (item instanceof JsonNumber) {
      parts.push(item.text);
    } else if (Array.isArray(item)) {
      parts.push('[');
      work.push(CLOSE_ARRAY);
      for (let i = item.length - 1; i >= 0; i--) {
        work.push(item[i]!);
        if (i > 0) work.push(SEPARATOR);
      }
    } else {
      parts.push('{');
      work.push(CLOSE_OBJECT);
      const keys = Object.keys(item);
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = keys[i]!;
        work.push(item[key]!);
        work.push(new Closing((i > 0 ? ',' : '') + JSON.stringify(key) + ':'));
      }
    }
  }
  return parts.join('');
}

/** A piece of punctuation waiting on the writer's work list. */
class Closing {
  constructor(readonly text: string) {}
}

const CLOSE_ARRAY = new Closing(']');
const CLOSE_OBJECT = new Closing('}');
const SEPARATOR = new Closing(',');
