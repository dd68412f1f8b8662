/**
 * Reading a feed's reply straight into its records, driven by each record's field table,
 * without building the generic tree of `parseJson` first.
 *
 * A record written as the feeds' servers write it (every key of its table once, in table
 * order, no whitespace, no escape in a string) is read in one of two ways, whichever the
 * engine runs faster: character by character, or by one pattern per run of plain fields, which
 * the engine matches natively. Its nested lists and records are read the same way, and fields
 * of kind any by `parseJson`'s reader. An object written in any other way is read as a JSON
 * value and handed to the record's own `fromJson`, the exact reader. When that rejects it, the
 * whole text goes to the exact reader of the reply, so a rejected reply fails with the same
 * error and path as there, and a reply that is accepted is read into the same records.
 */
import { DateTime } from './date_time';
import { JsonReader, type JsonObject, type JsonValue } from './json';
import { integerFromText, SMALL_INTEGERS } from './json_fields';
import {
  Kind,
  type Field,
  type FieldValues,
  type RecordTable,
  type Step,
} from './json_record_tables';

/** A reply that the fast way cannot read: the exact reader has the last word on it. */
class Unread extends Error {}

/** A record that the exact reader rejected: the reply is rejected, whatever its other parts. */
class Rejected extends Error {}

const UNREAD = new Unread('not in the plain form');

/**
 * Which way plain records are read. An engine that compiles our code reads them fastest
 * character by character; one that interprets it (Hermes) by the patterns, which it runs
 * natively. Both read the same records: the tests hold each to the tree reader.
 */
export type Way = 'patterns' | 'characters';

declare const HermesInternal: object | undefined;
const ENGINE_WAY: Way = typeof HermesInternal === 'object' ? 'patterns' : 'characters';

class DirectReader extends JsonReader {
  constructor(
    text: string,
    readonly way: Way,
  ) {
    super(text);
  }
}

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SPACE = 0x20;
const MINUS = 0x2d;
const POINT = 0x2e;
const PLUS = 0x2b;
const ZERO = 0x30;
const NINE = 0x39;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;
const SMALL_N = 0x6e;
const SMALL_T = 0x74;
const SMALL_F = 0x66;

/**
 * Characters read one by one before the rest of a long string or digit run is left to a
 * pattern, so that even a text of a million characters costs no more than its length before
 * the engine has compiled our loop.
 */
const SHORT_RUN = 32;
const DIGIT_RUN = /[0-9]*/y;
/** A backslash or a control character: a string holding one is left to the exact reader. */
const NEEDS_CARE = /[\\\u0000-\u001f]/;

function skipDigitRun(text: string, pos: number): number {
  DIGIT_RUN.lastIndex = pos;
  DIGIT_RUN.test(text);
  return DIGIT_RUN.lastIndex;
}

/** Powers of ten that a double holds exactly. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => 10 ** k);

const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

function readPlain(values: unknown[], step: Step, match: RegExpExecArray): void {
  const fields = step.plain;
  const groups = step.groups;
  const first = step.first;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    const group = groups[i]!;
    const raw = match[group];
    let value: unknown;
    switch (field.kind) {
      case Kind.Text:
        value = raw;
        break;
      case Kind.Integer:
        value = raw === undefined ? undefined : integerFromText(raw);
        if (value === null) throw UNREAD;
        break;
      case Kind.Real:
      case Kind.RequiredReal:
        value = raw === undefined ? undefined : +raw;
        break;
      case Kind.Boolean:
        value = raw !== undefined ? true : match[group + 1] !== undefined ? false : undefined;
        break;
      case Kind.Enumeration:
        value = field.table!.read(raw);
        break;
      case Kind.RequiredDateTime:
        value = DateTime.parse(raw!);
        break;
    }
    values[first + i] = value;
  }
}

/** Reads the record whose opening brace is at `reader.pos`. */
function readRecord<T>(reader: DirectReader, table: RecordTable<T>): T {
  return reader.way === 'patterns'
    ? readByPatterns(reader, table)
    : readByCharacters(reader, table);
}

function readByPatterns<T>(reader: DirectReader, table: RecordTable<T>): T {
  const start = reader.pos;
  try {
    const text = reader.text;
    const values = table.values;
    const steps = table.steps;
    for (let s = 0; s < steps.length; s++) {
      const step = steps[s]!;
      const pattern = step.pattern;
      pattern.lastIndex = reader.pos;
      const match = pattern.exec(text);
      if (match === null) throw UNREAD;
      reader.pos = pattern.lastIndex;
      readPlain(values, step, match);
      const nested = step.nested;
      if (nested === undefined) break;
      // Read before it is stored: a nested record of the same table would overwrite it.
      const value = readNested(reader, nested);
      values[step.first + step.plain.length] = value;
    }
    return table.build(values as unknown as FieldValues);
  } catch (error) {
    if (error instanceof Rejected) throw error;
    return readExactly(reader, table, start);
  }
}

/**
 * Reads a plain record character by character: each key as the server writes it, each value
 * by the grammar of JSON for its kind. Whatever else it meets is left to the exact reader.
 */
