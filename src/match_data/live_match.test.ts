/*
 * Pins down which start texts give a start number and which are refused, then checks the choice of
 * the running match against a plain model. The model filters and stably sorts bigints; random
 * feeds go through the JSON reader, and both sides must agree on the result or on the kind of
 * failure.
 */
import * as fc from 'fast-check';

import { chooseLiveMatch, minutesText, startNumber } from './live_match';
import { tivraLiveResponseFromJson, type TivraLiveResponse } from './tivra_live_response';

describe('startNumber', () => {
  // The last digit is dropped, so '12' gives 1. Leading zeros do not count towards the 19-digit
  // limit, and the last row lands exactly on the largest signed 64-bit integer.
  it.each([
    ['/Date(1603305000000)/', 160330500000n],
    ['12', 1n],
    ['x/0000000000000000000000000000012/', 1n],
    [`/Date(${'0'.repeat(1 << 20)}15)/`, 1n],
    ['/Date(92233720368547758070)/', 2n ** 63n - 1n],
  ])('reads the start number of %j', (d, expected) => {
    expect(startNumber(d)).toBe(expected);
  });

  // The row one past the limit still has 19 digits, so only the comparison of values refuses it;
  // the two rows after it fail on their digit count, before any conversion.
  it.each([
    ['no digit', '/Date()/', 'holds no start number'],
    ['a single digit', '/Date(7)/', 'holds no start number'],
    ['a letter between digits', '/Date(16033a05)/', 'holds no start number'],
    ['a second run of digits', '/Date(160330)/+03', 'holds no start number'],
    ['one past the largest 64-bit integer', '/Date(92233720368547758080)/', 'is too large'],
    [
      '21 digits',
      `/Date(1${'0'.repeat(21)})/`,
      'the start number 100000000000000000000… is too large',
    ],
    [
      'a million digits',
      `/Date(${'9'.repeat(1 << 20)})/`,
      `the start number ${'9'.repeat(24)}… is too large`,
    ],
  ])('refuses a start text with %s', (_name, d, message) => {
    expect(() => startNumber(d)).toThrow(message);
  });
});

/** The choice as the feed's rules say it, every start number a bigint. */
function reference(events: readonly TivraLiveResponse[], nowMs: number) {
  const now = BigInt(Math.floor(nowMs));
  const present = (text: string | undefined) => text !== undefined && text !== '';
  // Every start text is read before unstarted events are dropped, so one bad text fails the whole
  // choice. The stable sort leaves equal starts in reply order.
  const started = events
    .filter((event) => present(event.d))
    .map((event) => ({ event, start: startNumber(event.d!) }))
    .filter(({ start }) => now - start * 10n > 0n)
    .sort((x, y) => (x.start < y.start ? -1 : x.start > y.start ? 1 : 0));
  const chosen = started.find(
    ({ event }) => present(event.a) && present(event.h) && present(event.state.f),
  );
  if (chosen === undefined) throw new Error('none');
  return {
    first: started[0]!.event,
    timeText: minutesText(now - chosen.start * 10n),
    names: [chosen.event.a, chosen.event.h, chosen.event.state.f],
  };
}

/**
 * Failures shrink to three labels, because the two sides word an empty choice differently.
 */
function outcome(run: () => { first: TivraLiveResponse; timeText: string; names: unknown[] }) {
  try {
    return run();
  } catch (error) {
    return (error as Error).message.includes('too large')
      ? 'too large'
      : (error as Error).message.includes('no start number')
        ? 'no start number'
        : 'none';
  }
}

describe('chooseLiveMatch', () => {
  const NOW = Date.UTC(2021, 2, 5, 15);
  const text = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('Зенит', 'Спартак', '1:0') },
    fc.constantFrom(undefined, ''),
  );
  // NOW itself counts as not yet started. Three or more leading zeros leave over 14 digits, which
  // forces the bigint path although the value is small.
  const startText = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.integer({ min: -7_200_000, max: 600_000 }).map((ago) => `/Date(${NOW - ago})/`),
    },
    fc.constantFrom(undefined, '', '/Date(16149)/', '/Date(x)/', '/Date(1)/', `/Date(${NOW})/`),
    fc.bigInt({ min: 10n ** 14n, max: 10n ** 21n }).map((n) => `/Date(${n})/`),
    fc.nat(40).map((zeros) => `/Date(${'0'.repeat(zeros)}${NOW - 60_000})/`),
  );
  const event = fc.record({ A: text, H: text, D: startText, F: text });

  it('chooses as the rules say, with short and long start numbers', async () => {
    await fc.assert(
      fc.property(fc.array(event, { maxLength: 8 }), (planned) => {
        // JSON.stringify leaves out keys whose value is undefined, so feeds hold both absent and
        // empty fields.
        const feed = JSON.stringify(
          planned.map(({ A, H, D, F }) => ({ A, H, D, EE: [], State: { F } })),
        );
        const events = tivraLiveResponseFromJson(feed);
        const expected = outcome(() => reference(events, NOW));
        const actual = outcome(() => {
          const { first, match } = chooseLiveMatch(events, NOW);
          return {
            first,
            timeText: match.timeText!,
            names: [match.homeName, match.guestName, match.score],
          };
        });
        expect(actual).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
