/**
 * Reading a reply through the engine's own `JSON.parse`, where that is proven to lose nothing:
 * the proof scan of the text first (`parsesExactly`), then `JSON.parse`, then one typed walk over
 * its tree, driven by the records' field tables, that builds the records by the rules of their
 * `fromJson` and fails with the same errors and paths.
 *
 * Every doubt is settled before the walk starts, so that a reply either goes wholly through here
 * or wholly through the exact reader: a text the scan does not prove, a text `JSON.parse` rejects,
 * and a field of kind any that holds a number inside an array (the scan proves numbers only where
 * an object's member holds them) all give undefined, for the exact reader to decide.
 *
 * Only tables without real fields are read here: the scan refuses every number written with a
 * fraction or an exponent, which a feed with reals writes in every reply.
 */
import type { JsonValue } from './json';
import { JsonNumber, setOwnValue } from './json';
import { ReplyFormatError, requireDateTime, SMALL_INTEGERS } from './json_fields';
import { parsesExactly } from './json_proof_scan';
import { Kind, type Field, type RecordTable } from './json_record_tables';

// Read once into this module's constants: on the phone each use of an import goes through its
// module's exports object, and each enum member through its enum object.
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

/** What `JSON.parse` makes of an object. */
type ParsedObject = Record<string, unknown>;

function isObject(value: unknown): value is ParsedObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A parsed value's kind, in the words of the records' own errors. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return 'a number';
  }
  return Array.isArray(value) ? 'an array' : 'an object';
}

function mismatch(key: string, expected: string, value: unknown): ReplyFormatError {
  return new ReplyFormatError(`expected ${expected}, got ${kindOf(value)}`, [key]);
}

function missing(key: string, expected: string): ReplyFormatError {
  return new ReplyFormatError(`missing, expected ${expected}`, [key]);
}

/** Nothing under a key: missing, null, or a method that every object inherits. */
function absent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'function';
}

/** A number that the scan proved is written as an integer of at most 15 digits, as read. */
function numberAsWritten(value: number): JsonNumber {
  return new JsonNumber(Object.is(value, -0) ? '-0' : String(value), true);
}

/**
 * Which tables hold a field of kind any, themselves or in a record or list below them: only
 * those are visited before the walk.
 */
const holdsAny = new Map<RecordTable<unknown>, boolean>();

function tableHoldsAny(table: RecordTable<unknown>): boolean {
  let holds = holdsAny.get(table);
  if (holds === undefined) {
    holds = table.fields.some(
      (field) => field.kind === ANY || (field.record !== undefined && tableHoldsAny(field.record)),
    );
    holdsAny.set(table, holds);
  }
  return holds;
}

/**
 * Turns the numbers of a value of kind any into numbers as written, in place; false when one
 * stands in an array, where the scan proved nothing. Keeps no call stack per nesting level.
 */
function keepAsRead(value: unknown): boolean {
  const open: unknown[] = [value];
  while (open.length > 0) {
    const container = open.pop();
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const element: unknown = container[i];
        if (typeof element === 'number') return false;
        if (element !== null && typeof element === 'object') open.push(element);
      }
    } else if (container !== null && typeof container === 'object') {
      const object = container as ParsedObject;
      for (const key of Object.keys(object)) {
        const member = object[key];
        if (typeof member === 'number') {
          setOwnValue(object as Record<string, JsonValue>, key, numberAsWritten(member));
        } else if (member !== null && typeof member === 'object') {
          open.push(member);
        }
      }
    }
  }
  return true;
}

/**
 * Readies the values of kind any that the walk will read, wherever the walk will reach them;
 * false when one of them is in doubt. Where the tree is not what the table wants, it stops: the
 * walk fails there before it reads anything below.
 */
function readyAnyValues(object: ParsedObject, table: RecordTable<unknown>): boolean {
  const fields = table.fields;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    const value = object[field.key];
    if (field.kind === ANY) {
      if (typeof value === 'number') {
        setOwnValue(object as Record<string, JsonValue>, field.key, numberAsWritten(value));
      } else if (value !== null && typeof value === 'object' && !keepAsRead(value)) {
        return false;
      }
    } else if (field.record !== undefined && tableHoldsAny(field.record)) {
      if (field.kind === RECORD) {
        if (isObject(value) && !readyAnyValues(value, field.record)) return false;
      } else if (Array.isArray(value)) {
        for (let k = 0; k < value.length; k++) {
          const element: unknown = value[k];
          if (isObject(element) && !readyAnyValues(element, field.record)) return false;
        }
      }
    }
  }
  return true;
}

