/*
 * Property tests that hold the faster readers of a reply to the tree reader, which serves as the
 * reference. Generators describe a reply's shape and a drawn `writer` turns that shape into text,
 * so that one shape is tried in many spellings. `outcome` makes a result or a thrown error into a
 * plain object, so that rejections are compared just as records are. Counters beside the random
 * properties check that enough replies take the path under test, since equality alone would also
 * hold if every reply were rejected. Fixed replies pin down numbers and escapes that must not go
 * through `JSON.parse`.
 */
import * as fc from 'fast-check';

import { matchesByDayText } from '../../sandbox/feeds/matches_by_day';
import {
  allMatchesByDayResponseFromJson,
  allMatchesByDayResponseFromTree,
  readMatchesByDayExactly,
  readMatchesByDayThroughParse,
} from './all_matches_by_day_response';
import { parsesExactly } from './json_proof_scan';
import {
  anyValue,
  booleanValue,
  enumValue,
  field,
  goodField,
  integerValue,
  list,
  raw,
  record,
  smallIntegerValue,
  textValue,
  writer,
  written,
  type Raw,
} from './testing/reply_generators';
import { tivraLiveResponseFromJson, tivraLiveResponseFromTree } from './tivra_live_response';

/** Every string of a JSON text, its escapes included. */
const STRINGS = /"(?:[^"\\]|\\.)*"/g;

/**
 * Both ways of reading a reply, through `JSON.parse` where the scan proves it exact and by the
 * exact reader, must give what the tree reader with the records' `fromJson` gives: the same
 * records, or the same error with the same path. Replies are written with escapes of every kind
 * in keys and texts, whitespace of every kind, whole numbers written as reals and ids past 2^53.
 */

