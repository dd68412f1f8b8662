/**
 * Reading and writing the fields of the feeds' reply records. Each reader takes the value that
 * a decoded object holds under a key (read as `json.KEY`, which the engines look up fastest)
 * and the key itself, and gives the field's value, undefined for a missing key or null, or
 * throws a `ReplyFormatError` that says which key holds what. Nested readers add their key or index to
 * the error's path as it passes, so the message of a rejected reply reads like
 * `[3].EE[1].C: expected a number, got a string`.
 */
import { DateTime, DateTimeFormatError } from './date_time';
import type { EnumValues } from './enum_values';
import { JsonNumber, parseJson, type JsonArray, type JsonObject, type JsonValue } from './json';

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
  /** Keys and [index] steps from the top of the reply down to the offending value. */
  readonly path: string[];
  readonly reason: string;

  constructor(reason: string, path: string[] = []) {
    super();
    this.reason = reason;
    this.path = path;
    this.message = this.describe();
  }

  /** Adds the step of an enclosing object or array, on the way out. */
  within(step: string): this {
    this.path.unshift(step);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    let where = '';
    for (const step of this.path) where += step.startsWith('[') || where === '' ? step : `.${step}`;
    return `${where === '' ? 'top level' : where}: ${this.reason}`;
  }
}

/** How many characters of a number's text an error message may quote. */
const EXCERPT_LENGTH = 24;

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (value instanceof JsonNumber) return 'a number';
  return Array.isArray(value) ? 'an array' : 'an object';
}

function isObject(value: JsonValue): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof JsonNumber) &&
    !Array.isArray(value)
  );
}

/**
 * What a decoded object holds under a key, as `json.KEY` gives it; undefined when it holds
 * nothing there (a function is a method inherited from Object, never a decoded value).
 */
type Held = JsonValue | undefined | ((...args: never[]) => unknown);

function absent(value: Held): value is undefined | null | ((...args: never[]) => unknown) {
  return value === undefined || value === null || typeof value === 'function';
}

function mismatch(key: string, expected: string, value: JsonValue): ReplyFormatError {
  return new ReplyFormatError(`expected ${expected}, got ${kindOf(value)}`, [key]);
}

function missing(key: string, expected: string): ReplyFormatError {
  return new ReplyFormatError(`missing, expected ${expected}`, [key]);
}

export function readText(value: Held, key: string): string | undefined {
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'a string', value);
  return value;
}

export function readBoolean(value: Held, key: string): boolean | undefined {
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'true or false', value);
  return value;
}

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
/** The most digits a 64-bit integer has; a JSON integer with more (it has no leading zero) is out of range. */
const MAX_INT64_DIGITS = 19;

/** The integers 0 to 99, made once. */
export const SMALL_INTEGERS: readonly bigint[] = Array.from({ length: 100 }, (_, i) => BigInt(i));

/**
 * The 64-bit integer that `text` writes (an optional minus sign and digits without a leading
 * zero), or null when it is out of range. A text too long to fit is refused before it is
 * converted, so that a run of a million digits costs no more than its length.
 */
export function integerFromText(text: string): bigint | null {
  // Most integers of a reply are small, and making a bigint costs more than looking one up.
  if (text.length === 1) return SMALL_INTEGERS[text.charCodeAt(0) - 0x30]!;
  if (text.length === 2 && text.charCodeAt(0) !== 0x2d) {
    return SMALL_INTEGERS[text.charCodeAt(0) * 10 + text.charCodeAt(1) - 0x210]!;
  }
  const digits = text.charCodeAt(0) === 0x2d ? text.length - 1 : text.length;
  if (digits > MAX_INT64_DIGITS) return null;
  const integer = BigInt(text);
  if (digits === MAX_INT64_DIGITS && (integer < MIN_INT64 || integer > MAX_INT64)) return null;
  return integer;
}

/** An integer field: a number written without fraction or exponent, within 64 signed bits. */
export function readInteger(value: Held, key: string): bigint | undefined {
  if (absent(value)) return undefined;
  if (!(value instanceof JsonNumber)) throw mismatch(key, 'an integer', value);
  const text = value.text;
  if (!value.isInteger) {
    throw new ReplyFormatError(
      `expected an integer, got the number ${text.slice(0, EXCERPT_LENGTH)}`,
      [key],
    );
  }
  const integer = integerFromText(text);
  if (integer === null) {
    throw new ReplyFormatError(
      `expected a 64-bit integer, got ${text.slice(0, EXCERPT_LENGTH)}${text.length > EXCERPT_LENGTH ? '…' : ''}`,
      [key],
    );
  }
  return integer;
}

