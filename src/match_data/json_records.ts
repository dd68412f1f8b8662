/**
 * Reading a feed's reply straight into its records, driven by each record's field table,
 * without building the generic tree of `parseJson` first.
 *
 * Each key is looked up in its record's table (the key that came next in the last record of the
 * table is tried first, as a server writes its keys in one order), so keys may come in any
 * order, and a key the table lacks has its value checked and passed over without anything being
 * made of it. Where the engine interprets our code (Hermes), a member is first tested whole, from
 * its comma to its value, against the key expected and the whitespace of the member read before
 * it, so that even an indented reply costs one test per member.
 *
 * Whitespace may stand between any two tokens; a string is cut straight out of the text unless it
 * holds an escape (then the engine's JSON reader decodes it, once for each way a text is written),
 * and numbers are converted as they are scanned. Fields of kind any are read by `parseJson`'s
 * reader.
 *
 * A value out of its field's kind, or a missing field that must be there, marks its record as
 * one the tree reader with the records' `fromJson` rejects (unless a later value of the same key
 * takes its place); such a reply, and any text that is not JSON, goes to the tree reader, so
 * that a rejected reply fails with its error and path, and every reply that is read here gives
 * the same records.
 */
import { DateTime } from './date_time';
import { JsonReader } from './json';
import { integerFromText, SMALL_INTEGERS } from './json_fields';
import { keySlot, Kind, learnMemberGaps, type Field, type RecordTable } from './json_record_tables';

// The reader's inner loop reads these for every value. On the phone each use of an import goes
// through its module's exports object (and each enum member through its enum object), so they are
// read into this module's own constants once.
const TEXT = Kind.Text;
const INTEGER = Kind.Integer;
const REAL = Kind.Real;
const REQUIRED_REAL = Kind.RequiredReal;
const BOOLEAN = Kind.Boolean;
const ENUMERATION = Kind.Enumeration;
const REQUIRED_DATE_TIME = Kind.RequiredDateTime;
const ANY = Kind.Any;
const LIST = Kind.List;
const RECORD = Kind.Record;
const smallIntegers = SMALL_INTEGERS;
const bigintOfText = integerFromText;

/** A reply that the direct reader leaves to the tree reader. */
class Unread extends Error {}

const UNREAD = new Unread('left to the tree reader');

const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const CAPITAL_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const SMALL_E = 0x65;
const SMALL_F = 0x66;
const SMALL_N = 0x6e;
const SMALL_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/**
 * Characters checked one by one before the rest of a long string or digit run is left to a
 * pattern, so that even a text of a million characters costs no more than its length before
 * the engine has compiled our loop.
 */
const SHORT_RUN = 32;
const DIGIT_RUN = /[0-9]*/y;

function skipDigitRun(text: string, pos: number): number {
  DIGIT_RUN.lastIndex = pos;
  DIGIT_RUN.test(text);
  return DIGIT_RUN.lastIndex;
}

/** Powers of ten that a double holds exactly. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * Short strings read before, by a hash of their first and last characters and their length: a
 * reply repeats its team names, leagues and outcomes, and one read before is handed out again
 * instead of a new copy.
 */
const MAX_CACHED_LENGTH = 24;
const CACHE_MASK = 1023;
const stringCache: (string | undefined)[] = new Array<string | undefined>(CACHE_MASK + 1).fill(
  undefined,
);

/** Integers read before (minutes, timestamps, outcome numbers), each with its bigint. */
const integerNumbers: number[] = new Array<number>(CACHE_MASK + 1).fill(-1);
const integerValues: bigint[] = new Array<bigint>(CACHE_MASK + 1).fill(smallIntegers[0]!);

/** The bigint of a safe non-negative integer. */
function bigintOf(value: number): bigint {
  if (value < 100) return smallIntegers[value]!;
  const slot = value & CACHE_MASK;
  if (integerNumbers[slot] === value) return integerValues[slot]!;
  const integer = BigInt(value);
  integerNumbers[slot] = value;
  integerValues[slot] = integer;
  return integer;
}

declare const HermesInternal: object | undefined;

/**
 * Characters of a string checked one by one before the rest is left to `PLAIN_RUN`: an engine
 * that compiles our code runs the loop fastest, one that interprets it (Hermes) the pattern.
 */
