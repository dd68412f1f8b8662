/*
 * Tests the reading of a live reply into events and the writing of an event back to JSON. Most
 * cases start from `EVENT`, change a few keys, let `feed` turn the result into reply text, and
 * check the decoded field or, through `rejection`, the error message. Some numbers would lose
 * their exact form in `JSON.stringify`, so `feed` patches their text in afterwards. The last tests
 * take events through `toJson` and back.
 */
import { JsonNumber, stringifyJson } from './json';
import { ReplyFormatError } from './json_fields';
import { Np, S, tivraLiveResponseFromJson, type TivraLiveResponse } from './tivra_live_response';

/** One live event as the feed writes it, every key present. */
const EVENT = {
  A: 'Спартак',
  C: 'Россия. Премьер-лига',
  D: '/Date(1603305000000)/',
  H: 'Зенит',
  NP: '1-й Тайм',
  P: 3,
  T: 1,
  U: 'live',
  V: 2,
  B1: [1, { x: '@2.0' }],
  B2: null,
  EE: [
    { B: false, C: 1.85, O: 'П1', P: 0, T: 1 },
    { B: true, C: 2, O: null, P: 1.5, T: 3 },
  ],
  HL: true,
  I: 9007199254740993,
  S: 'Футбол',
  F: false,
  State: { C: 35, D: false, F: '1:0', R: true, S: 'Первый тайм', TS: 1603305000 },
  VE: true,
};

type Event = Record<string, unknown>;

/** The feed text of a reply whose events are `EVENT` with the given changes; undefined deletes. */
function feed(...changes: Event[]): string {
  // Each change is laid over a shallow copy, so `EVENT` stays untouched, but a change to State or
  // EE replaces the whole value: `{ State: { F: 10 } }` leaves F as its only key.
  const events = changes.map((change) => {
    const event: Event = { ...EVENT, ...change };
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete event[key];
    return event;
  });
  // A number the test writes as "@text" goes into the reply as that text, exactly; and
  // 9007199254740993 is above 2^53, so it too is written in by its text, as the server does.
  return JSON.stringify(events)
    .replace(/"@([-0-9.eE]+)"/g, '$1')
    .replace(/9007199254740992/g, '9007199254740993');
}

const one = (change: Event = {}): TivraLiveResponse => tivraLiveResponseFromJson(feed(change))[0]!;

function rejection(text: string): string {
  try {
    tivraLiveResponseFromJson(text);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return (error as Error).message;
  }
  // This stands outside the `try`, for the `catch` above would otherwise return its message as if
  // the parser had given it.
  throw new Error('the reply was accepted');
}

