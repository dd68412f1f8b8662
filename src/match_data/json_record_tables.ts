/**
 * The field tables of the feeds' reply records: for each record, its keys in order with the kind
 * of each value, the record's exact reader and how to make one of its field values, and the
 * patterns that read its plain runs of fields at once.
 */
import type { EnumValues } from './enum_values';
import type { JsonObject } from './json';

export enum Kind {
  Text,
  Integer,
  Real,
  RequiredReal,
  Boolean,
  Enumeration,
  RequiredDateTime,
  Any,
  List,
  Record,
}

/** One row of a record's field table: the JSON key and how its value is read. */
export interface Field {
  readonly key: string;
  readonly kind: Kind;
  readonly table: EnumValues<unknown> | undefined;
  readonly record: RecordTable<unknown> | undefined;
}

// Every row has the same shape, so that the engines read its members in one way.
const row = (
  key: string,
  kind: Kind,
  table?: EnumValues<unknown>,
  record?: RecordTable<unknown>,
): Field => ({ key, kind, table, record });

export const text = (key: string): Field => row(key, Kind.Text);
export const integer = (key: string): Field => row(key, Kind.Integer);
export const real = (key: string): Field => row(key, Kind.Real);
/** A real that must be there: a number, integer or real. */
export const requiredReal = (key: string): Field => row(key, Kind.RequiredReal);
export const boolean = (key: string): Field => row(key, Kind.Boolean);
export const enumeration = <T>(key: string, table: EnumValues<T>): Field =>
  row(key, Kind.Enumeration, table as EnumValues<unknown>);
/** A date-time that must be there, written as an ISO 8601 text. */
export const requiredDateTime = (key: string): Field => row(key, Kind.RequiredDateTime);
export const anyValue = (key: string): Field => row(key, Kind.Any);
/** A list that must be there: an array of objects, each read through `record`. */
export const list = <T>(key: string, record: RecordTable<T>): Field =>
  row(key, Kind.List, undefined, record as RecordTable<unknown>);
/** A nested record that must be there. */
export const record = <T>(key: string, table: RecordTable<T>): Field =>
  row(key, Kind.Record, undefined, table as RecordTable<unknown>);

type Slots<N extends number, S extends never[] = []> = S['length'] extends N
  ? S
  : Slots<N, [...S, never]>;

/**
 * The values of a record's fields in table order (24 at most), each of the kind its row says.
 * Typed as never so that a record's `build` hands each to its constructor as it is.
 */
export type FieldValues = Readonly<Slots<24>>;

/** One step of reading a record: a run of plain fields, then perhaps one nested value. */
export interface Step {
  /** Matches the step's keys and plain values, from the comma or brace before them on. */
  readonly pattern: RegExp;
  /** The plain fields whose values the pattern's groups hold, in group order. */
  readonly plain: readonly Field[];
  /** The number of each plain field's first group. */
  readonly groups: readonly number[];
  /** The position in table order of the step's first plain field. */
  readonly first: number;
  /** The nested value after the pattern, if any. */
  readonly nested: Field | undefined;
}

/** A record type: its fields in table order, its exact reader, and how to make one of values. */
export interface RecordTable<T> {
  readonly fields: readonly Field[];
  readonly fromJson: (json: JsonObject) => T;
  readonly build: (values: FieldValues) => T;
  readonly steps: readonly Step[];
  /** Each key as the server writes it, with the brace or comma before it and the colon after. */
  readonly keyTexts: readonly string[];
  /** Where its values gather while one is read; tables nest without cycles, so one is enough. */
  readonly values: unknown[];
}

/** What a string without escapes and control characters looks like, inside its quotes. */
const PLAIN_STRING = '"([^"\\\\\\u0000-\\u001f]*)"';
const INTEGER = '-?(?:0|[1-9][0-9]*)';
const NUMBER = `${INTEGER}(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?`;

function valuePattern(kind: Kind): string {
  switch (kind) {
    case Kind.Text:
    case Kind.Enumeration:
      return `(?:${PLAIN_STRING}|null)`;
    case Kind.RequiredDateTime:
      return PLAIN_STRING;
    case Kind.Integer:
      return `(?:(${INTEGER})|null)`;
    case Kind.Real:
      return `(?:(${NUMBER})|null)`;
    case Kind.RequiredReal:
      return `(${NUMBER})`;
    case Kind.Boolean:
      // One letter per group: the engines hand out strings of one letter without making them.
      return `(?:(t)rue|(f)alse|null)`;
    default:
      return '';
  }
}

const isNested = (field: Field) =>
  field.kind === Kind.Any || field.kind === Kind.List || field.kind === Kind.Record;

function keyPattern(key: string): string {
  return JSON.stringify(key).replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&') + ':';
}

/**
 * The `build` of a record whose constructor takes its fields in table order, one argument each.
 */
export function byPosition<A extends unknown[], T>(
  record: new (...fields: A) => T,
): (values: FieldValues) => T {
  return (values) => new record(...(values as unknown as A));
}

/**
 * The table of a record type, whose `fromJson` reads the same keys in the same order and whose
 * `build` makes a record of its field values.
 */
export function recordTable<T>(
  fromJson: (json: JsonObject) => T,
  fields: readonly Field[],
  build: (values: FieldValues) => T,
): RecordTable<T> {
  const steps: Step[] = [];
  let source = '\\{';
  let plain: Field[] = [];
  let groups: number[] = [];
  let group = 1;
  let first = 0;
  fields.forEach((field, index) => {
    source += (index > 0 ? ',' : '') + keyPattern(field.key);
    if (isNested(field)) {
      steps.push({ pattern: new RegExp(source, 'y'), plain, groups, first, nested: field });
      source = '';
      plain = [];
      groups = [];
      group = 1;
      first = index + 1;
    } else {
      source += valuePattern(field.kind);
      plain.push(field);
      groups.push(group);
      group += field.kind === Kind.Boolean ? 2 : 1;
    }
  });
  steps.push({
    pattern: new RegExp(source + '\\}', 'y'),
    plain,
    groups,
    first,
    nested: undefined,
  });
  if (fields.length > 24) throw new Error('A record table holds at most 24 fields');
  const keyTexts = fields.map(
    (field, index) => (index > 0 ? ',' : '{') + JSON.stringify(field.key) + ':',
  );
  return { fields, fromJson, build, steps, keyTexts, values: fields.map(() => undefined) };
}
