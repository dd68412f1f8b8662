/**
 * Reading a feed's reply straight into its records, driven by each record's field table,
 * without building the generic tree of `parseJson` first. This file holds the walk over records
 * and lists; the rest of the reader is split by job:
 *
 * - `json_scan`: the scanner (strings, numbers, values passed over);
 * - `json_escapes`: the check of a string's escapes before the engine's JSON reader decodes it;
 * - `json_members`: which field a key names;
 * - `json_values`: one field's value by its kind;
 * - `json_written_forms`: the caches of strings and integers read before.
 *
 * Each key is looked up in its record's table, so keys may come in any order, and a key the
 * table lacks has its value checked and passed over without anything being made of it. Where
 * the engine interprets our code (Hermes), a member is first tested whole, from its comma to its
 * value, against the key expected and the whitespace of the member read before it, so that even
 * an indented reply costs one test per member.
 *
 * A value out of its field's kind, or a missing field that must be there, marks its record as
 * one the tree reader with the records' `fromJson` rejects (unless a later value of the same key
 * takes its place); such a reply, and any text that is not JSON, goes to the tree reader, so
 * that a rejected reply fails with its error and path, and every reply that is read here gives
 * the same records.
 */
import { fieldOfKey, keyField } from './json_members';
import { Kind, learnMemberGaps, type Field, type RecordTable } from './json_record_tables';
import { DirectReader, UNREAD } from './json_scan';
import { readField, WRONG, wrongValue } from './json_values';

// Read into this module's own constants once: on the phone each use of an import goes through
// its module's exports object.
const LIST = Kind.List;
const fieldOf = fieldOfKey;
const keyOf = keyField;
const valueOf = readField;
const learnGaps = learnMemberGaps;
const wrong: typeof WRONG = WRONG;
const unread = UNREAD;

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const SMALL_N = 0x6e;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

declare const HermesInternal: object | undefined;

/**
 * Whether a member is tested whole, from its comma to its value, against the way the last one
 * was written: one call in place of a test per character, which is what counts where the engine
 * interprets our code (Hermes); one that compiles it runs the tests per character faster.
 */
const WHOLE_MEMBERS = typeof HermesInternal === 'object';

/** Reads the list or nested record of `field`, whose first character `c` is at `pos`. */
function readNested(reader: DirectReader, field: Field, c: number): unknown {
  if (field.kind === LIST) {
    return c === OPEN_BRACKET ? readList(reader, field.record!) : wrongValue(reader);
  }
  if (c === OPEN_BRACE) return readRecord(reader, field.record!);
  if (c === SMALL_N) {
    // null, where a record must be.
    if (!reader.text.startsWith('null', reader.pos)) throw unread;
    reader.pos += 4;
    return wrong;
  }
  return wrongValue(reader);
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
  let hasWrong = false;
  reader.pos++;
  let c = text.charCodeAt(reader.pos);
  if (!(c > SPACE)) c = reader.skipWhitespace();
  if (c !== CLOSE_BRACE) {
    // The field whose key came after the last one read, in the last record of this table: a
    // server writes its keys in one order, whichever it is.
    const follows = table.follows;
    const memberStarts = table.memberStarts;
    let previous = 0;
    if (c !== QUOTE) throw unread;
    let field = fieldOf(reader, table, follows[0]!);
    for (;;) {
      c = text.charCodeAt(reader.pos);
      if (!(c > SPACE)) {
        // Most often the one blank that a pretty-printer writes after a colon.
        c = c === SPACE ? text.charCodeAt(++reader.pos) : c;
        if (!(c > SPACE)) c = reader.skipWhitespace();
      }
      if (field < 0) {
        reader.skipValue();
      } else {
        // A key written twice keeps its last value, as in the tree.
        const f = fields[field]!;
        const value = f.kind >= LIST ? readNested(reader, f, c) : valueOf(reader, f, c);
        if (value === wrong) hasWrong = true;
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
        if (!(c > SPACE)) {
          // A line break and an indentation, skipped here rather than in a call.
          let pos = afterComma;
          while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
          reader.pos = pos;
        }
        if (c !== QUOTE) throw unread;
        const keyStart = reader.pos;
        field = keyOf(reader, table, follows[previous]!);
        if (text.charCodeAt(reader.pos) !== COLON) {
          // Whitespace before the colon: no writer does that to every member.
          if (reader.skipWhitespace() !== COLON) throw unread;
          reader.pos++;
        } else if (field >= 0 && WHOLE_MEMBERS) {
          const afterColon = ++reader.pos;
          if (!(text.charCodeAt(afterColon) > SPACE)) reader.skipWhitespace();
          learnGaps(table, text.slice(afterComma, keyStart), text.slice(afterColon, reader.pos));
        } else {
          reader.pos++;
        }
      } else if (c === CLOSE_BRACE) {
        break;
      } else {
        throw unread;
      }
    }
  }
  reader.pos++;
  const required = table.required;
  for (let i = 0; i < required.length; i++) {
    if (values[required[i]!] === undefined) return wrong;
  }
  // A wrong value may have been replaced by a later one of the same key.
  if (hasWrong) for (let i = 0; i < count; i++) if (values[i] === wrong) return wrong;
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
  let hasWrong = false;
  for (;;) {
    if (nextToken(reader) === OPEN_BRACE) {
      const record = readRecord(reader, table);
      if (record === wrong) hasWrong = true;
      else records.push(record);
    } else {
      wrongValue(reader);
      hasWrong = true;
    }
    const next = nextToken(reader);
    reader.pos++;
    if (next === CLOSE_BRACKET) return hasWrong ? wrong : records;
    if (next !== COMMA) throw unread;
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