/** A real field: any number, an integer included, as a 64-bit float. */
export function readReal(value: Held, key: string): number | undefined {
  if (absent(value)) return undefined;
  if (!(value instanceof JsonNumber)) throw mismatch(key, 'a number', value);
  return Number(value.text);
}

export function requireReal(value: Held, key: string): number {
  const real = readReal(value, key);
  if (real === undefined) throw missing(key, 'a number');
  return real;
}

/** An enumeration field: a text outside the table, or any other value, is absent. */
export function readEnum<T>(value: Held, key: string, table: EnumValues<T>): T | undefined {
  return table.read(typeof value === 'function' ? undefined : value);
}

/** A field that holds any JSON value, kept as read. */
export function readAny(value: Held): JsonValue | undefined {
  return absent(value) ? undefined : value;
}

/** A required date-time, written as an ISO 8601 text. */
export function requireDateTime(value: Held, key: string): DateTime {
  if (absent(value)) throw missing(key, 'a date-time');
  if (typeof value !== 'string') throw mismatch(key, 'a date-time string', value);
  try {
    return DateTime.parse(value);
  } catch (error) {
    if (!(error instanceof DateTimeFormatError)) throw error;
    const excerpt =
      JSON.stringify(value.slice(0, EXCERPT_LENGTH)) + (value.length > EXCERPT_LENGTH ? '…' : '');
    throw new ReplyFormatError(`expected a date-time, got ${excerpt} (${error.message})`, [key]);
  }
}

/** A required object, read through `fromJson`. */
export function requireRecord<T>(value: Held, key: string, fromJson: (json: JsonObject) => T): T {
  if (value === undefined || typeof value === 'function') throw missing(key, 'an object');
  if (!isObject(value)) throw mismatch(key, 'an object', value);
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof ReplyFormatError ? error.within(key) : error;
  }
}

/** A required array whose every element is an object, each read through `fromJson`. */
export function requireList<T>(value: Held, key: string, fromJson: (json: JsonObject) => T): T[] {
  if (value === undefined || typeof value === 'function') throw missing(key, 'an array');
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  try {
    return readObjects(value, fromJson);
  } catch (error) {
    throw error instanceof ReplyFormatError ? error.within(key) : error;
  }
}

/** Every element of `array`, each of which must be an object, through `fromJson`, in order. */
export function readObjects<T>(array: JsonArray, fromJson: (json: JsonObject) => T): T[] {
  const result: T[] = new Array(array.length);
  for (let i = 0; i < array.length; i++) {
    const element = array[i]!;
    if (!isObject(element)) {
      throw new ReplyFormatError(`expected an object, got ${kindOf(element)}`, [`[${i}]`]);
    }
    try {
      result[i] = fromJson(element);
    } catch (error) {
      throw error instanceof ReplyFormatError ? error.within(`[${i}]`) : error;
    }
  }
  return result;
}

/** Parses a reply's text and checks that its top level is an array or an object. */
export function parseReply(text: string, top: 'array'): JsonArray;
export function parseReply(text: string, top: 'object'): JsonObject;
export function parseReply(text: string, top: 'array' | 'object'): JsonArray | JsonObject {
  const value = parseJson(text);
  if (top === 'array' ? Array.isArray(value) : isObject(value))
    return value as JsonArray | JsonObject;
  throw new ReplyFormatError(
    `expected ${top === 'array' ? 'an array' : 'an object'}, got ${kindOf(value)}`,
  );
}

export function writeText(value: string | undefined): string | null {
  return value ?? null;
}

export function writeBoolean(value: boolean | undefined): boolean | null {
  return value ?? null;
}

export function writeInteger(value: bigint | undefined): JsonNumber | null {
  return value === undefined ? null : JsonNumber.ofInteger(value);
}

export function writeReal(value: number | undefined): JsonNumber | null {
  return value === undefined ? null : JsonNumber.ofReal(value);
}

export function writeAny(value: JsonValue | undefined): JsonValue {
  return value ?? null;
}