const CHECKED_BY_LOOP = typeof HermesInternal === 'object' ? 0 : SHORT_RUN;
/**
 * Whether a member is tested whole, from its comma to its value, against the way the last one
 * was written: one call in place of a test per character, which is what counts where the engine
 * interprets our code (Hermes); one that compiles it runs the tests per character faster.
 */
const WHOLE_MEMBERS = typeof HermesInternal === 'object';
/** A run of characters that a string holds as they are. */
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

/**
 * The closing quote of the string whose content starts at `start`, when that content holds
 * neither an escape nor a control character; -1 when it may, for the careful reader.
 */
function plainStringEnd(text: string, start: number): number {
  let k = start;
  for (const stop = start + CHECKED_BY_LOOP; k < stop; k++) {
    const c = text.charCodeAt(k);
    if (c === QUOTE) return k;
    if (c === BACKSLASH || !(c >= SPACE)) return -1;
  }
  PLAIN_RUN.lastIndex = k;
  PLAIN_RUN.test(text);
  const stop = PLAIN_RUN.lastIndex;
  return text.charCodeAt(stop) === QUOTE ? stop : -1;
}

/**
 * Strings with escapes read before, as written (quotes included) and as made, by a hash of their
 * written form: a reply that escapes all non-ASCII text repeats its names as often as one that
 * does not.
 */
const MAX_ESCAPED_LENGTH = 6 * MAX_CACHED_LENGTH;
const escapedWritten: (string | undefined)[] = new Array<string | undefined>(CACHE_MASK + 1).fill(
  undefined,
);
const escapedMade: (string | undefined)[] = new Array<string | undefined>(CACHE_MASK + 1).fill(
  undefined,
);

/** The slot in `escapedWritten` of the string between `start` and its closing quote at `end`. */
function escapedSlot(text: string, start: number, end: number): number {
  const length = end - start;
  if (length > MAX_ESCAPED_LENGTH || length === 0) return -1;
  return (
    (text.charCodeAt(start + (length >> 1)) * 31 +
      text.charCodeAt(end - 1) * 7 +
      text.charCodeAt(start + (length >> 2)) * 3 +
      length) &
    CACHE_MASK
  );
}

/**
 * The string whose content starts at `start`, when it is written as the one read before in
 * `slot`: the same text written the same way is the same string, with neither a copy of the text
 * nor a decoding.
 */
function knownEscaped(text: string, start: number, slot: number): string | undefined {
  if (slot < 0) return undefined;
  const written = escapedWritten[slot];
  return written !== undefined && text.startsWith(written, start - 1)
    ? escapedMade[slot]
    : undefined;
}

