/**
 * Reading one value of a record's field by the rule of its kind: texts, enumerations,
 * date-times, integers and reals (converted as their digits are scanned), booleans, and values
 * of kind any (through the tree reader's reader). A value out of its field's kind gives `WRONG`.
 *
 * Lists and nested records are read by the record reader (`json_records`), which calls this
 * for every other kind.
 */
import { DateTime } from './date_time';
import { integerFromText } from './json_fields';
import { Kind, type Field } from './json_record_tables';
import { SHORT_RUN, skipDigitRun, UNREAD, type DirectReader } from './json_scan';
import { bigintOf } from './json_written_forms';

// The reader's inner loop reads these for every value. On the phone each use of an import goes
// through its module's exports object (and each enum member through its enum object), so they are
// read into this module's own constants once.
const TEXT = Kind.Text;
const INTEGER = Kind.Integer;
const REAL = Kind.Real;
const REQUIRED_REAL = Kind.RequiredReal;
const BOOLEAN = Kind.Boolean;
const ENUMERATION = Kind.Enumeration;
const REQUIRED_DATE_TIME = Kind.RequiredDateTime;
const ANY = Kind.Any;
const bigintOfText = integerFromText;
const smallBigint = bigintOf;
const digitRunEnd = skipDigitRun;

const QUOTE = 0x22;
const PLUS = 0x2b;
const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const CAPITAL_E = 0x45;
const SMALL_E = 0x65;
const SMALL_F = 0x66;
const SMALL_N = 0x6e;
const SMALL_T = 0x74;

/**
 * Stands for a value out of its field's kind, or a record that the tree reader rejects, until a
 * later value of the same key takes its place: a record or list that holds one is one itself.
 */
export const WRONG: unique symbol = Symbol('wrong');

/** Passes over a value out of its field's kind, checking it. */
export function wrongValue(reader: DirectReader): typeof WRONG {
  reader.skipValue();
  return WRONG;
}

/** Powers of ten that a double holds exactly. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * Reads the value of `field`, of any kind but a list or a record, whose first character `c` is
 * at `pos`.
 */
export function readField(reader: DirectReader, field: Field, c: number): unknown {
  const kind = field.kind;
  if (c === SMALL_N) {
    // null: absent, for every kind that may be absent.
    if (!reader.text.startsWith('null', reader.pos)) throw UNREAD;
    reader.pos += 4;
    return kind === REQUIRED_REAL || kind === REQUIRED_DATE_TIME ? WRONG : undefined;
  }
  switch (kind) {
    case TEXT:
      return c === QUOTE ? reader.readText() : wrongValue(reader);
    case ENUMERATION:
      // Any value but one of the table's texts is an absent value.
      if (c === QUOTE) return field.table!.read(reader.readText());
      reader.skipValue();
      return undefined;
    case REQUIRED_DATE_TIME: {
      if (c !== QUOTE) return wrongValue(reader);
      const value = reader.readText();
      try {
        return DateTime.parse(value);
      } catch {
        return WRONG;
      }
    }
    case INTEGER:
    case REAL:
    case REQUIRED_REAL:
      return c === MINUS || (c >= ZERO && c <= NINE)
        ? readNumber(reader, kind, c)
        : wrongValue(reader);
    case BOOLEAN:
      if (c === SMALL_T && reader.text.startsWith('true', reader.pos)) {
        reader.pos += 4;
        return true;
      }
      if (c === SMALL_F && reader.text.startsWith('false', reader.pos)) {
        reader.pos += 5;
        return false;
      }
      return wrongValue(reader);
    case ANY:
      return reader.readValue();
    default:
      throw UNREAD;
  }
}

/** Reads a number for an integer or real field, converting it as its digits go by. */
function readNumber(reader: DirectReader, kind: Kind, c: number): unknown {
  const text = reader.text;
  const start = reader.pos;
  let pos = start;
  let d = c;
  if (d === MINUS) d = text.charCodeAt(++pos);
  let mantissa = 0;
  let digits = 0;
  if (d === ZERO) {
    d = text.charCodeAt(++pos);
  } else if (d > ZERO && d <= NINE) {
    do {
      mantissa = mantissa * 10 + (d - ZERO);
      digits++;
      d = text.charCodeAt(++pos);
    } while (d >= ZERO && d <= NINE && digits < SHORT_RUN);
    if (d >= ZERO && d <= NINE) {
      pos = digitRunEnd(text, pos);
      digits = Infinity;
      d = text.charCodeAt(pos);
    }
  } else {
    throw UNREAD;
  }
  let fraction = 0;
  if (d === POINT) {
    d = text.charCodeAt(++pos);
    if (!(d >= ZERO && d <= NINE)) throw UNREAD;
    do {
      mantissa = mantissa * 10 + (d - ZERO);
      fraction++;
      d = text.charCodeAt(++pos);
    } while (d >= ZERO && d <= NINE && fraction < SHORT_RUN);
    if (d >= ZERO && d <= NINE) {
      pos = digitRunEnd(text, pos);
      fraction = Infinity;
      d = text.charCodeAt(pos);
    }
  }
  let exponent = false;
  if (d === SMALL_E || d === CAPITAL_E) {
    exponent = true;
    d = text.charCodeAt(++pos);
    if (d === PLUS || d === MINUS) d = text.charCodeAt(++pos);
    if (!(d >= ZERO && d <= NINE)) throw UNREAD;
    pos = digitRunEnd(text, pos + 1);
  }
  reader.pos = pos;
  const negative = c === MINUS;
  if (kind === INTEGER) {
    // An integer field takes no fraction and no exponent, and no integer past 64 bits.
    if (fraction > 0 || exponent) return WRONG;
    if (digits <= 15) return negative ? BigInt(-mantissa) : smallBigint(mantissa);
    return bigintOfText(text.slice(start, pos)) ?? WRONG;
  }
  if (!exponent && digits + fraction <= 15) {
    // Both the digits and the power of ten are exact doubles, and a division of two of them is
    // rounded correctly: the result is the number nearest to the text, which is what Number
    // gives.
    const magnitude = mantissa / EXACT_POWERS[fraction]!;
    return negative ? -magnitude : magnitude;
  }
  return +text.slice(start, pos);
}