function outcome(decode: () => unknown): { value: unknown } | { error: string } {
  try {
    // A reader that gives undefined yields `{ value: undefined }`, which still has the key
    // `value`; that tells a reply left to the exact reader from a rejected one.
    return { value: decode() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

const dateValue: fc.Arbitrary<Raw> = fc
  .constantFrom('2020-10-21 18:30:00', '2020-10-21T18:30:00.000Z', '2020-10-21', '2021-03-05T15:00')
  .map((d) => raw(JSON.stringify(d)));

/** A matches reply; `good` leaves out values of the wrong kind and integers JSON.parse loses. */
function matchesReplyOf(good: boolean): fc.Arbitrary<string> {
  const f = good ? goodField : field;
  const integer = good ? smallIntegerValue : integerValue;
  // A good value of kind any has no number inside an array, since `keepAsRead` gives false for one
  // and the reply would leave the `JSON.parse` path. The 12 is allowed because it stands directly
  // under its key.
  const any = good ? fc.constantFrom('"u"', '{"a":[]}', '12').map(raw) : anyValue;
  const rec = (keys: readonly string[], values: fc.Arbitrary<Raw | undefined>[]) =>
    record(keys, values, any);
  // Keys and values pair up by position, across the spread groups too: 5 + 6 + 1 + 1 + 4 values
  // for 17 keys, so the date, in place 13, belongs to `match_date`. A key added in one list needs
  // its value at the same place in the other. With `good` false, that date is drawn 12 times in
  // 13.
  const matchText = rec(
    ['id', 'type', 'attributes', 'links'],
    [
      f(textValue),
      f(enumValue('match')),
      rec(
        [
          ...['id', 'match_timestamp', 'league_id', 'league_name', 'category_id', 'category_name'],
          ...['category_image', 'first_team_id', 'second_team_id', 'first_team_name'],
          ...['second_team_name', 'score', 'match_date', 'match_time', 'finished', 'round'],
          'sport_type',
        ],
        [
          ...[integer, integer, integer, textValue, integer].map(f),
          ...[textValue, textValue, integer, integer, textValue, textValue].map(f),
          f(textValue),
          good ? dateValue : fc.oneof({ weight: 12, arbitrary: dateValue }, field(textValue)),
          ...[textValue, booleanValue, integer, enumValue('football')].map(f),
        ],
      ),
      rec(
        ['home_team_image_thumb', 'away_team_image_thumb', 'home_team_image', 'away_team_image'],
        [textValue, textValue, textValue, textValue].map(f),
      ),
    ],
  );
  const teamText = rec(
    ['id', 'type', 'attributes'],
    [
      f(textValue),
      f(textValue),
      rec(
        ['id', 'name', 'abbr', 'image', 'category_id', 'category_name', 'matches'],
        [
          f(integer),
          f(textValue),
          f(textValue),
          rec(['url', 'thumb'], [f(any), rec(['url'], [f(any)])]),
          f(integer),
          f(textValue),
          rec(['data'], [list(matchText, 3)]),
        ],
      ),
    ],
  );
  return fc
    .tuple(rec(['data'], [list(teamText, 3)]), writer)
    .map(([reply, w]) => written(reply, w));
}

const matchesReply = matchesReplyOf(false);

describe('reading a matches-by-day reply through JSON.parse', () => {
  it('gives what the tree reader gives, or leaves the reply to the exact reader', async () => {
    let through = 0;
    let accepted = 0;
    await fc.assert(
      fc.property(matchesReply, (text) => {
        const tree = outcome(() => allMatchesByDayResponseFromTree(text));
        const parsed = outcome(() => readMatchesByDayThroughParse(text));
        // Only `{ value: undefined }` means that the reply was left to the exact reader. An error
        // counts as having gone through, so it too must equal the tree reader's, message included.
        if (!('value' in parsed) || parsed.value !== undefined) {
          through++;
          expect(parsed).toStrictEqual(tree);
        }
        expect(outcome(() => readMatchesByDayExactly(text))).toStrictEqual(tree);
        expect(outcome(() => allMatchesByDayResponseFromJson(text))).toStrictEqual(tree);
        if ('value' in tree) accepted++;
      }),
      { numRuns: 1500 },
    );
    // Both paths, and both good and rejected replies, are exercised.
    expect(through).toBeGreaterThan(300);
    // Out of 1500 runs; if a change to the generators made nearly every reply a rejected one, the
    // comparisons above would still pass on equal errors, and this line would fail.
    expect(accepted).toBeGreaterThan(200);
  });

  it('reads well-formed replies of every writer through JSON.parse, as the tree reader does', async () => {
    let withMatches = 0;
    await fc.assert(
      fc.property(matchesReplyOf(true), (text) => {
        // Called without `outcome`, so a good reply that the tree reader rejects fails the
        // property instead of being compared as an error.
        const tree = allMatchesByDayResponseFromTree(text);
        const parsed = readMatchesByDayThroughParse(text);
        // Only what a string holds (a text like "a:1.5," or " 9." that looks like a number)
        // may send a well-formed reply elsewhere: with every string emptied, the proof holds.
        if (parsed === undefined) expect(parsesExactly(text.replace(STRINGS, '""'))).toBe(true);
        else expect(parsed).toStrictEqual(tree);
        // Counts a reply only when some team has a match, as empty lists would agree without the
        // walk ever building a match record.
        if (
          parsed !== undefined &&
          tree.data.some((team) => team.attributes.matches.data.length > 0)
        )
          withMatches++;
      }),
      { numRuns: 500 },
    );
    expect(withMatches).toBeGreaterThan(100);
  });

  it('reads the sandbox reply through JSON.parse', () => {
    // Months count from 0 in `Date.UTC`, so this is 5 March 2021, 15:00 UTC.
    const text = matchesByDayText(Date.UTC(2021, 2, 5, 15), 'http://localhost:8080/images');
    expect(parsesExactly(text)).toBe(true);
    expect(readMatchesByDayThroughParse(text)).toStrictEqual(allMatchesByDayResponseFromTree(text));
  });

  // `JSON.parse` would lose something in most of these: 3.0 becomes 3, 2.50 becomes 2.5, and
  // 9007199254740993, which is 2^53 + 1, rounds to 9007199254740992. The 1 in the array would
  // survive, but the scan proves numbers only as members of objects, so `keepAsRead` turns it
  // down.
  it.each([
    ['an integer written as a real', '{"data":[{"attributes":{"id":3.0}}]}'],
    ['an integer with an exponent', '{"data":[{"attributes":{"id":1e3}}]}'],
    ['an id past 2^53', '{"data":[{"attributes":{"id":9007199254740993}}]}'],
    ['a real kept as written', '{"data":[{"attributes":{"image":{"url":2.50}}}]}'],
    ['a number in an array kept as written', '{"data":[{"attributes":{"image":{"url":[1]}}}]}'],
  ])('leaves %s to the exact reader', (_, text) => {
    expect(readMatchesByDayThroughParse(text)).toBeUndefined();
    expect(outcome(() => allMatchesByDayResponseFromJson(text))).toStrictEqual(
      outcome(() => allMatchesByDayResponseFromTree(text)),
    );
  });

  // Numbers that Hermes's JSON.parse takes though they are not JSON (Node rejects them).
  it.each(['-01', '-2.', '0.e1', '2.e+3', '-.123', '1.'])(
    'refuses the number %s in a member or an element before JSON.parse',
    (number) => {
      for (const text of [`{"data":[],"x":${number}}`, `{"data":[],"x":[1, ${number}]}`]) {
        // Node's own `JSON.parse` rejects these numbers, so there the error below would come even
        // if the scan let them by; only this line shows that the scan refuses them.
        expect(parsesExactly(text)).toBe(false);
        expect(outcome(() => allMatchesByDayResponseFromJson(text))).toMatchObject({
          error: expect.stringMatching(/^JsonSyntaxError: /),
        });
      }
    },
  );

  // Hermes's JSON.parse takes the control characters U+0010 to U+0019 for hexadecimal digits.
  it.each([
    ['in a text', '{"data":[],"x":"\\u00\u0010\u0011"}'],
    ['in a key', '{"\\u\u0019\u0019\u0010\u0010":1,"data":[]}'],
  ])('refuses a \\u escape with control characters for digits, %s', (_, text) => {
    // The doubled backslash puts the escape itself into the text, while the single ones put in
    // real control characters: the first text holds a backslash, u, 0, 0, U+0010 and U+0011.
    expect(parsesExactly(text)).toBe(false);
    expect(outcome(() => allMatchesByDayResponseFromJson(text))).toMatchObject({
      error: expect.stringMatching(/^JsonSyntaxError: .*bad \\u escape/),
    });
  });
});

const eeText = record(
  ['B', 'C', 'O', 'P', 'T'],
  [
    field(booleanValue),
    integerValue,
    field(textValue),
    fc.oneof(integerValue, fc.constantFrom('1.85', '-0.5', '2.25').map(raw)),
    field(integerValue),
  ],
);

/**
 * The event is written as two records with the same writer and then joined: the head loses its
 * closing brace, the tail its opening one, and a comma goes between, so `{"A":1}` and `{"I":2}`
 * give `{"A":1,"I":2}`. This needs each part to begin and end exactly with its brace; an empty
 * part would leave a stray comma, which is not JSON.
 */
const eventText = record(
  ['A', 'C', 'D', 'H', 'NP', 'P', 'T', 'U', 'V', 'B1', 'B2', 'EE'],
  [
    ...[textValue, textValue, textValue, textValue].map(field),
    field(enumValue('', '1-й Тайм', '2-й Тайм')),
    ...[integerValue, integerValue, textValue, integerValue, anyValue, anyValue].map(field),
    list(eeText, 3),
  ],
).chain((head) =>
  record(
    ['HL', 'I', 'S', 'F', 'State', 'VE'],
    [
      field(booleanValue),
      field(integerValue),
      field(enumValue('Футбол')),
      field(booleanValue),
      record(
        ['C', 'D', 'F', 'R', 'S', 'TS'],
        [integerValue, booleanValue, textValue, booleanValue, textValue, integerValue].map(field),
      ),
      field(booleanValue),
    ],
  ).map((tail) => (w: Parameters<Raw>[0]) => `${head(w).slice(0, -1)},${tail(w).slice(1)}`),
);

describe('reading a live feed', () => {
  it('gives what the tree reader gives, however the reply is written', async () => {
    let accepted = 0;
    await fc.assert(
      fc.property(fc.tuple(list(eventText, 3), writer), ([reply, w]) => {
        const text = written(reply, w);
        const tree = outcome(() => tivraLiveResponseFromTree(text));
        expect(outcome(() => tivraLiveResponseFromJson(text))).toStrictEqual(tree);
        if ('value' in tree) accepted++;
      }),
      { numRuns: 1000 },
    );
    // Out of 1000 runs; rejected replies compare equal by their errors alone, so this makes sure
    // that records were compared as well.
    expect(accepted).toBeGreaterThan(100);
  });
});