/** A character that a plain string cannot hold as it is. */
const NOT_PLAIN = /["\\\u0000-\u001f]/;

/**
 * The string read before that equals `made`, a string written with escapes, if any; otherwise
 * `made` is kept for next time, unless it holds a character that a plain string cannot (a
 * cached string must read the same written plainly).
 */
function cachedOf(made: string): string {
  const length = made.length;
  if (length === 0 || length > MAX_CACHED_LENGTH) return made;
  const slot = (made.charCodeAt(0) * 31 + made.charCodeAt(length - 1) * 7 + length) & CACHE_MASK;
  const cached = stringCache[slot];
  if (cached === made) return cached;
  if (!NOT_PLAIN.test(made)) stringCache[slot] = made;
  return made;
}

class DirectReader extends JsonReader {
  /**
   * Reads a string with escapes, whose content starts at `start`: the engine's own JSON reader
   * decodes it, far faster than a loop of ours where the engine interprets (Hermes), and rejects
   * it as the tree reader would.
   */
  readEscapedText(start: number): string {
    const text = this.text;
    let end = text.indexOf('"', start);
    for (;;) {
      if (end < 0) throw UNREAD;
      // A quote after an odd number of backslashes is part of the string.
      let k = end - 1;
      while (text.charCodeAt(k) === BACKSLASH) k--;
      if ((end - k) % 2 === 1) break;
      end = text.indexOf('"', end + 1);
    }
    const slot = escapedSlot(text, start, end);
    const known = knownEscaped(text, start, slot);
    if (known !== undefined) {
      this.pos = end + 1;
      return known;
    }
    const quoted = text.slice(start - 1, end + 1);
    let made: string;
    try {
      made = cachedOf(JSON.parse(quoted) as string);
    } catch {
      throw UNREAD;
    }
    this.pos = end + 1;
    if (slot >= 0) {
      escapedWritten[slot] = quoted;
      escapedMade[slot] = made;
    }
    return made;
  }

  /** Reads the string at `pos`, its opening quote. */
  readText(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) throw UNREAD;
    const length = end - start;
    const slot =
      length <= MAX_CACHED_LENGTH && length > 0
        ? (text.charCodeAt(start) * 31 + text.charCodeAt(end - 1) * 7 + length) & CACHE_MASK
        : -1;
    if (slot >= 0) {
      // A string read before holds no escape and no control character, so the text that
      // matches it is one whole plain string.
      const cached = stringCache[slot];
      if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) {
        this.pos = end + 1;
        return cached;
      }
    }
    // A string with escapes read before: its closing quote is the first one after its start,
    // unless it holds an escaped quote, which the slower look in readEscapedText finds.
    const escapedAt = escapedSlot(text, start, end);
    const known = knownEscaped(text, start, escapedAt);
    if (known !== undefined) {
      // Past its own closing quote, which comes later when it holds an escaped quote.
      this.pos = start - 1 + escapedWritten[escapedAt]!.length;
      return known;
    }
    // A string that starts with an escape (as a writer of ASCII alone writes every non-ASCII
    // text) needs no look for one.
    if (text.charCodeAt(start) === BACKSLASH || plainStringEnd(text, start) < 0) {
      return this.readEscapedText(start);
    }
    this.pos = end + 1;
    const content = text.slice(start, end);
    if (slot >= 0) stringCache[slot] = content;
    return content;
  }

  /** Passes over the string at `pos`, checking it. */
  skipString(): void {
    const end = plainStringEnd(this.text, this.pos + 1);
    if (end < 0) this.readString();
    else this.pos = end + 1;
  }

  /** Passes over the key at `pos` and the colon after it. */
  skipKey(): void {
    if (this.skipWhitespace() !== QUOTE) throw UNREAD;
    this.skipString();
    if (this.skipWhitespace() !== COLON) throw UNREAD;
    this.pos++;
  }

  /** The position after a JSON number that starts at `pos`, checking its grammar. */
  numberEnd(): number {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    if (c === MINUS) c = text.charCodeAt(++pos);
    if (c === ZERO) {
      c = text.charCodeAt(++pos);
    } else if (c > ZERO && c <= NINE) {
      pos = skipDigitRun(text, pos + 1);
      c = text.charCodeAt(pos);
    } else {
      throw UNREAD;
    }
    if (c === POINT) {
      c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) throw UNREAD;
      pos = skipDigitRun(text, pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === SMALL_E || c === CAPITAL_E) {
      c = text.charCodeAt(++pos);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) throw UNREAD;
      pos = skipDigitRun(text, pos + 1);
    }
    return pos;
  }

  /**
   * Passes over one JSON value of any kind that starts at `pos`, checking it as the tree reader
   * would, and making nothing of it. Like that reader it keeps no call stack per nesting level.
   */
  skipValue(): void {
    const text = this.text;
    const inArray = openArrays;
    let depth = 0;
    for (;;) {
      const c = this.skipWhitespace();
      if (c === QUOTE) {
        this.skipString();
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.pos++;
        const array = c === OPEN_BRACKET;
        if (this.skipWhitespace() === (array ? CLOSE_BRACKET : CLOSE_BRACE)) {
          this.pos++;
        } else {
          inArray[depth++] = array;
          if (!array) this.skipKey();
          continue;
        }
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        this.pos = this.numberEnd();
      } else if (c === SMALL_T && text.startsWith('true', this.pos)) {
        this.pos += 4;
      } else if (c === SMALL_F && text.startsWith('false', this.pos)) {
        this.pos += 5;
      } else if (c === SMALL_N && text.startsWith('null', this.pos)) {
        this.pos += 4;
      } else {
        throw UNREAD;
      }
      for (;;) {
        if (depth === 0) return;
        const array = inArray[depth - 1]!;
        const next = this.skipWhitespace();
        if (next === COMMA) {
          this.pos++;
          if (!array) this.skipKey();
          break;
        }
        if (next !== (array ? CLOSE_BRACKET : CLOSE_BRACE)) throw UNREAD;
        this.pos++;
        depth--;
      }
    }
  }
}

