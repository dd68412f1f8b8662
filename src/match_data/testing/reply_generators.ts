/**
 * Generators of feed replies for the readers' property tests: replies of both formats, written
 * key by key with values of every kind (some out of their field's kind), every key and text
 * written with escapes of every kind in any position, whitespace of every kind (tabs and CRLF
 * too) between any two tokens, reals written as whole numbers, and ids past 2^53.
 */
import * as fc from 'fast-check';

/** How a writer lays a reply out: the whitespace it puts between tokens, and how it escapes. */
export interface Writer {
  /** Whitespace before and after each token, taken in turn. */
  readonly spaces: readonly string[];
  /**
   * For each character of a key or text, taken in turn: 0 as it is where it may be, 1 as
   * `\uXXXX`, 2 as `\uxxxx`, 3 as its short escape where it has one.
   */
  readonly escapes: readonly number[];
}

/** A value's JSON text as a writer writes it. */
export type Raw = (w: Writer) => string;

/** A value whose text no writer changes. */
export const raw =
  (text: string): Raw =>
  () =>
    text;

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

let turn = 0;
const next = <T>(list: readonly T[]): T => list[turn++ % list.length]!;

/** A reply written by `w`: the same reply and writer give the same text. */
export function written(reply: Raw, w: Writer): string {
  turn = 0;
  return `${next(w.spaces)}${reply(w)}${next(w.spaces)}`;
}

/** A key or text as `writer` writes it: every character by the writer's next choice. */
export function quoted(value: string, writer: Writer): string {
  let text = '"';
  for (const c of value) {
    for (let k = 0; k < c.length; k++) {
      const unit = c.charAt(k);
      const code = unit.charCodeAt(0);
      const hex = code.toString(16).padStart(4, '0');
      const choice = next(writer.escapes);
      const short = SHORT_ESCAPES[unit];
      if (choice === 1) text += `\\u${hex.toUpperCase()}`;
      else if (choice === 2) text += `\\u${hex}`;
      else if (short !== undefined && (choice === 3 || unit !== '/')) text += short;
      else if (code < 0x20) text += `\\u${hex}`;
      else text += unit;
    }
  }
  return `${text}"`;
}

const space = (writer: Writer) => next(writer.spaces);

/** An object of `members` (each key with its value, or undefined for no member). */
function writeObject(members: [string, Raw | undefined][], w: Writer): string {
  const body = members
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${space(w)}${quoted(key, w)}${space(w)}:${space(w)}${value!(w)}${space(w)}`,
    )
    .join(',');
  return `{${body === '' ? space(w) : body}}`;
}

export const writer: fc.Arbitrary<Writer> = fc.record({
  spaces: fc.oneof(
    { weight: 2, arbitrary: fc.constant(['']) },
    fc.array(fc.constantFrom('', ' ', '\t', '\n', '\r\n', '\r\n\t\t', '\n    ', ' \t'), {
      minLength: 1,
      maxLength: 6,
    }),
  ),
  escapes: fc.oneof(
    { weight: 2, arbitrary: fc.constant([0]) },
    fc.constant([1]),
    fc.array(fc.nat(3), { minLength: 1, maxLength: 7 }),
  ),
});

/** Texts of every kind of character, each needing its own escape or none. */
export const textValue: fc.Arbitrary<Raw> = fc
  .string({
    unit: fc.constantFrom(
      ...['a', 'Й', '9', ' ', '.', ':', ',', '/', '"', '\\', '\b', '\f', '\n', '\r', '\t'],
      ...['\u0001', '\u0015', '\u001f', '\u007f', '😀', '\ud800', 'u', '1.5,'],
    ),
    maxLength: 12,
  })
  .map((text) => (w: Writer) => quoted(text, w));

/** Integers of 64 bits and past them, and whole numbers written as reals. */
export const integerValue: fc.Arbitrary<Raw> = fc
  .oneof(
    { weight: 16, arbitrary: fc.integer({ min: -5, max: 120 }).map(String) },
    { weight: 2, arbitrary: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String) },
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 53n + 1000n }).map(String),
    fc.constantFrom('-0', '9223372036854775808', '999999999999999', '1000000000000000'),
    { weight: 2, arbitrary: fc.constantFrom('2.0', '3.50', '1e3', '1E+2', '-0.0', '5e-1', '0.0') },
  )
  .map(raw);

/** Any JSON value, numbers written as a writer may write them. */
export const anyValue: fc.Arbitrary<Raw> = fc
  .oneof(
    { weight: 3, arbitrary: fc.string().map((v) => JSON.stringify(v)) },
    fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
    fc.constantFrom('2.0', '[1,2.50]', '{"a":1.0,"b":[-0]}', '{"__proto__":{"x":1}}', '[[3]]'),
    fc.constantFrom('-0', '12', '[{"a":"b"}]', '"\\u0439"'),
  )
  .map(raw);

export const booleanValue: fc.Arbitrary<Raw> = fc.constantFrom('true', 'false').map(raw);

/** A value of an enumeration field: one of its texts, another text, or another value. */
export const enumValue = (...texts: string[]): fc.Arbitrary<Raw> =>
  fc.oneof(
    fc.constantFrom(...texts).map((text) => (w: Writer) => quoted(text, w)),
    textValue,
    fc.constantFrom('1', '{}', 'true').map(raw),
  );

/** Integers that `JSON.parse` reads exactly, as most servers write them. */
export const smallIntegerValue: fc.Arbitrary<Raw> = fc
  .integer({ min: -1000, max: 2_000_000_000 })
  .map((n) => raw(String(n)));

/** The value, null, or no member at all: never a value out of its kind. */
export function goodField(value: fc.Arbitrary<Raw>): fc.Arbitrary<Raw | undefined> {
  return fc.oneof(
    { weight: 24, arbitrary: value },
    { weight: 1, arbitrary: fc.constant(raw('null')) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

/** Mostly the value, sometimes null, a value out of its kind, or no member at all. */
export function field(value: fc.Arbitrary<Raw>): fc.Arbitrary<Raw | undefined> {
  return fc.oneof(
    { weight: 24, arbitrary: value },
    { weight: 1, arbitrary: fc.constant(raw('null')) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('"x"', '1', '2.0', 'true', '[]', '{}', '[1]').map(raw),
    },
  );
}

/**
 * A record of `keys`, each value from its own generator, its members now and then in reverse
 * order, with a key of no table, or with a key written twice.
 */
export function record(
  keys: readonly string[],
  values: readonly fc.Arbitrary<Raw | undefined>[],
  unknownValue: fc.Arbitrary<Raw> = anyValue,
): fc.Arbitrary<Raw> {
  return fc
    .tuple(fc.tuple(...values), fc.boolean(), fc.option(unknownValue, { freq: 20 }))
    .map(([made, reversed, unknown]) => {
      const members: [string, Raw | undefined][] = keys.map((key, i) => [key, made[i]]);
      if (reversed) members.reverse();
      if (unknown !== null) members.unshift([keys[0]!, raw('null')], ['unknown', unknown]);
      return (w: Writer) => writeObject(members, w);
    });
}

/** An array of up to `most` elements. */
export function list(element: fc.Arbitrary<Raw>, most: number): fc.Arbitrary<Raw> {
  return fc
    .array(element, { maxLength: most })
    .map(
      (elements) => (w: Writer) =>
        `[${elements.map((e) => `${space(w)}${e(w)}${space(w)}`).join(',') || space(w)}]`,
    );
}