describe('tivraLiveResponseFromJson', () => {
  it('decodes every key of an event by its kind', () => {
    const event = one();
    // JavaScript rounds the literal 9007199254740993 in `EVENT` to 9007199254740992, and `feed`
    // restores the last digit. Getting 9007199254740993n back shows that this integer was not read
    // through a number.
    expect(event).toMatchObject({
      a: 'Спартак',
      c: 'Россия. Премьер-лига',
      d: '/Date(1603305000000)/',
      h: 'Зенит',
      np: Np.THE_1,
      p: 3n,
      t: 1n,
      u: 'live',
      v: 2n,
      b2: undefined,
      hl: true,
      i: 9007199254740993n,
      s: S.EMPTY,
      f: false,
      ve: true,
    });
    // Free-form values keep each number's text, so 2.0 does not turn into 2; the flag is true for
    // 1 and false for 2.0.
    expect(event.b1).toEqual([new JsonNumber('1', true), { x: new JsonNumber('2.0', false) }]);
    // C and P come out as numbers even where the text is an integer, T as a bigint, and a null O
    // as undefined.
    expect(event.ee.map((e) => [e.b, e.c, e.o, e.p, e.t])).toEqual([
      [false, 1.85, 'П1', 0, 1n],
      [true, 2, undefined, 1.5, 3n],
    ]);
    expect(event.state).toMatchObject({ c: 35n, d: false, f: '1:0', r: true, s: 'Первый тайм' });
    expect(event.state.ts).toBe(1603305000n);
  });

  it('keeps the order of the array, and reads an empty array as no events', () => {
    const events = tivraLiveResponseFromJson(feed({ A: 'first' }, { A: 'second' }, { A: 'third' }));
    expect(events.map((e) => e.a)).toEqual(['first', 'second', 'third']);
    expect(tivraLiveResponseFromJson('[]')).toEqual([]);
    expect(tivraLiveResponseFromJson(' [ ] ')).toEqual([]);
  });

  // NP and S are lenient: a value outside their tables, even a number under NP, gives undefined,
  // while a number under A rejects the reply. An empty A stays an empty string, distinct from a
  // missing one. -0 gives 0n, as a bigint has no negative zero.
  it.each([
    ['"NP": "1-й Тайм"', { NP: '1-й Тайм' }, 'np', Np.THE_1],
    ['"NP": "2-й Тайм"', { NP: '2-й Тайм' }, 'np', Np.THE_2],
    ['"NP": ""', { NP: '' }, 'np', Np.EMPTY],
    ['an NP text outside the table', { NP: '3-й Тайм' }, 'np', undefined],
    ['an NP text in other letter case', { NP: '1-Й тайм' }, 'np', undefined],
    ['a missing NP', { NP: undefined }, 'np', undefined],
    ['a number under NP', { NP: 1 }, 'np', undefined],
    ['"S": "Футбол"', { S: 'Футбол' }, 's', S.EMPTY],
    ['another sport under S', { S: 'Хоккей' }, 's', undefined],
    ['null under A', { A: null }, 'a', undefined],
    ['a missing A', { A: undefined }, 'a', undefined],
    ['an empty A', { A: '' }, 'a', ''],
    ['an object under B1', { B1: { k: [] } }, 'b1', { k: [] }],
    ['a string under B2', { B2: '5' }, 'b2', '5'],
    ['the smallest 64-bit integer under P', { P: '@-9223372036854775808' }, 'p', -(2n ** 63n)],
    ['the largest 64-bit integer under I', { I: '@9223372036854775807' }, 'i', 2n ** 63n - 1n],
    ['-0 under V', { V: '@-0' }, 'v', 0n],
    ['null under HL', { HL: null }, 'hl', undefined],
  ])('reads %s', (_name, change, field, expected) => {
    expect(tivraLiveResponseFromJson(feed(change))[0]![field as keyof TivraLiveResponse]).toEqual(
      expected,
    );
  });

  it.each([
    ['a number under A', { A: 5 }, '[0].A: expected a string, got a number'],
    ['a boolean under D', { D: true }, '[0].D: expected a string, got a boolean'],
    ['a string under P', { P: '3' }, '[0].P: expected an integer, got a string'],
    ['3.0 under P', { P: '@3.0' }, '[0].P: expected an integer, got the number 3.0'],
    ['1.5 under T', { T: 1.5 }, '[0].T: expected an integer, got the number 1.5'],
    ['1e3 under V', { V: '@1e3' }, '[0].V: expected an integer, got the number 1e3'],
    [
      'one past the largest 64-bit integer',
      { I: '@9223372036854775808' },
      '[0].I: expected a 64-bit integer, got 9223372036854775808',
    ],
    [
      'one past the smallest 64-bit integer',
      { I: '@-9223372036854775809' },
      '[0].I: expected a 64-bit integer, got -9223372036854775809',
    ],
    ['a string under HL', { HL: 'true' }, '[0].HL: expected true or false, got a string'],
    ['0 under F', { F: 0 }, '[0].F: expected true or false, got a number'],
    ['a missing EE', { EE: undefined }, '[0].EE: missing, expected an array'],
    ['null under EE', { EE: null }, '[0].EE: expected an array, got null'],
    ['an object under EE', { EE: {} }, '[0].EE: expected an array, got an object'],
    ['a number in EE', { EE: [EVENT.EE[0], 7] }, '[0].EE[1]: expected an object, got a number'],
    ['null in EE', { EE: [null] }, '[0].EE[0]: expected an object, got null'],
    [
      'a string under EE C',
      { EE: [{ C: '2', P: 1 }] },
      '[0].EE[0].C: expected a number, got a string',
    ],
    ['an EE element without C', { EE: [{ P: 1 }] }, '[0].EE[0].C: missing, expected a number'],
    [
      'an EE element with null P',
      { EE: [{ C: 1, P: null }] },
      '[0].EE[0].P: missing, expected a number',
    ],
    ['a missing State', { State: undefined }, '[0].State: missing, expected an object'],
    ['null under State', { State: null }, '[0].State: expected an object, got null'],
    ['an array under State', { State: [] }, '[0].State: expected an object, got an array'],
    [
      'a number under State F',
      { State: { F: 10 } },
      '[0].State.F: expected a string, got a number',
    ],
  ])('rejects the whole reply for %s', (_name, change, message) => {
    // The faulty event comes second, so the message must name index 1, and the good event before
    // it does not save the reply. Only the leading index is swapped: "[0].EE[0].C" becomes
    // "[1].EE[0].C".
    expect(rejection(feed({}, change))).toBe(message.replace(/^\[0\]/, '[1]'));
  });

  // The cut-off reply keeps 100 characters, so its error is reported at column 101, just past the
  // end.
  it.each([
    ['an object at the top', '{"A": "x"}', 'top level: expected an array, got an object'],
    ['null at the top', 'null', 'top level: expected an array, got null'],
    ['a string at the top', '"[]"', 'top level: expected an array, got a string'],
    ['null as an event', '[null]', '[0]: expected an object, got null'],
    ['an array as an event', '[[]]', '[0]: expected an object, got an array'],
    ['an error page', '<html><body>502</body></html>', 'JSON syntax error at line 1, column 1'],
    ['a cut-off reply', feed({}).slice(0, 100), 'JSON syntax error at line 1, column 101'],
  ])('rejects %s', (_name, text, message) => {
    expect(rejection(text)).toContain(message);
  });

  it('reads an integer as a real in EE, and rejects the reply as a ReplyFormatError', () => {
    const ee = one({ EE: [{ C: 2, P: 3 }] }).ee[0]!;
    expect([ee.c, ee.p]).toEqual([2, 3]);
    expect(() => tivraLiveResponseFromJson(feed({ EE: [{ C: 'x', P: 3 }] }))).toThrow(
      ReplyFormatError,
    );
    // An empty array is accepted, where a missing or null EE is refused.
    expect(one({ EE: [] }).ee).toEqual([]);
  });

  it.each([
    ['a long number under P', 'P', '9'.repeat(5000)],
    ['a run of a million digits under I', 'I', '9'.repeat(1 << 20)],
    ['a negative number of 21 digits under T', 'T', '-1' + '0'.repeat(20)],
    ['a million digits in EE T', 'EE', '9'.repeat(1 << 20)],
  ])('rejects %s, quoting no more than a short excerpt of it', (_name, key, digits) => {
    const change =
      key === 'EE' ? { EE: [{ C: 1, P: 2, T: `@${digits}` }] } : { [key]: `@${digits}` };
    const where = key === 'EE' ? '[0].EE[0].T' : `[0].${key}`;
    // At most 24 characters are quoted, a minus sign among them. The negative number has 22, so it
    // appears whole and without the ellipsis; the others are cut.
    expect(rejection(feed(change))).toBe(
      `${where}: expected a 64-bit integer, got ${digits.slice(0, 24)}${digits.length > 24 ? '…' : ''}`,
    );
  });
});

