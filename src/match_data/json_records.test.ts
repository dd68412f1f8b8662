import * as fc from 'fast-check';

import { liveFeedText } from '../../sandbox/feeds/live_feed';
import { matchesByDayText } from '../../sandbox/feeds/matches_by_day';
import {
  allMatchesByDayResponseFromJson,
  allMatchesByDayResponseFromTree,
  readMatchesByDayDirectly,
} from './all_matches_by_day_response';
import {
  readLiveEventsDirectly,
  tivraLiveResponseFromJson,
  tivraLiveResponseFromTree,
} from './tivra_live_response';

/**
 * The direct reader must give what the tree reader gives: the same records for every reply that
 * the tree reader accepts, and nothing (so that the tree reader's error stands) for every reply
 * that it rejects. Replies are generated key by key with values of every kind, some out of
 * their kind, laid out as the server writes them or otherwise (keys in another order or escaped,
 * unknown keys, whitespace of every kind, indentation with tabs or spaces and CRLF, members left
 * out, `/` or all non-ASCII text escaped, escapes of every kind anywhere in keys and texts), then
 * mutated.
 */

/** A raw JSON text per key; MISSING leaves the key out. */
type Entries = [string, string][];
/**
 * Not valid JSON, so no generated value can be mistaken for it; `write` drops the entry before
 * anything reaches the text.
 */
const MISSING = '<missing>';

const textUnit = fc.constantFrom(
  ...['a', 'Й', '1', ' ', '-', '/', '"', '\\', '\n', '\u0001', '😀'],
  ...['\t', '\r', '\b', '\f', '\u0010', '\u0019', '\u001f', '\u007f', '\u2028', 'ÿ'],
);
const textValue = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ unit: textUnit }) },
    fc.string({ unit: textUnit, minLength: 30, maxLength: 70 }),
  )
  .map((s) => JSON.stringify(s));
const escapedText = fc.constantFrom('"\\u0439"', '"a\\/b"', '"\\ud800"');
const integerValue = fc.oneof(
  fc.integer({ min: -5, max: 120 }).map(String),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
  fc.constantFrom('-0', '9223372036854775807', '-9223372036854775808', '9007199254740993'),
  // Ids past 2^53, where a double no longer holds every integer.
  fc.bigInt({ min: 2n ** 53n - 3n, max: 2n ** 53n + 40n }).map(String),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }).map((n) => `-${n}`),
);
/** Whole numbers written as reals: 2.0, 1e2, 30E+1, 5.000e-0. */
const wholeReal = fc
  .tuple(fc.integer({ min: -99_999, max: 99_999 }), fc.nat(4), fc.nat(3))
  .map(([n, k, form]) =>
    form === 0 ? `${n}.0` : form === 1 ? `${n}e${k}` : form === 2 ? `${n}E+${k}` : `${n}.000e-0`,
  );
const realValue = fc.oneof(
  integerValue,
  wholeReal,
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => JSON.stringify(x)),
  fc
    .tuple(fc.integer({ min: -99_999, max: 99_999 }), fc.nat(999_999_999), fc.nat(9))
    .map(([whole, fraction, cut]) => `${whole}.${String(fraction).padStart(9, '0').slice(cut)}`),
  fc.constantFrom('2.0', '-0.0', '-0.05', '1E+2', '1e-7', '0.1', '1.7976931348623157e309'),
  fc.constantFrom(`0.${'3'.repeat(40)}`, `-1${'0'.repeat(40)}.5`, `${'7'.repeat(40)}e-30`),
);
const booleanValue = fc.constantFrom('true', 'false');
const enumValue = (...texts: string[]) =>
  fc.oneof(
    fc.constantFrom(...texts.map((t) => JSON.stringify(t))),
    textValue,
    fc.constantFrom('1', '{}', '[]', 'true'),
  );
const anyJson = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.constantFrom('2.0', '[1,2.50]', '{"__proto__":{"x":1}}', '{"a":1,"a":2}'),
);
/** Values that no field of their key takes, or takes only now and then. */
const wrongValue = fc.constantFrom(
  '"x"',
  '1',
  '1.5',
  '3.0',
  '1e3',
  'true',
  'null',
  '[]',
  '{}',
  '2.0',
  '1e2',
  '9'.repeat(25),
  '9'.repeat(40),
  '92233720368547758080',
  '-9223372036854775809',
);

