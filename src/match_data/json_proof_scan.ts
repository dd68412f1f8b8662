/**
 * The proof that the engine's `JSON.parse` reads a reply's text losslessly for the records of a
 * feed whose fields hold no reals (the matches of a day): a few passes over the text, before anything
 * is parsed, that looks for what `JSON.parse` would lose or let through. The same passes run on
 * every engine, so that every engine reads and rejects the same texts.
 *
 * - A member's value written as a number with a fraction or an exponent: `JSON.parse` gives 3
 *   for both 3 and 3.0, where an integer field takes the one and rejects the other, and a field
 *   of kind any keeps the number as written.
 * - A member's value written as a number of more than 15 digits, which a double may not hold
 *   exactly (integers are read as 64-bit integers, past 2^53 too).
 * - A `\u` escape that Hermes's `JSON.parse` would take without its four hexadecimal digits. It
 *   reads the control characters U+0010 to U+0019 there as digits (it compares each character
 *   with its case bit set), and so accepts a text that is not JSON. A JSON text never holds those
 *   characters as they are (not in a string, and not as whitespace), so a text that holds a `\u`
 *   and one of them is refused here.
 * - A number that Hermes's `JSON.parse` takes though JSON does not (`1.`, `2.e3`, `-.5`, `-01`).
 *
 * A member's value stands after a colon, and a number there ends before a comma or a closing
 * brace (whitespace aside), so the pass looks only after colons, found by the engine's own
 * search. What looks like such a number inside a string ("a:1.5,") only makes the proof fail,
 * and the reply then goes to the exact reader. Numbers that are elements of arrays are left to
 * the walk: only a field of kind any keeps one, and the walk refuses those before it starts. The
 * pass uses no pattern: on Hermes each pattern test allocates its match, and its pattern engine
 * costs more per character than `JSON.parse` itself.
 *
 * Tested against JSONTestSuite's texts that are not JSON, on Hermes 0.12: of those its `JSON.parse`
 * takes (`-01`, `-2.`, `0.e1`, `2.e3`, `-.123`, `1.` and the like), the proof fails for each.
 */

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const CAPITAL_E = 0x45;
const OPEN_BRACKET = 0x5b;
const SMALL_E = 0x65;
const CLOSE_BRACE = 0x7d;

/** The most digits a number may have that a double surely holds exactly. */
const EXACT_DIGITS = 15;

/** The characters that Hermes's `JSON.parse` takes for hexadecimal digits but are not. */
const FALSE_HEX_DIGITS = Array.from({ length: 10 }, (_, k) => String.fromCharCode(0x10 + k));

/**
 * Whether every `JSON.parse` reads each `\u` escape of `text` only with its four hexadecimal
 * digits: the text has no `\u`, or none of the characters Hermes mistakes for digits.
 */
export function escapesAreWhole(text: string): boolean {
  if (text.indexOf('\\u') < 0) return true;
  for (let k = 0; k < FALSE_HEX_DIGITS.length; k++) {
    if (text.indexOf(FALSE_HEX_DIGITS[k]!) >= 0) return false;
  }
  return true;
}

/**
 * Whether the value of some member of `text` may be a number that `JSON.parse` does not read
 * exactly: written with a fraction or an exponent, or with more than 15 digits.
 */
function inexactMemberNumber(text: string): boolean {
  for (let at = text.indexOf(':'); at >= 0; at = text.indexOf(':', at + 1)) {
    let k = at + 1;
    let c = text.charCodeAt(k);
    if (c === QUOTE) continue;
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++k);
    if (c === MINUS) c = text.charCodeAt(++k);
    if (!(c >= ZERO && c <= NINE)) continue;
    const digits = k;
    do c = text.charCodeAt(++k);
    while (c >= ZERO && c <= NINE);
    let inexact = k - digits > EXACT_DIGITS;
    if (c === POINT) {
      inexact = true;
      do c = text.charCodeAt(++k);
      while (c >= ZERO && c <= NINE);
    }
    if (c === SMALL_E || c === CAPITAL_E) {
      inexact = true;
      c = text.charCodeAt(++k);
      while ((c >= ZERO && c <= NINE) || c === MINUS || c === PLUS) c = text.charCodeAt(++k);
    }
    if (!inexact) continue;
    // A number only if its member ends here.
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++k);
    if (c === COMMA || c === CLOSE_BRACE) return true;
  }
  return false;
}

/** Whether the code unit `c` may stand before a number: a comma, a colon, a bracket or whitespace. */
function beforeNumber(c: number): boolean {
  return (
    c === COLON ||
    c === COMMA ||
    c === OPEN_BRACKET ||
    c === SPACE ||
    c === LF ||
    c === CR ||
    c === TAB
  );
}

/**
 * Whether `text` holds a number that Hermes's `JSON.parse` takes and JSON does not: a point with
 * no digit after it (`1.`, `2.e3`) or none before it (`-.5`), or a minus with a leading zero
 * (`-01`). Only points and `-0` are looked at, each found by the engine's own search; one in a
 * string that looks like such a number only makes the proof fail.
 */
function looseNumber(text: string): boolean {
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    let k = at - 1;
    let c = text.charCodeAt(k);
    if (c === MINUS) return true;
    if (!(c >= ZERO && c <= NINE)) continue;
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(--k);
    if (c === MINUS) c = text.charCodeAt(--k);
    const after = text.charCodeAt(at + 1);
    if ((k < 0 || beforeNumber(c)) && !(after >= ZERO && after <= NINE)) return true;
  }
  for (let at = text.indexOf('-0'); at >= 0; at = text.indexOf('-0', at + 2)) {
    const after = text.charCodeAt(at + 2);
    if (after >= ZERO && after <= NINE && (at === 0 || beforeNumber(text.charCodeAt(at - 1)))) {
      return true;
    }
  }
  return false;
}

/**
 * Whether `JSON.parse` of `text` surely accepts only JSON and loses nothing of a member's value
 * that the records of a feed without real fields need. False sends the reply to the exact
 * reader; it may be false for a text that `JSON.parse` would have read exactly.
 */
export function parsesExactly(text: string): boolean {
  return escapesAreWhole(text) && !looseNumber(text) && !inexactMemberNumber(text);
}