describe('TivraLiveResponse.toJson', () => {
  it('writes all 18 keys in order, absent fields as null and reals as reals', () => {
    // The C of 2 comes out as 2.0, since that field is a real, but the 1 inside B1 stays 1 because
    // its text was kept. Keys missing from the EE element are written as null.
    const text = stringifyJson(
      one({ NP: '', C: undefined, B1: { raw: [1, 2.5] }, EE: [{ C: 2, P: 1.5 }] }).toJson(),
    );
    expect(text).toBe(
      '{"A":"Спартак","C":null,"D":"/Date(1603305000000)/","H":"Зенит","NP":"","P":3,"T":1,' +
        '"U":"live","V":2,"B1":{"raw":[1,2.5]},"B2":null,' +
        '"EE":[{"B":null,"C":2.0,"O":null,"P":1.5,"T":null}],"HL":true,"I":9007199254740993,' +
        '"S":"Футбол","F":false,' +
        '"State":{"C":35,"D":false,"F":"1:0","R":true,"S":"Первый тайм","TS":1603305000},"VE":true}',
    );
  });

  it('writes an NP or S outside its table as null', () => {
    // Decoding turns both texts into undefined, so the original words cannot be written back.
    const json = one({ NP: 'Перерыв', S: 'Теннис' }).toJson();
    expect(Object.keys(json)[0]).toBe('A');
    expect(Object.keys(json).at(-1)).toBe('VE');
    expect([json.NP, json.S]).toEqual([null, null]);
  });

  it('reads back what it wrote', () => {
    const event = one();
    // The parser takes only an array at the top, hence the brackets. Decoded events are compared
    // rather than texts, since a C of 2 is written as 2.0.
    const again = tivraLiveResponseFromJson(`[${stringifyJson(event.toJson())}]`)[0]!;
    expect(again).toEqual(event);
  });
});
