/**
 * The field tables of the feeds' reply records: for each record, its keys with the kind of each
 * value, and how to make a record of its field values. The direct reader finds a field from its
 * key through the table, so a reply may write the keys of a record in any order.
 */
import type { EnumValues } from './enum_values';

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

/** The most fields a record table holds. */
const MAX_FIELDS = 24;

/** A record's field values in table order, handed to its constructor one argument each. */
export type FieldValues = readonly unknown[];

/** A record type: its fields in table order, how to find one from its key, how to make one. */
export interface RecordTable<T> {
  readonly fields: readonly Field[];
  /** Each field's kind, in table order. */
  readonly kinds: readonly Kind[];
  /** Each key with its quotes, as a plain key is written. */
  readonly quotedKeys: readonly string[];
  /**
   * Each key as the reply read last wrote it (with escapes, when it had them): the form tried
   * first, so that a writer that escapes its keys costs a test per key, as a plain one does.
   */
  readonly writtenKeys: string[];
  /**
   * Each key as the reply read last wrote it after the member before: the comma, the
   * whitespace after it, the quoted key, the colon and the whitespace after that, all tested at
   * once. Compact until a reply shows its whitespace (`learnMemberGaps`).
   */
  readonly memberStarts: string[];
  /** The whitespace after a member's comma and after a key's colon that `memberStarts` holds. */
  readonly memberGaps: [afterComma: string, afterColon: string];
  /**
   * The fields whose key has a given length and first character, by `keySlot`: the few keys
   * one of them may be, each checked in place without cutting the key out of the text.
   */
  readonly byShape: readonly (readonly number[] | undefined)[];
  /** Each key's field, for a key written with an escape. */
  readonly byKey: ReadonlyMap<string, number>;
  /** The fields that must be there (a missing one rejects the record). */
  readonly required: readonly number[];
  readonly build: (values: FieldValues) => T;
  /**
   * The field whose key followed, in the record read last, the start of the record (at 0) or
   * field i (at i + 1): the key to try first. Table order until a record is read.
   */
  readonly follows: number[];
  /** Where its values gather while one is read; tables nest without cycles, so one is enough. */
  readonly values: unknown[];
}

/** The `byShape` slot of a key of `length` characters that starts with code unit `first`. */
export function keySlot(length: number, first: number): number {
  return ((length & 31) << 7) | (first & 127);
}

type Constructor<T> = new (...fields: never[]) => T;

/**
 * Makes a record of its values by calling its constructor with one argument per field: a call
 * written out for each count, which the engines run far faster than a spread of the values.
 */
function builder<T>(record: Constructor<T>, count: number): (values: FieldValues) => T {
  const R = record as unknown as new (...fields: unknown[]) => T;
  switch (count) {
    case 1:
      return (v) => new R(v[0]);
    case 2:
      return (v) => new R(v[0], v[1]);
    case 3:
      return (v) => new R(v[0], v[1], v[2]);
    case 4:
      return (v) => new R(v[0], v[1], v[2], v[3]);
    case 5:
      return (v) => new R(v[0], v[1], v[2], v[3], v[4]);
    case 6:
      return (v) => new R(v[0], v[1], v[2], v[3], v[4], v[5]);
    case 7:
      return (v) => new R(v[0], v[1], v[2], v[3], v[4], v[5], v[6]);
    default:
      // The longest records: every argument written out, those past the last field undefined.
      return (v) =>
        new R(
          v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8], v[9], v[10], v[11],
          v[12], v[13], v[14], v[15], v[16], v[17], v[18], v[19], v[20], v[21], v[22], v[23],
        ); // prettier-ignore
  }
}

/**
 * The table of a record type whose constructor takes its fields in table order, one argument
 * each, as its `fromJson` reads them.
 */
export function recordTable<T>(fields: readonly Field[], record: Constructor<T>): RecordTable<T> {
  if (fields.length > MAX_FIELDS)
    throw new Error(`A record table holds at most ${MAX_FIELDS} fields`);
  const byShape: number[][] = [];
  const byKey = new Map<string, number>();
  const required: number[] = [];
  fields.forEach((field, index) => {
    const slot = keySlot(field.key.length, field.key.charCodeAt(0));
    (byShape[slot] ??= []).push(index);
    byKey.set(field.key, index);
    const kind = field.kind;
    if (
      kind === Kind.RequiredReal ||
      kind === Kind.RequiredDateTime ||
      kind === Kind.List ||
      kind === Kind.Record
    ) {
      required.push(index);
    }
  });
  const values: unknown[] = new Array(MAX_FIELDS).fill(undefined);
  return {
    fields,
    kinds: fields.map((field) => field.kind),
    quotedKeys: fields.map((field) => JSON.stringify(field.key)),
    writtenKeys: fields.map((field) => JSON.stringify(field.key)),
    memberStarts: fields.map((field) => `,${JSON.stringify(field.key)}:`),
    memberGaps: ['', ''],
    byShape: Array.from({ length: 32 << 7 }, (_, slot) => byShape[slot]),
    byKey,
    required,
    build: builder(record, fields.length),
    follows: Array.from({ length: fields.length + 1 }, (_, i) => i),
    values,
  };
}

/** The longest whitespace that `memberStarts` takes in: an indentation, not a run of filler. */
const MAX_GAP = 64;

/**
 * Takes in the whitespace of a member read the slow way: when it differs from what `table`
 * expects, the table expects this writer's, so that its next members are tested whole.
 */
export function learnMemberGaps<T>(table: RecordTable<T>, afterComma: string, afterColon: string) {
  const gaps = table.memberGaps;
  if (gaps[0] === afterComma && gaps[1] === afterColon) return;
  if (afterComma.length > MAX_GAP || afterColon.length > MAX_GAP) return;
  gaps[0] = afterComma;
  gaps[1] = afterColon;
  const starts = table.memberStarts;
  for (let i = 0; i < starts.length; i++) {
    starts[i] = `,${afterComma}${table.writtenKeys[i]!}:${afterColon}`;
  }
}

/** Takes in how a reply wrote the key of `field` (quotes included), to be tried first from now on. */
export function learnWrittenKey<T>(table: RecordTable<T>, field: number, written: string): void {
  table.writtenKeys[field] = written;
  const gaps = table.memberGaps;
  table.memberStarts[field] = `,${gaps[0]}${written}:${gaps[1]}`;
}