/** Mostly a value of the field's kind, sometimes null or no key. */
const optional = (value: fc.Arbitrary<string>) =>
  fc.oneof(
    { weight: 12, arbitrary: value },
    { weight: 1, arbitrary: fc.constant('null') },
    { weight: 1, arbitrary: fc.constant(MISSING) },
  );

/**
 * Pairs by position, so `values` needs one generator per key; a missing one would put the word
 * `undefined` into the text.
 */
function entries(keys: string[], values: fc.Arbitrary<string>[]): fc.Arbitrary<Entries> {
  return fc.tuple(...values).map((raw) => keys.map((key, i): [string, string] => [key, raw[i]!]));
}

interface Layout {
  readonly space: string;
  /** Indented as a pretty-printer writes: a line per member, this line break and indentation. */
  readonly indent: readonly [lineBreak: string, indentation: string] | undefined;
  /**
   * Reverses the keys; the order is not random.
   */
  readonly shuffle: boolean;
  readonly extra: boolean;
  /** Writes each key's first character as a `\u` escape. */
  readonly escapeKeys: boolean;
}

const PLAIN: Layout = {
  space: '',
  indent: undefined,
  shuffle: false,
  extra: false,
  escapeKeys: false,
};

function keyText(key: string, layout: Layout): string {
  if (!layout.escapeKeys || key === '') return JSON.stringify(key);
  const first = `\\u${key.charCodeAt(0).toString(16).padStart(4, '0')}`;
  return `"${first}${JSON.stringify(key).slice(2)}`;
}

function write(entries: Entries, layout: Layout): string {
  const kept = entries.filter(([, raw]) => raw !== MISSING);
  if (layout.shuffle) kept.reverse();
  if (layout.extra) {
    // An unknown key, a key written twice (null first), and an unknown key last.
    kept.splice(1, 0, ['extra', '{"A":1}'], [kept[0]?.[0] ?? 'A', 'null']);
    kept.push(['more', '[{"A":[1,-2.5e3,{"b":"\\u0439\\""}]},true,false,null,""]']);
  }
  if (layout.indent !== undefined) {
    const [lineBreak, indentation] = layout.indent;
    const line = `${lineBreak}${indentation}`;
    const members = kept.map(([key, raw]) => `${keyText(key, layout)}: ${raw}`);
    return `{${line}${members.join(`,${line}`)}${lineBreak}}`;
  }
  const s = layout.space;
  return `{${s}${kept.map(([key, raw]) => `${keyText(key, layout)}${s}:${s}${raw}`).join(`,${s}`)}${s}}`;
}

const layout: fc.Arbitrary<Layout> = fc.record({
  space: fc.oneof(
    { weight: 6, arbitrary: fc.constant('') },
    fc.constantFrom(' ', '\n\t', '\r\n  ', '\t', '\r\n\t\t', '\n    '),
  ),
  indent: fc.oneof(
    { weight: 4, arbitrary: fc.constant(undefined) },
    fc.tuple(fc.constantFrom('\n', '\r\n'), fc.constantFrom('  ', '    ', '\t', '\t\t\t')),
  ),
  shuffle: fc.boolean(),
  extra: fc.oneof({ weight: 6, arbitrary: fc.constant(false) }, fc.constant(true)),
  escapeKeys: fc.oneof({ weight: 6, arbitrary: fc.constant(false) }, fc.constant(true)),
});
/** Mostly the server's own layout. */
const plainLayout = fc.oneof({ weight: 3, arbitrary: fc.constant(PLAIN) }, layout);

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

/**
 * A string written with escapes chosen by `pick` for each character (by its place): 'u' as
 * `\u` with small hex digits, 'U' with capitals, 's' as its short escape where it has one, 'p'
 * as JSON.stringify writes it.
 */
