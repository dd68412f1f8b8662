import * as fc from 'fast-check';

import { matchesByDayText } from '../../sandbox/feeds/matches_by_day';
import {
  type AllMatchesByDayResponse,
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
  integerValue,
  list,
  raw,
  record,
  textValue,
  writer,
  written,
  type Raw,
} from './testing/reply_generators';
import { tivraLiveResponseFromJson, tivraLiveResponseFromTree } from './tivra_live_response';

/**
 * Both ways of reading a reply, through `JSON.parse` where the scan proves it exact and by the
 * exact reader, must give what the tree reader with the records' `fromJson` gives: the same
 * records, or the same error with the same path. Replies are written with escapes of every kind
 * in keys and texts, whitespace of every kind, whole numbers written as reals and ids past 2^53.
 */

function outcome(decode: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: decode() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

const dateValue: fc.Arbitrary<Raw> = fc
  .constantFrom('2020-10-21 18:30:00', '2020-10-21T18:30:00.000Z', '2020-10-21', '21.10.2020')
  .map((d) => raw(JSON.stringify(d)));

const matchText = record(
  ['id', 'type', 'attributes', 'links'],
  [
    field(textValue),
    field(enumValue('match')),
    record(
      [
        ...['id', 'match_timestamp', 'league_id', 'league_name', 'category_id', 'category_name'],
        ...['category_image', 'first_team_id', 'second_team_id', 'first_team_name'],
        ...['second_team_name', 'score', 'match_date', 'match_time', 'finished', 'round'],
        'sport_type',
      ],
      [
        ...[integerValue, integerValue, integerValue, textValue, integerValue].map(field),
        ...[textValue, textValue, integerValue, integerValue, textValue, textValue].map(field),
        field(textValue),
        fc.oneof({ weight: 12, arbitrary: dateValue }, field(textValue)),
        ...[textValue, booleanValue, integerValue, enumValue('football')].map(field),
      ],
    ),
    record(
      ['home_team_image_thumb', 'away_team_image_thumb', 'home_team_image', 'away_team_image'],
      [textValue, textValue, textValue, textValue].map(field),
    ),
  ],
);

const teamText = record(
  ['id', 'type', 'attributes'],
  [
    field(textValue),
    field(textValue),
    record(
      ['id', 'name', 'abbr', 'image', 'category_id', 'category_name', 'matches'],
      [
        field(integerValue),
        field(textValue),
        field(textValue),
        record(['url', 'thumb'], [field(anyValue), record(['url'], [field(anyValue)])]),
        field(integerValue),
        field(textValue),
        record(['data'], [list(matchText, 3)]),
      ],
    ),
  ],
);

const matchesReply = fc
  .tuple(record(['data'], [list(teamText, 3)]), writer)
  .map(([reply, w]) => written(reply, w));

describe('reading a matches-by-day reply through JSON.parse', () => {
  it('gives what the tree reader gives, or leaves the reply to the exact reader', () => {
    let through = 0;
    let withMatches = 0;
    let accepted = 0;
    fc.assert(
      fc.property(matchesReply, (text) => {
        const tree = outcome(() => allMatchesByDayResponseFromTree(text));
        const parsed = outcome(() => readMatchesByDayThroughParse(text));
        if (!('value' in parsed) || parsed.value !== undefined) {
          through++;
          const reply = 'value' in parsed ? (parsed.value as AllMatchesByDayResponse) : undefined;
          if (reply?.data.some((team) => team.attributes.matches.data.length > 0)) withMatches++;
          expect(parsed).toStrictEqual(tree);
        }
        expect(outcome(() => readMatchesByDayExactly(text))).toStrictEqual(tree);
        expect(outcome(() => allMatchesByDayResponseFromJson(text))).toStrictEqual(tree);
        if ('value' in tree) accepted++;
      }),
      { numRuns: 1500 },
    );
    // Both paths, and both good and rejected replies, are exercised, matches read through the walk.
    expect(through).toBeGreaterThan(300);
    expect(withMatches).toBeGreaterThan(0);
    expect(accepted).toBeGreaterThan(200);
  });

  it('reads the sandbox reply through JSON.parse', () => {
    const text = matchesByDayText(Date.UTC(2021, 2, 5, 15), 'http://localhost:8080/images');
    expect(parsesExactly(text)).toBe(true);
    expect(readMatchesByDayThroughParse(text)).toStrictEqual(allMatchesByDayResponseFromTree(text));
  });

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

  // Hermes's JSON.parse takes the control characters U+0010 to U+0019 for hexadecimal digits.
  it.each([
    ['in a text', '{"data":[],"x":"\\u00\u0010\u0011"}'],
    ['in a key', '{"\\u\u0019\u0019\u0010\u0010":1,"data":[]}'],
  ])('refuses a \\u escape with control characters for digits, %s', (_, text) => {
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
  it('gives what the tree reader gives, however the reply is written', () => {
    let accepted = 0;
    fc.assert(
      fc.property(fc.tuple(list(eventText, 3), writer), ([reply, w]) => {
        const text = written(reply, w);
        const tree = outcome(() => tivraLiveResponseFromTree(text));
        expect(outcome(() => tivraLiveResponseFromJson(text))).toStrictEqual(tree);
        if ('value' in tree) accepted++;
      }),
      { numRuns: 1000 },
    );
    expect(accepted).toBeGreaterThan(100);
  });
});