/** Whether each container open in `skipValue` is an array, innermost last. */
const openArrays: boolean[] = [];

/**
 * The field of the key whose opening quote is at `pos`, or -1 for a key the table lacks; leaves
 * `pos` after the colon that follows the key. `expected` is the field the key most likely names.
 */
function fieldOfKey<T>(reader: DirectReader, table: RecordTable<T>, expected: number): number {
  const field = keyField(reader, table, expected);
  const text = reader.text;
  let c = text.charCodeAt(reader.pos);
  if (!(c > SPACE)) c = reader.skipWhitespace();
  if (c !== COLON) throw UNREAD;
  reader.pos++;
  return field;
}

/** The field of the key whose opening quote is at `pos`, as `fieldOfKey`; leaves `pos` after it. */
function keyField<T>(reader: DirectReader, table: RecordTable<T>, expected: number): number {
  const text = reader.text;
  const pos = reader.pos;
  const quotedKeys = table.quotedKeys;
  if (expected < quotedKeys.length) {
    const quoted = quotedKeys[expected]!;
    if (text.startsWith(quoted, pos)) {
      reader.pos = pos + quoted.length;
      return expected;
    }
  }
  // The key's closing quote, when it has no escape: compared in place with the keys of its
  // length and first character.
  const end = text.indexOf('"', pos + 1);
  if (end < 0) throw UNREAD;
  const candidates = table.byShape[keySlot(end - pos - 1, text.charCodeAt(pos + 1))];
  if (candidates !== undefined) {
    for (let i = 0; i < candidates.length; i++) {
      const field = candidates[i]!;
      if (text.startsWith(quotedKeys[field]!, pos)) {
        reader.pos = end + 1;
        return field;
      }
    }
  }
  // Another key of the table written with an escape, or a key the table lacks.
  for (let k = pos + 1; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c === BACKSLASH) return table.byKey.get(reader.readString()) ?? -1;
    if (c < SPACE) throw UNREAD;
  }
  reader.pos = end + 1;
  return -1;
}

/**
 * Stands for a value out of its field's kind, or a record that the tree reader rejects, until a
 * later value of the same key takes its place: a record or list that holds one is one itself.
 */
const WRONG: unique symbol = Symbol('wrong');

/** Passes over a value out of its field's kind, checking it. */
function wrongValue(reader: DirectReader): typeof WRONG {
  reader.skipValue();
  return WRONG;
}

/** Reads the value of `field`, whose first character `c` is at `pos`. */
function readField(reader: DirectReader, field: Field, c: number): unknown {
  const kind = field.kind;
  if (c === SMALL_N) {
    // null: absent, for every kind that may be absent.
    if (!reader.text.startsWith('null', reader.pos)) throw UNREAD;
    reader.pos += 4;
    return kind === REQUIRED_REAL || kind === REQUIRED_DATE_TIME || kind === LIST || kind === RECORD
      ? WRONG
      : undefined;
  }
  switch (kind) {
    case TEXT:
      return c === QUOTE ? reader.readText() : wrongValue(reader);
    case ENUMERATION:
      // Any value but one of the table's texts is an absent value.
      if (c === QUOTE) return field.table!.read(reader.readText());
      reader.skipValue();
      return undefined;
    case REQUIRED_DATE_TIME: {
      if (c !== QUOTE) return wrongValue(reader);
      const value = reader.readText();
      try {
        return DateTime.parse(value);
      } catch {
        return WRONG;
      }
    }
    case INTEGER:
    case REAL:
    case REQUIRED_REAL:
      return c === MINUS || (c >= ZERO && c <= NINE)
        ? readNumber(reader, kind, c)
        : wrongValue(reader);
    case BOOLEAN:
      if (c === SMALL_T && reader.text.startsWith('true', reader.pos)) {
        reader.pos += 4;
        return true;
      }
      if (c === SMALL_F && reader.text.startsWith('false', reader.pos)) {
        reader.pos += 5;
        return false;
      }
      return wrongValue(reader);
    case ANY:
      return reader.readValue();
    case LIST:
      return c === OPEN_BRACKET ? readList(reader, field.record!) : wrongValue(reader);
    case RECORD:
      return c === OPEN_BRACE ? readRecord(reader, field.record!) : wrongValue(reader);
  }
}