function readByCharacters<T>(reader: DirectReader, table: RecordTable<T>): T {
  const start = reader.pos;
  try {
    const text = reader.text;
    const fields = table.fields;
    const keyTexts = table.keyTexts;
    const values = table.values;
    let pos = start;
    for (let i = 0; i < fields.length; i++) {
      const keyText = keyTexts[i]!;
      if (!text.startsWith(keyText, pos)) throw UNREAD;
      pos += keyText.length;
      const field = fields[i]!;
      const kind = field.kind;
      const c = text.charCodeAt(pos);
      let value: unknown;
      if (c === SMALL_N && kind !== Kind.RequiredReal && kind !== Kind.RequiredDateTime) {
        // null: absent, for every kind that may be absent.
        if (!text.startsWith('null', pos)) throw UNREAD;
        pos += 4;
        if (kind === Kind.List || kind === Kind.Record) throw UNREAD;
      } else if (
        kind === Kind.Text ||
        kind === Kind.Enumeration ||
        kind === Kind.RequiredDateTime
      ) {
        if (c !== QUOTE) throw UNREAD;
        const end = text.indexOf('"', pos + 1);
        if (end < 0) throw UNREAD;
        let k = pos + 1;
        for (const stop = Math.min(end, k + SHORT_RUN); k < stop; k++) {
          const d = text.charCodeAt(k);
          if (d === BACKSLASH || d < SPACE) throw UNREAD;
        }
        if (k < end && NEEDS_CARE.test(text.slice(k, end))) throw UNREAD;
        const content = text.slice(pos + 1, end);
        pos = end + 1;
        value =
          kind === Kind.Text
            ? content
            : kind === Kind.Enumeration
              ? field.table!.read(content)
              : DateTime.parse(content);
      } else if (kind === Kind.Integer || kind === Kind.Real || kind === Kind.RequiredReal) {
        // The grammar of a JSON number, with its digits gathered as they go by.
        const numberStart = pos;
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
          do d = text.charCodeAt(++pos);
          while (d >= ZERO && d <= NINE);
        }
        const negative = c === MINUS;
        if (kind === Kind.Integer) {
          if (fraction > 0 || exponent) throw UNREAD;
          if (digits <= 2 && !negative) {
            value = SMALL_INTEGERS[mantissa];
          } else {
            value = integerFromText(text.slice(numberStart, pos));
            if (value === null) throw UNREAD;
          }
        } else if (!exponent && digits + fraction <= 15) {
          // Both the digits and the power of ten are exact doubles, and a division of two of
          // them is rounded correctly: the result is the number nearest to the text, which is
          // what Number gives.
          const magnitude = mantissa / EXACT_POWERS[fraction]!;
          value = negative ? -magnitude : magnitude;
        } else {
          value = +text.slice(numberStart, pos);
        }
      } else if (kind === Kind.Boolean) {
        if (c === SMALL_T && text.startsWith('true', pos)) {
          value = true;
          pos += 4;
        } else if (c === SMALL_F && text.startsWith('false', pos)) {
          value = false;
          pos += 5;
        } else {
          throw UNREAD;
        }
      } else {
        reader.pos = pos;
        value = readNested(reader, field);
        pos = reader.pos;
      }
      values[i] = value;
    }
    if (text.charCodeAt(pos) !== CLOSE_BRACE) throw UNREAD;
    reader.pos = pos + 1;
    return table.build(values as unknown as FieldValues);
  } catch (error) {
    if (error instanceof Rejected) throw error;
    return readExactly(reader, table, start);
  }
}

function readNested(reader: DirectReader, field: Field): unknown {
  if (field.kind === Kind.Any) {
    const value: JsonValue = reader.readValue();
    return value === null ? undefined : value;
  }
  const text = reader.text;
  if (field.kind === Kind.Record) {
    if (text.charCodeAt(reader.pos) !== OPEN_BRACE) throw UNREAD;
    return readRecord(reader, field.record!);
  }
  return readList(reader, field.record!);
}

/** Reads an array of records whose opening bracket is at `reader.pos`. */
function readList<T>(reader: DirectReader, table: RecordTable<T>): T[] {
  const text = reader.text;
  if (text.charCodeAt(reader.pos) !== OPEN_BRACKET) throw UNREAD;
  reader.pos++;
  const records: T[] = [];
  if (reader.skipWhitespace() === CLOSE_BRACKET) {
    reader.pos++;
    return records;
  }
  for (;;) {
    if (reader.skipWhitespace() !== OPEN_BRACE) throw UNREAD;
    records.push(readRecord(reader, table));
    const next = reader.skipWhitespace();
    reader.pos++;
    if (next === CLOSE_BRACKET) return records;
    if (next !== COMMA) throw UNREAD;
  }
}

/** Reads the object at `start` as a JSON value, then through the record's exact reader. */
function readExactly<T>(reader: DirectReader, table: RecordTable<T>, start: number): T {
  try {
    reader.pos = start;
    return table.fromJson(reader.readValue() as JsonObject);
  } catch {
    throw new Rejected();
  }
}

/**
 * Reads a reply whose top level is an array of `table`'s records, or an object that is one;
 * gives undefined where the exact reader of the reply must decide. Plain records are read the
 * way the engine reads fastest unless `way` says otherwise.
 */
export function readReply<T>(
  text: string,
  table: RecordTable<T>,
  top: 'list',
  way?: Way,
): T[] | undefined;
export function readReply<T>(
  text: string,
  table: RecordTable<T>,
  top: 'record',
  way?: Way,
): T | undefined;
export function readReply<T>(
  text: string,
  table: RecordTable<T>,
  top: 'list' | 'record',
  way: Way = ENGINE_WAY,
): T | T[] | undefined {
  const reader = new DirectReader(text, way);
  try {
    const first = reader.skipWhitespace();
    let reply: T | T[];
    if (top === 'list') {
      reply = readList(reader, table);
    } else {
      if (first !== OPEN_BRACE) return undefined;
      reply = readRecord(reader, table);
    }
    reader.skipWhitespace();
    return reader.pos === reader.length ? reply : undefined;
  } catch {
    return undefined;
  }
}
