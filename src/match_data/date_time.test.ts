import { execFileSync } from 'node:child_process';

import { DateTime, DateTimeFormatError } from './date_time';

interface Outcome {
  /** The instant, as an ISO text in UTC with the microseconds, or the error. */
  instant?: string;
  isUtc?: boolean;
  written?: string;
  error?: string;
}

/** What a read gave: the date-time's fields, or the error's name and message. */
type Raw =
  [epochMilliseconds: number, microsecond: number, isUtc: boolean, written: string] | string;

function describeRaw(raw: Raw): Outcome {
  if (typeof raw === 'string') return { error: raw };
  const [epochMilliseconds, microsecond, isUtc, written] = raw;
  const iso = new Date(epochMilliseconds).toISOString();
  return { instant: iso.replace('Z', String(microsecond).padStart(3, '0') + 'Z'), isUtc, written };
}

/** The outcome of reading `text`, and writing it back. */
function read(text: string): Outcome {
  try {
    const dateTime = DateTime.parse(text);
    return describeRaw([
      dateTime.epochMilliseconds,
      dateTime.microsecond,
      dateTime.isUtc,
      dateTime.toIso8601String(),
    ]);
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/**
 * Reads the texts in a Node process whose local time is `timeZone`: Jest's own process keeps the
 * zone it started with, so local time is tested in a child process.
 */
function readInTimeZone(timeZone: string, texts: string[]): Outcome[] {
  const script = `
    const { DateTime } = require(${JSON.stringify(require.resolve('./date_time'))});
    const raw = ${JSON.stringify(texts)}.map((text) => {
      try {
        const d = DateTime.parse(text);
        return [d.epochMilliseconds, d.microsecond, d.isUtc, d.toIso8601String()];
      } catch (error) {
        return error.name + ': ' + error.message;
      }
    });
    process.stdout.write(JSON.stringify(raw));
  `;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return (JSON.parse(output) as Raw[]).map(describeRaw);
}

describe('DateTime.parse with a zone', () => {
  it.each([
    ['2020-10-21 18:30:00Z', '2020-10-21T18:30:00.000000Z', '2020-10-21T18:30:00.000Z'],
    ['2020-10-21T18:30:00z', '2020-10-21T18:30:00.000000Z', '2020-10-21T18:30:00.000Z'],
    ['2020-10-21T18:30:00 Z', '2020-10-21T18:30:00.000000Z', '2020-10-21T18:30:00.000Z'],
    ['20201021T183000Z', '2020-10-21T18:30:00.000000Z', '2020-10-21T18:30:00.000Z'],
    ['2020-10-21T18Z', '2020-10-21T18:00:00.000000Z', '2020-10-21T18:00:00.000Z'],
    ['2020-10-21T1830Z', '2020-10-21T18:30:00.000000Z', '2020-10-21T18:30:00.000Z'],
    ['2020-10-21T18:30:00+03:00', '2020-10-21T15:30:00.000000Z', '2020-10-21T15:30:00.000Z'],
    ['2020-10-21T18:30:00+0300', '2020-10-21T15:30:00.000000Z', '2020-10-21T15:30:00.000Z'],
    ['2020-10-21T18:30:00 +03', '2020-10-21T15:30:00.000000Z', '2020-10-21T15:30:00.000Z'],
    ['2020-10-21T18:30:00-02:30', '2020-10-21T21:00:00.000000Z', '2020-10-21T21:00:00.000Z'],
    ['2020-10-21T00:30:00+01:00', '2020-10-20T23:30:00.000000Z', '2020-10-20T23:30:00.000Z'],
    ['2020-10-21T18:30:00.5Z', '2020-10-21T18:30:00.500000Z', '2020-10-21T18:30:00.500Z'],
    ['2020-10-21T18:30:00,25Z', '2020-10-21T18:30:00.250000Z', '2020-10-21T18:30:00.250Z'],
    [
      '2020-10-21T18:30:00.123456789Z',
      '2020-10-21T18:30:00.123456Z',
      '2020-10-21T18:30:00.123456Z',
    ],
    ['2020-10-21T18:30:00.000001Z', '2020-10-21T18:30:00.000001Z', '2020-10-21T18:30:00.000001Z'],
    // The form of toISOString, the most common one.
    ['2020-10-21T18:30:07.123Z', '2020-10-21T18:30:07.123000Z', '2020-10-21T18:30:07.123Z'],
    ['0050-06-15T12:00:00.000Z', '0050-06-15T12:00:00.000000Z', '0050-06-15T12:00:00.000Z'],
    ['2020-13-32T24:60:60.999Z', '2021-02-02T01:01:00.999000Z', '2021-02-02T01:01:00.999Z'],
    ['2020-13-01T00:00:00Z', '2021-01-01T00:00:00.000000Z', '2021-01-01T00:00:00.000Z'],
    ['2020-00-10T00:00:00Z', '2019-12-10T00:00:00.000000Z', '2019-12-10T00:00:00.000Z'],
    ['2021-02-30T00:00:00Z', '2021-03-02T00:00:00.000000Z', '2021-03-02T00:00:00.000Z'],
    ['2020-10-21T18:75:00Z', '2020-10-21T19:15:00.000000Z', '2020-10-21T19:15:00.000Z'],
    ['2020-10-21T99:99:99Z', '2020-10-25T04:40:39.000000Z', '2020-10-25T04:40:39.000Z'],
    ['+002020-10-21T00:00:00Z', '2020-10-21T00:00:00.000000Z', '2020-10-21T00:00:00.000Z'],
    ['-0001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000000Z', '-0001-01-01T00:00:00.000Z'],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000000Z', '+010000-01-01T00:00:00.000Z'],
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000000Z', '+275760-09-13T00:00:00.000Z'],
    ['-271821-04-20T00:00:00Z', '-271821-04-20T00:00:00.000000Z', '-271821-04-20T00:00:00.000Z'],
    [
      '+275760-09-13T01:00:00+01:00',
      '+275760-09-13T00:00:00.000000Z',
      '+275760-09-13T00:00:00.000Z',
    ],
  ])('reads %s as the instant %s, written back as %s', (text, instant, written) => {
    expect(read(text)).toEqual({ instant, isUtc: true, written });
  });
});

describe('DateTime.parse rejects', () => {
  it.each([
    ['21.10.2020', 'not an ISO 8601 date-time'],
    ['2020/10/21', 'not an ISO 8601 date-time'],
    ['2020-1-21', 'not an ISO 8601 date-time'],
    ['202-10-21', 'not an ISO 8601 date-time'],
    ['1234567-01-01', 'not an ISO 8601 date-time'],
    ['2020-10-21T', 'not an ISO 8601 date-time'],
    ['2020-10-21Z', 'not an ISO 8601 date-time'],
    ['2020-10-21t18:30', 'not an ISO 8601 date-time'],
    ['2020-10-21  18:30', 'not an ISO 8601 date-time'],
    ['2020-10-21T18:30:00.Z', 'not an ISO 8601 date-time'],
    ['2020-10-21T18.5', 'not an ISO 8601 date-time'],
    ['2020-10-21T18:30:00  Z', 'not an ISO 8601 date-time'],
    ['2020-10-21T18:30:00+3', 'not an ISO 8601 date-time'],
    ['2020-10-21T18:30:00+03:0', 'not an ISO 8601 date-time'],
    ['２０２０-10-21', 'not an ISO 8601 date-time'],
    [' 2020-10-21', 'not an ISO 8601 date-time'],
    ['', 'not an ISO 8601 date-time'],
    ['+275760-09-13T00:00:00.000001Z', 'out of range'],
    ['+275760-09-13T00:00:01Z', 'out of range'],
    ['-271821-04-19T23:59:59.999999Z', 'out of range'],
    ['-271821-04-20T00:00:00+00:01', 'out of range'],
    ['+999999-12-31T23:59:59Z', 'out of range'],
  ])('%j: %s', (text, reason) => {
    expect(read(text)).toEqual({ error: `DateTimeFormatError: ${reason}` });
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });
});

describe('DateTime.parse without a zone, in local time', () => {
  const cases: [string, string, string][] = [
    ['2020-10-21 18:30:00', '2020-10-21T13:00:00.000000Z', '2020-10-21T18:30:00.000'],
    ['2020-10-21', '2020-10-20T18:30:00.000000Z', '2020-10-21T00:00:00.000'],
    ['20201021', '2020-10-20T18:30:00.000000Z', '2020-10-21T00:00:00.000'],
    ['2020-10-21T18:30:00.000250', '2020-10-21T13:00:00.000250Z', '2020-10-21T18:30:00.000250'],
    ['2020-12-31T23:75', '2020-12-31T18:45:00.000000Z', '2021-01-01T00:15:00.000'],
    ['+275760-09-14T12:00:00', '', ''],
  ];

  it('reads each text as the wall clock of Kolkata (+05:30) and writes it back unchanged', () => {
    const outcomes = readInTimeZone(
      'Asia/Kolkata',
      cases.map(([text]) => text),
    );
    outcomes.forEach((outcome, index) => {
      const [text, instant, written] = cases[index]!;
      const expected = instant
        ? { instant, isUtc: false, written }
        : { error: 'DateTimeFormatError: out of range' };
      expect({ text, ...outcome }).toEqual({ text, ...expected });
    });
  });

  it('reads the years 0 to 99 as written', () => {
    const { written, instant } = read('0050-06-15T12:00:00');
    expect(written).toBe('0050-06-15T12:00:00.000');
    expect(instant).toMatch(/^0050-06-1[45]T/);
  });

  it("follows the zone's daylight saving time", () => {
    const [winter, summer, zoned] = readInTimeZone('America/New_York', [
      '2021-01-15 12:00:00',
      '2021-07-15 12:00:00',
      '2021-07-15 12:00:00Z',
    ]);
    expect(winter).toEqual({
      instant: '2021-01-15T17:00:00.000000Z',
      isUtc: false,
      written: '2021-01-15T12:00:00.000',
    });
    expect(summer?.instant).toBe('2021-07-15T16:00:00.000000Z');
    expect(zoned).toEqual({
      instant: '2021-07-15T12:00:00.000000Z',
      isUtc: true,
      written: '2021-07-15T12:00:00.000Z',
    });
  });
});