/** Reads a number for an integer or real field, converting it as its digits go by. */
function readNumber(reader: DirectReader, kind: Kind, c: number): unknown {
  const text = reader.text;
  const start = reader.pos;
  let pos = start;
  let d = c;
  if (d === MINUS) d = text.charCodeAt(++pos);
  let mantissa = 0;
  let digits = 0;
  if (d === ZERO) {
    d = text.charCodeAt(++pos);
  } else if (d > ZERO && d <= NINE) {
    do {
      mantissa = mantissa * 10 + (d - ZERO);
      digits++;
      d = text.charCodeAt(++pos);
    } while (d >= ZERO && d <= NINE && digits < SHORT_RUN);
    if (d >= ZERO && d <= NINE) {
      pos = skipDigitRun(text, pos);
      digits = Infinity;
      d = text.charCodeAt(pos);
    }
  } else {
    throw UNREAD;
  }
  let fraction = 0;
  if (d === POINT) {
    d = text.charCodeAt(++pos);
    if (!(d >= ZERO && d <= NINE)) throw UNREAD;
    do {
      mantissa = mantissa * 10 + (d - ZERO);
      fraction++;
      d = text.charCodeAt(++pos);
    } while (d >= ZERO && d <= NINE && fraction < SHORT_RUN);
    if (d >= ZERO && d <= NINE) {
      pos = skipDigitRun(text, pos);
      fraction = Infinity;
      d = text.charCodeAt(pos);
    }
  }
  let exponent = false;
  if (d === SMALL_E || d === CAPITAL_E) {
    exponent = true;
    d = text.charCodeAt(++pos);
    if (d === PLUS || d === MINUS) d = text.charCodeAt(++pos);
    if (!(d >= ZERO && d <= NINE)) throw UNREAD;
    pos = skipDigitRun(text, pos + 1);
  }
  reader.pos = pos;
  const negative = c === MINUS;
  if (kind === INTEGER) {
    // An integer field takes no fraction and no exponent, and no integer past 64 bits.
    if (fraction > 0 || exponent) return WRONG;
    if (digits <= 15) return negative ? BigInt(-mantissa) : bigintOf(mantissa);
    return bigintOfText(text.slice(start, pos)) ?? WRONG;
  }
  if (!exponent && digits + fraction <= 15) {
    // Both the digits and the power of ten are exact doubles, and a division of two of them is
    // rounded correctly: the result is the number nearest to the text, which is what Number
    // gives.
    const magnitude = mantissa / EXACT_POWERS[fraction]!;
    return negative ? -magnitude : magnitude;
  }
  return +text.slice(start, pos);
}

/**
 * The character at `pos`, or the first one after the whitespace there: the test inline, as most
 * replies have no whitespace between tokens and a call costs more than the test.
 */
function nextToken(reader: DirectReader): number {
  const c = reader.text.charCodeAt(reader.pos);
  return c > SPACE ? c : reader.skipWhitespace();
}