/** The value of one field, by the rule of its kind, or the error that `fromJson` gives. */
function fieldValue(field: Field, value: unknown): unknown {
  const key = field.key;
  switch (field.kind) {
    case TEXT:
      if (typeof value === 'string') return value;
      if (absent(value)) return undefined;
      throw mismatch(key, 'a string', value);
    case INTEGER:
      if (typeof value === 'number') {
        // Proven a whole number of at most 15 digits.
        return value >= 0 && value < 100 ? smallIntegers[value]! : BigInt(value);
      }
      if (absent(value)) return undefined;
      throw mismatch(key, 'an integer', value);
    case REAL:
    case REQUIRED_REAL:
      if (typeof value === 'number') return value;
      if (absent(value)) {
        if (field.kind === REAL) return undefined;
        throw missing(key, 'a number');
      }
      throw mismatch(key, 'a number', value);
    case BOOLEAN:
      if (typeof value === 'boolean') return value;
      if (absent(value)) return undefined;
      throw mismatch(key, 'true or false', value);
    case ENUMERATION:
      return field.table!.read(value);
    case REQUIRED_DATE_TIME:
      if (typeof value === 'string') return requireDateTime(value, key);
      if (absent(value)) throw missing(key, 'a date-time');
      throw mismatch(key, 'a date-time string', value);
    case ANY:
      return absent(value) ? undefined : value;
    case LIST:
      if (value === undefined || typeof value === 'function') throw missing(key, 'an array');
      if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
      try {
        return recordsOf(value, field.record!);
      } catch (error) {
        throw error instanceof ReplyFormatError ? error.within(key) : error;
      }
    case RECORD:
      if (value === undefined || typeof value === 'function') throw missing(key, 'an object');
      if (!isObject(value)) throw mismatch(key, 'an object', value);
      try {
        return recordOf(value, field.record!);
      } catch (error) {
        throw error instanceof ReplyFormatError ? error.within(key) : error;
      }
  }
}

/**
 * The record of `object`, its fields read in table order as its `fromJson` reads them. Its values
 * gather in the table's own array (tables nest without cycles, and each value is read before the
 * next record of the same table starts), so that a record costs no array of its own.
 */
function recordOf<T>(object: ParsedObject, table: RecordTable<T>): T {
  const fields = table.fields;
  const count = fields.length;
  const values = table.values;
  for (let i = 0; i < count; i++) {
    const field = fields[i]!;
    values[i] = fieldValue(field, object[field.key]);
  }
  return table.build(values);
}

/** The records of `array`, each element of which must be an object. */
function recordsOf<T>(array: unknown[], table: RecordTable<T>): T[] {
  const records: T[] = new Array(array.length);
  for (let i = 0; i < array.length; i++) {
    const element: unknown = array[i];
    if (!isObject(element)) {
      throw new ReplyFormatError(`expected an object, got ${kindOf(element)}`, [`[${i}]`]);
    }
    try {
      records[i] = recordOf(element, table);
    } catch (error) {
      throw error instanceof ReplyFormatError ? error.within(`[${i}]`) : error;
    }
  }
  return records;
}

/**
 * Reads a reply whose top level is an object that is one of `table`'s records, through
 * `JSON.parse`; undefined where the exact reader must decide. Throws the records' own
 * `ReplyFormatError` where the reply is JSON but not a reply, as `fromJson` does.
 */
export function readThroughParse<T>(text: string, table: RecordTable<T>): T | undefined {
  if (!parsesExactly(text)) return undefined;
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(tree)) {
    throw new ReplyFormatError(`expected an object, got ${kindOf(tree)}`);
  }
  const untyped = table as RecordTable<unknown>;
  if (tableHoldsAny(untyped) && !readyAnyValues(tree, untyped)) return undefined;
  return recordOf(tree, table);
}