function escapedString(value: string, pick: (index: number) => string): string {
  let out = '"';
  for (let i = 0; i < value.length; i++) {
    const c = value.charAt(i);
    const how = pick(i);
    const hex = c.charCodeAt(0).toString(16).padStart(4, '0');
    if (how === 'u') out += `\\u${hex}`;
    else if (how === 'U') out += `\\u${hex.toUpperCase()}`;
    else if (how === 's' && SHORT_ESCAPES[c] !== undefined) out += SHORT_ESCAPES[c];
    else out += JSON.stringify(c).slice(1, -1);
  }
  return `${out}"`;
}

/** Every string of a JSON text, keys included, written again by `escapedString`. */
function escapeStrings(text: string, pick: (index: number, length: number) => string): string {
  let out = '';
  let i = 0;
  for (let q = text.indexOf('"'); q >= 0; q = text.indexOf('"', i)) {
    let end = q + 1;
    while (text.charAt(end) !== '"') end += text.charAt(end) === '\\' ? 2 : 1;
    const value = JSON.parse(text.slice(q, end + 1)) as string;
    out += text.slice(i, q) + escapedString(value, (k) => pick(k, value.length));
    i = end + 1;
  }
  return out + text.slice(i);
}

/**
 * How a writer may escape a whole reply: as it is, every `/` as `\/`, all non-ASCII text, every
 * character of every key and text (in small or capital hex digits), or escapes of every kind at
 * the start, the end or every other place of each string.
 */
