/**
 * The date-times of the matches API: an ISO 8601 reader for the forms the API writes (and the
 * looser ones it may), kept to the microsecond together with whether the text named a zone, and
 * the writer that gives them back.
 */

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
/** The furthest instant from the Unix epoch that a date-time can hold: 100,000,000 days. */
const MAX_EPOCH_MS = 100_000_000 * MS_PER_DAY;

/**
 * Date, then optionally a time after T or a blank, then optionally (after a time only) a zone.
 * Fields: year, month, day, hour, minute, second, fraction, Z, offset sign, hours, minutes.
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The form servers mostly write, `toISOString`'s: read by position without the general pattern. */
const UTC_MILLISECONDS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** The number that the two digits at `at` write. */
function twoDigits(text: string, at: number): number {
  return text.charCodeAt(at) * 10 + text.charCodeAt(at + 1) - 528;
}

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

export class DateTime {
  constructor(
    /** Whole milliseconds since the Unix epoch, rounded down. */
    readonly epochMilliseconds: number,
    /** The microseconds past `epochMilliseconds`, 0 to 999. */
    readonly microsecond: number,
    /** True when the text named a zone: the date-time is then written back in UTC. */
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads a date-time text. Without a zone it is the device's local time; with one it is
   * converted to UTC. A field past its usual range carries into the next larger unit (month 13
   * is January of the next year). Throws a `DateTimeFormatError` when the text is not in the
   * form, or names an instant more than 100,000,000 days from the epoch.
   */
  static parse(text: string): DateTime {
    if (text.length === 24 && UTC_MILLISECONDS.test(text)) {
      const epochMs = wallClockMs(
        twoDigits(text, 0) * 100 + twoDigits(text, 2),
        twoDigits(text, 5),
        twoDigits(text, 8),
        twoDigits(text, 11),
        twoDigits(text, 14),
        twoDigits(text, 17),
        twoDigits(text, 20) * 10 + text.charCodeAt(22) - 48,
      );
      // Four-digit years, even with fields past their range, lie well within the range.
      return new DateTime(epochMs, 0, true);
    }
    const match = DATE_TIME.exec(text);
    if (match === null) throw new DateTimeFormatError('not an ISO 8601 date-time');
    const number = (index: number) => (match[index] === undefined ? 0 : Number(match[index]));
    const year = number(1);
    const month = number(2);
    const day = number(3);
    const hour = number(4);
    const minute = number(5);
    const second = number(6);
    const fraction = match[7] === undefined ? 0 : Number(match[7].slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction % 1000;
    const hasZone = match[8] !== undefined || match[9] !== undefined;

    let epochMs: number;
    if (hasZone) {
      const offsetMinutes =
        match[9] === undefined ? 0 : (match[9] === '-' ? -1 : 1) * (number(10) * 60 + number(11));
      epochMs =
        wallClockMs(year, month, day, hour, minute, second, millisecond) -
        offsetMinutes * MS_PER_MINUTE;
    } else {
      epochMs = localTimeMs(year, month, day, hour, minute, second, millisecond);
    }
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS) || (epochMs === MAX_EPOCH_MS && microsecond > 0)) {
      throw new DateTimeFormatError('out of range');
    }
    return new DateTime(epochMs, microsecond, hasZone);
  }

  /**
   * The ISO 8601 text: "2020-10-21T18:30:00.000", in UTC with a final Z when the text read
   * named a zone, otherwise in local time; three more digits when the microseconds are not 0.
   */
  toIso8601String(): string {
    const date = new Date(this.epochMilliseconds);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const fields = [
      utc ? date.getUTCMonth() + 1 : date.getMonth() + 1,
      utc ? date.getUTCDate() : date.getDate(),
      utc ? date.getUTCHours() : date.getHours(),
      utc ? date.getUTCMinutes() : date.getMinutes(),
      utc ? date.getUTCSeconds() : date.getSeconds(),
    ].map((field) => pad(field, 2));
    const millisecond = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const fraction = pad(millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    const [month, day, hour, minute, second] = fields;
    return (
      `${formatYear(year)}-${month}-${day}T${hour}:${minute}:${second}.${fraction}` +
      (utc ? 'Z' : '')
    );
  }
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** Four digits, with a minus when negative; six digits and a sign beyond four digits. */
function formatYear(year: number): string {
  const digits = Math.abs(year);
  if (digits <= 9999) return (year < 0 ? '-' : '') + pad(digits, 4);
  return (year < 0 ? '-' : '+') + pad(digits, 6);
}

/** Days from 1970-01-01 to the first of the given month (1 to 12) of the proleptic Gregorian calendar. */
function daysToMonth(year: number, month: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5);
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The fields read as a UTC wall clock, each carried into the next unit when out of range. */
function wallClockMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const monthIndex = month - 1;
  const days =
    daysToMonth(year + Math.floor(monthIndex / 12), (((monthIndex % 12) + 12) % 12) + 1) + day - 1;
  return (
    days * MS_PER_DAY + hour * 3_600_000 + minute * MS_PER_MINUTE + second * 1000 + millisecond
  );
}

/** The fields read as the device's local time, as the platform's own Date converts it; NaN when out of range. */
function localTimeMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 0 && year <= 99) {
    // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear does not.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    return date.setHours(hour, minute, second, millisecond);
  }
  return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
}