/** Reads the record whose opening brace is at `pos`; WRONG where the tree reader rejects it. */
function readRecord<T>(reader: DirectReader, table: RecordTable<T>): T | typeof WRONG {
  const text = reader.text;
  const values = table.values;
  const fields = table.fields;
  const count = fields.length;
  for (let i = 0; i < count; i++) values[i] = undefined;
  let wrong = false;
  reader.pos++;
  let c = text.charCodeAt(reader.pos);
  if (!(c > SPACE)) c = reader.skipWhitespace();
  if (c !== CLOSE_BRACE) {
    // The field whose key came after the last one read, in the last record of this table: a
    // server writes its keys in one order, whichever it is.
    const follows = table.follows;
    const memberStarts = table.memberStarts;
    let previous = 0;
    if (c !== QUOTE) throw UNREAD;
    let field = fieldOfKey(reader, table, follows[0]!);
    for (;;) {
      c = text.charCodeAt(reader.pos);
      if (!(c > SPACE)) c = reader.skipWhitespace();
      if (field < 0) {
        reader.skipValue();
      } else {
        // A key written twice keeps its last value, as in the tree.
        const value = readField(reader, fields[field]!, c);
        if (value === WRONG) wrong = true;
        values[field] = value;
        follows[previous] = field;
        previous = field + 1;
      }
      c = text.charCodeAt(reader.pos);
      if (c === COMMA && WHOLE_MEMBERS) {
        // Most often the key that came next last time, written as in the last member.
        const expected = follows[previous]!;
        const start = expected < count ? memberStarts[expected]! : undefined;
        if (start !== undefined && text.startsWith(start, reader.pos)) {
          reader.pos += start.length;
          field = expected;
          continue;
        }
      } else if (!(c > SPACE)) {
        c = reader.skipWhitespace();
      }
      if (c === COMMA) {
        const afterComma = ++reader.pos;
        c = text.charCodeAt(afterComma);
        if (!(c > SPACE)) c = reader.skipWhitespace();
        if (c !== QUOTE) throw UNREAD;
        const keyStart = reader.pos;
        field = keyField(reader, table, follows[previous]!);
        if (text.charCodeAt(reader.pos) !== COLON) {
          // Whitespace before the colon: no writer does that to every member.
          if (reader.skipWhitespace() !== COLON) throw UNREAD;
          reader.pos++;
        } else if (field >= 0 && WHOLE_MEMBERS) {
          const afterColon = ++reader.pos;
          if (!(text.charCodeAt(afterColon) > SPACE)) reader.skipWhitespace();
          learnMemberGaps(
            table,
            text.slice(afterComma, keyStart),
            text.slice(afterColon, reader.pos),
          );
        } else {
          reader.pos++;
        }
      } else if (c === CLOSE_BRACE) {
        break;
      } else {
        throw UNREAD;
      }
    }
  }
  reader.pos++;
  const required = table.required;
  for (let i = 0; i < required.length; i++) {
    if (values[required[i]!] === undefined) return WRONG;
  }
  // A wrong value may have been replaced by a later one of the same key.
  if (wrong) for (let i = 0; i < count; i++) if (values[i] === WRONG) return WRONG;
  return table.build(values);
}

/** Reads an array of records whose opening bracket is at `pos`; WRONG where one is wrong. */
function readList<T>(reader: DirectReader, table: RecordTable<T>): T[] | typeof WRONG {
  reader.pos++;
  const records: T[] = [];
  if (nextToken(reader) === CLOSE_BRACKET) {
    reader.pos++;
    return records;
  }
  let wrong = false;
  for (;;) {
    if (nextToken(reader) === OPEN_BRACE) {
      const record = readRecord(reader, table);
      if (record === WRONG) wrong = true;
      else records.push(record);
    } else {
      wrongValue(reader);
      wrong = true;
    }
    const next = nextToken(reader);
    reader.pos++;
    if (next === CLOSE_BRACKET) return wrong ? WRONG : records;
    if (next !== COMMA) throw UNREAD;
  }
}

/**
 * Reads a reply whose top level is an array of `table`'s records, or an object that is one;
 * gives undefined where the tree reader of the reply must decide.
 */
export function readReply<T>(text: string, table: RecordTable<T>, top: 'list'): T[] | undefined;
export function readReply<T>(text: string, table: RecordTable<T>, top: 'record'): T | undefined;
export function readReply<T>(
  text: string,
  table: RecordTable<T>,
  top: 'list' | 'record',
): T | T[] | undefined {
  const reader = new DirectReader(text);
  try {
    const first = reader.skipWhitespace();
    let reply: T | T[] | typeof WRONG;
    if (top === 'list') {
      if (first !== OPEN_BRACKET) return undefined;
      reply = readList(reader, table);
    } else {
      if (first !== OPEN_BRACE) return undefined;
      reply = readRecord(reader, table);
    }
    reader.skipWhitespace();
    return reader.pos === reader.length && reply !== WRONG ? reply : undefined;
  } catch {
    return undefined;
  }
}