const escaping = fc.constantFrom(
  (text: string) => text,
  (text: string) => text.replace(/\//g, '\\/'),
  (text: string) =>
    text.replace(/[^\u0000-\u007f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
  (text: string) => escapeStrings(text, () => 'u'),
  (text: string) => escapeStrings(text, () => 'U'),
  (text: string) => escapeStrings(text, (k) => (k % 2 === 0 ? 's' : 'u')),
  (text: string) => escapeStrings(text, (k, length) => (k === 0 || k === length - 1 ? 'U' : 's')),
);

/**
 * `C` and `P` are drawn without `optional`, so neither is left out.
 */
const eeText = fc
  .tuple(
    entries(
      ['B', 'C', 'O', 'P', 'T'],
      [
        optional(booleanValue),
        realValue,
        optional(fc.oneof(textValue, escapedText)),
        realValue,
        optional(integerValue),
      ],
    ),
    plainLayout,
  )
  .map(([e, l]) => write(e, l));

/**
 * All members are optional, so a state can come out as `{}`.
 */
const stateText = fc
  .tuple(
    entries(
      ['C', 'D', 'F', 'R', 'S', 'TS'],
      [
        optional(integerValue),
        optional(booleanValue),
        optional(textValue),
        optional(booleanValue),
        optional(textValue),
        optional(integerValue),
      ],
    ),
    plainLayout,
  )
  .map(([e, l]) => write(e, l));

const eventText = fc
  .tuple(
    entries(
      ['A', 'C', 'D', 'H', 'NP', 'P', 'T', 'U', 'V', 'B1', 'B2', 'EE'],
      [
        optional(fc.oneof(textValue, escapedText)),
        optional(textValue),
        optional(textValue),
        optional(textValue),
        optional(enumValue('', '1-й Тайм', '2-й Тайм')),
        optional(integerValue),
        optional(integerValue),
        optional(textValue),
        optional(integerValue),
        optional(anyJson),
        optional(anyJson),
        fc.array(eeText, { maxLength: 4 }).map((list) => `[${list.join(',')}]`),
      ],
    ),
    entries(
      ['HL', 'I', 'S', 'F', 'State', 'VE'],
      [
        optional(booleanValue),
        optional(integerValue),
        optional(enumValue('Футбол')),
        optional(booleanValue),
        stateText,
        optional(booleanValue),
      ],
    ),
    plainLayout,
    // Now and then one key of the event holds a value out of its kind.
    fc.option(fc.tuple(fc.nat(17), wrongValue), { freq: 4 }),
  )
  .map(([head, tail, l, wrong]) => {
    // Indexes 0 to 17 cover the 18 entries, with `EE` at 11 and `State` at 16. A key added to the
    // event needs a higher `fc.nat` bound, or the last entry never gets a wrong value. The
    // replacement also brings back a key that was to be left out, and it may happen to suit its
    // field.
    const all = [...head, ...tail];
    if (wrong !== null) all[wrong[0]]![1] = wrong[1];
    return write(all, l);
  });

/**
 * Escaping works on the finished text, so it also meets escapes already there: `"a\/b"` turns into
 * `"a\\/b"`, still valid JSON but a different string.
 */
const feedText = fc
  .tuple(fc.array(eventText, { maxLength: 4 }), fc.constantFrom('', ' ', '\n'), escaping)
  .map(([events, s, escape]) => escape(`${s}[${s}${events.join(`,${s}`)}${s}]${s}`));

/** Random cuts and insertions of JSON's own characters. */
const edits = fc.array(
  fc.record({
    at: fc.nat(),
    remove: fc.nat({ max: 3 }),
    insert: fc.string({ unit: fc.constantFrom(...'{}[]":,0.5e-tnul\\ '), maxLength: 2 }),
  }),
  { minLength: 1, maxLength: 2 },
);
function edit(text: string, changes: { at: number; remove: number; insert: string }[]): string {
  return changes.reduce((t, { at, remove, insert }) => {
    // Adding 1 lets an edit land at the very end and keeps the remainder defined for an empty
    // text: in `[1]`, `at` 7 gives 3, which appends. Each change applies to the result of the one
    // before.
    const i = at % (t.length + 1);
    return t.slice(0, i) + insert + t.slice(i + remove);
  }, text);
}

/**
 * Wrapping the value keeps a returned undefined apart from a throw, and turning the error into
 * text lets two separate error objects compare equal.
 */
function outcome(decode: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: decode() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

interface Readers {
  readonly tree: (text: string) => unknown;
  /**
   * Signals a rejected reply with undefined, where the other two throw.
   */
  readonly direct: (text: string) => unknown;
  readonly decode: (text: string) => unknown;
}

const liveFeed: Readers = {
  tree: tivraLiveResponseFromTree,
  direct: readLiveEventsDirectly,
  decode: tivraLiveResponseFromJson,
};

const matchesByDay: Readers = {
  tree: allMatchesByDayResponseFromTree,
  direct: readMatchesByDayDirectly,
  decode: allMatchesByDayResponseFromJson,
};

/**
 * Returns whether the tree reader accepted the text, so callers can check that records were really
 * compared.
 */
function expectSameAsTree(text: string, readers: Readers = liveFeed): boolean {
  const tree = outcome(() => readers.tree(text));
  // Called outside `outcome`, so a direct reader that throws fails the test.
  const direct = readers.direct(text);
  // `toStrictEqual` also compares classes and keys holding undefined, so a plain object with equal
  // fields would not pass.
  if ('value' in tree) expect(direct).toStrictEqual(tree.value);
  else expect(direct).toBeUndefined();
  // For a rejected reply this compares the error's name and message too.
  expect(outcome(() => readers.decode(text))).toStrictEqual(tree);
  return 'value' in tree;
}

describe('reading a live feed straight into records', () => {
  it('gives what the tree reader gives, for generated replies', async () => {
    let accepted = 0;
    await fc.assert(
      fc.property(feedText, (text) => {
        if (expectSameAsTree(text)) accepted++;
      }),
      { numRuns: 1500 },
    );
    // Many generated replies are good ones, so the records themselves are compared.
    expect(accepted).toBeGreaterThan(300);
  });

  it('gives what the tree reader gives, for mutated replies', async () => {
    await fc.assert(
      fc.property(feedText, edits, (text, changes) => {
        expectSameAsTree(edit(text, changes));
      }),
      { numRuns: 1500 },
    );
  });

  it('reads the sandbox feed, and that feed cut or edited anywhere, as the tree reader does', async () => {
    const text = liveFeedText({ nowMs: Date.UTC(2021, 2, 5, 15), lng: 'ru', count: 20, seed: 3 });
    expect(expectSameAsTree(text)).toBe(true);
    await fc.assert(
      fc.property(edits, (changes) => {
        expectSameAsTree(edit(text, changes));
      }),
      { numRuns: 500 },
    );
  });
});

describe('strings read before', () => {
  // In the first row one text decodes to a, backslash, b and the other to a, backspace, b, so the
  // decoded form of the first looks like the raw form of the second. The next two rows write one
  // value in two ways.
  it.each([
    ['a backslash', '"a\\\\b"', '"a\\b"'],
    ['a quote', '"a\\"b"', '"a\\u0022b"'],
    ['a Cyrillic letter', '"\\u0439\\u0439"', '"йй"'],
    // Alike but for a character that their hash passes over.
    ['escapes, unlike in one place', '"\\u0439ab\\u0439"', '"\\u0439zb\\u0439"'],
  ])('are handed out again only for the same text, with %s', (_, first, second) => {
    // The same short text once with escapes and once without, in both orders.
    for (const [a, c] of [
      [first, second],
      [second, first],
    ]) {
      // Each text stands twice in the reply, so its second reading can meet a string kept from the
      // first.
      expectSameAsTree(`[{"A":${a},"C":${c},"H":${a},"U":${c},"EE":[],"State":{}}]`);
    }
  });
});

/**
 * Hermes's own JSON reader takes the control characters U+0010 to U+0019 for hex digits in a
 * `\u` escape; this one does the same, so that a reader that leaves escapes to the engine's
 * reader unchecked would accept these replies here too.
 */
function lenientParse(parse: typeof JSON.parse): typeof JSON.parse {
  return (text, reviver) =>
    parse(
      text.replace(/\\u[\u0010-\u0019\w]{4}/g, (escape) =>
        escape.replace(/[\u0010-\u0019]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x20)),
      ),
      reviver,
    ) as unknown;
}

describe('escapes that are not JSON', () => {
  const control = (code: number) => String.fromCharCode(code);
  it.each([
    [
      'a \\u with control characters for digits',
      `\\u${control(0x10)}${control(0x13)}${control(0x19)}1`,
    ],
    ['a \\u with one control character for a digit', `\\u00${control(0x14)}1`],
    ['a \\u with three digits', '\\u004'],
    ['a \\u with a letter past F', '\\u00g1'],
    ['an escape JSON lacks', '\\x41'],
  ])('are refused as the tree reader refuses them: %s', (_, escape) => {
    const parse = JSON.parse;
    JSON.parse = lenientParse(parse);
    try {
      // In a team name, in a key, and in a value no field takes.
      for (const text of [
        `[{"A":"x${escape}y","EE":[],"State":{}}]`,
        `[{"A":"x","${escape}":1,"EE":[],"State":{}}]`,
        `[{"A":"x","EE":[],"State":{},"Extra":["${escape}"]}]`,
        `{"data":[{"attributes":{"name":"${escape}","image":{"url":"${escape}","thumb":{}},"matches":{"data":[]}}}]}`,
      ]) {
        const readers = text.startsWith('{') ? matchesByDay : liveFeed;
        expect(outcome(() => readers.tree(text))).toMatchObject({ error: expect.any(String) });
        expectSameAsTree(text, readers);
      }
    } finally {
      JSON.parse = parse;
    }
  });
});

/**
 * The tree reader decides which of these forms are valid; only agreement is tested. `toISOString`
 * writes years outside 0 to 9999 with a sign and six digits.
 */
const dateValue = fc
  .oneof(
    fc.constantFrom(
      '2020-10-21 18:30:00',
      '2020-10-21T18:30:00Z',
      '2020-10-21T18:30:00.123456789+03:00',
      '2020-10-21',
      '+002020-13-45T25:75:00 z',
      '21.10.2020',
      '',
    ),
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  )
  .map((d) => JSON.stringify(d));

/**
 * `home_team_image` is the beginning of `home_team_image_thumb`, so telling them apart in place
 * depends on the length or the closing quote.
 */
const linksText = fc
  .tuple(
    entries(
      ['home_team_image_thumb', 'away_team_image_thumb', 'home_team_image', 'away_team_image'],
      [optional(textValue), optional(textValue), optional(textValue), optional(escapedText)],
    ),
    plainLayout,
  )
  .map(([e, l]) => write(e, l));

/**
 * `match_date` and `match_time` both have 10 characters and start with `m` (109), so `keySlot`
 * gives 10 * 128 + 109 = 1389 for both and only comparing the whole key separates them.
 */
const matchText = fc
  .tuple(
    entries(
      ['id', 'match_timestamp', 'league_id', 'league_name', 'category_id', 'category_name'],
      [
        optional(integerValue),
        optional(integerValue),
        optional(integerValue),
        optional(textValue),
        optional(integerValue),
        optional(textValue),
      ],
    ),
    entries(
      ['category_image', 'first_team_id', 'second_team_id', 'first_team_name'],
      [optional(textValue), optional(integerValue), optional(integerValue), optional(textValue)],
    ),
    entries(
      ['second_team_name', 'score', 'match_date', 'match_time', 'finished', 'round', 'sport_type'],
      [
        optional(textValue),
        optional(textValue),
        dateValue,
        optional(textValue),
        optional(booleanValue),
        optional(integerValue),
        optional(enumValue('football')),
      ],
    ),
    entries(['id', 'type'], [optional(textValue), optional(enumValue('match'))]),
    linksText,
    plainLayout,
    plainLayout,
    fc.option(fc.tuple(fc.nat(16), wrongValue), { freq: 4 }),
  )
  .map(([a, b, c, head, links, l1, l2, wrong]) => {
    const attributes = [...a, ...b, ...c];
    // Indexes 0 to 16 cover the 17 attributes; the outer `id`, `type` and `links` are never
    // replaced.
    if (wrong !== null) attributes[wrong[0]]![1] = wrong[1];
    return write([...head, ['attributes', write(attributes, l1)], ['links', links]], l2);
  });

const teamText = fc
  .tuple(
    entries(
      ['id', 'name', 'abbr', 'category_id', 'category_name'],
      [
        optional(integerValue),
        optional(textValue),
        optional(textValue),
        optional(integerValue),
        optional(textValue),
      ],
    ),
    anyJson,
    anyJson,
    fc.array(matchText, { maxLength: 3 }),
    entries(['id', 'type'], [optional(textValue), optional(textValue)]),
    plainLayout,
  )
  .map(([[id, name, abbr, categoryId, categoryName], url, thumbUrl, matches, head, l]) => {
    // Only `attributes` takes the drawn layout; the wrappers around it stay compact.
    const plain = PLAIN;
    const image = write(
      [
        ['url', url],
        ['thumb', write([['url', thumbUrl]], plain)],
      ],
      plain,
    );
    // The drawn entries are taken apart above so that `image` can stand between `abbr` and
    // `category_id`.
    const attributes = write(
      [
        id!,
        name!,
        abbr!,
        ['image', image],
        categoryId!,
        categoryName!,
        ['matches', write([['data', `[${matches.join(',')}]`]], plain)],
      ],
      l,
    );
    return write([...head, ['attributes', attributes]], plain);
  });

const matchesText = fc
  .tuple(fc.array(teamText, { maxLength: 3 }), escaping)
  .map(([teams, escape]) => escape(`{"data":[${teams.join(',')}]}`));

describe('reading a matches-by-day reply straight into records', () => {
  it('gives what the tree reader gives, for generated and mutated replies', async () => {
    let accepted = 0;
    await fc.assert(
      fc.property(matchesText, (text) => {
        if (expectSameAsTree(text, matchesByDay)) accepted++;
      }),
      { numRuns: 800 },
    );
    expect(accepted).toBeGreaterThan(150);
    await fc.assert(
      fc.property(matchesText, edits, (text, changes) => {
        expectSameAsTree(edit(text, changes), matchesByDay);
      }),
      { numRuns: 800 },
    );
  });

  it('reads the sandbox reply, and that reply edited anywhere, as the tree reader does', async () => {
    const text = matchesByDayText(Date.UTC(2021, 2, 5, 15), 'http://localhost:8080/images');
    expect(expectSameAsTree(text, matchesByDay)).toBe(true);
    await fc.assert(
      fc.property(edits, (changes) => {
        expectSameAsTree(edit(text, changes), matchesByDay);
      }),
      { numRuns: 300 },
    );
  });
});
