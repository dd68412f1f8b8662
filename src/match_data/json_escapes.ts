/**
 * The check of a string's escapes, made before the string goes to the engine's own JSON reader:
 * that reader is left to decode them, but not trusted to refuse every escape that JSON lacks.
 */

const SPACE = 0x20;
const QUOTE = 0x22;
const SLASH = 0x2f;
const ZERO = 0x30;
const NINE = 0x39;
const BACKSLASH = 0x5c;
const SMALL_A = 0x61;
const SMALL_B = 0x62;
const SMALL_F = 0x66;
const SMALL_N = 0x6e;
const SMALL_R = 0x72;
const SMALL_T = 0x74;
const SMALL_U = 0x75;

/** What `escapesOf` finds. */
export const BAD_ESCAPE = -1;
export const PLAIN_RESULT = 0;
export const SPECIAL_RESULT = 1;

/**
 * Checks every escape of the string between `start` and its closing quote at `end` as JSON
 * reads them, and tells whether the string they make may be cached as a plain one
 * (PLAIN_RESULT: it holds no quote, backslash or control character) or not (SPECIAL_RESULT);
 * BAD_ESCAPE for an escape that JSON lacks. Every `\u` must have four hexadecimal digits: one
 * engine's own JSON reader (Hermes's) also takes some control characters for digits.
 */
export function escapesOf(text: string, start: number, end: number): number {
  let result = PLAIN_RESULT;
  let k = text.indexOf('\\', start);
  while (k >= 0 && k < end) {
    const e = text.charCodeAt(k + 1);
    if (e === SMALL_U) {
      let value = 0;
      for (let i = k + 2; i < k + 6; i++) {
        const h = text.charCodeAt(i);
        const lower = h | 0x20;
        if (h >= ZERO && h <= NINE) value = value * 16 + (h - ZERO);
        else if (lower >= SMALL_A && lower <= SMALL_F) value = value * 16 + (lower - SMALL_A + 10);
        else return BAD_ESCAPE;
      }
      if (value < SPACE || value === QUOTE || value === BACKSLASH) result = SPECIAL_RESULT;
      k = text.indexOf('\\', k + 6);
    } else if (e === SLASH) {
      k = text.indexOf('\\', k + 2);
    } else if (
      e === QUOTE ||
      e === BACKSLASH ||
      e === SMALL_B ||
      e === SMALL_F ||
      e === SMALL_N ||
      e === SMALL_R ||
      e === SMALL_T
    ) {
      result = SPECIAL_RESULT;
      k = text.indexOf('\\', k + 2);
    } else {
      return BAD_ESCAPE;
    }
  }
  return result;
}
