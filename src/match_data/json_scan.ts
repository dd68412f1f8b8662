/**
 * The direct reader's scanner: `DirectReader`, a `JsonReader` that cuts strings straight out of
 * the text, reads a string with escapes through the engine's own JSON reader, and passes over
 * values that no field takes (checking them as the tree reader would, making nothing of them).
 *
 * Anything that is not JSON, or that the scanner leaves to the tree reader, throws `UNREAD`.
 */
import { JsonReader } from './json';
import {
  cachedOf,
  escapedSlot,
  escapedWritten,
  knownEscaped,
  plainSlot,
  rememberEscaped,
  stringCache,
} from './json_written_forms';

/** A reply that the direct reader leaves to the tree reader. */
class Unread extends Error {}

export const UNREAD = new Unread('left to the tree reader');

const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const CAPITAL_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const SMALL_E = 0x65;
const SMALL_F = 0x66;
const SMALL_N = 0x6e;
const SMALL_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/**
 * Characters checked one by one before the rest of a long string or digit run is left to a
 * pattern, so that even a text of a million characters costs no more than its length before
 * the engine has compiled our loop.
 */
export const SHORT_RUN = 32;
const DIGIT_RUN = /[0-9]*/y;

/** The position after the run of digits at `pos`. */
export function skipDigitRun(text: string, pos: number): number {
  DIGIT_RUN.lastIndex = pos;
  DIGIT_RUN.test(text);
  return DIGIT_RUN.lastIndex;
}

declare const HermesInternal: object | undefined;

/**
 * Characters of a string checked one by one before the rest is left to `PLAIN_RUN`: an engine
 * that compiles our code runs the loop fastest, one that interprets it (Hermes) the pattern.
 */
const CHECKED_BY_LOOP = typeof HermesInternal === 'object' ? 0 : SHORT_RUN;
/** A run of characters that a string holds as they are. */
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

/**
 * The closing quote of the string whose content starts at `start`, when that content holds
 * neither an escape nor a control character; -1 when it may, for the careful reader.
 */
function plainStringEnd(text: string, start: number): number {
  let k = start;
  for (const stop = start + CHECKED_BY_LOOP; k < stop; k++) {
    const c = text.charCodeAt(k);
    if (c === QUOTE) return k;
    if (c === BACKSLASH || !(c >= SPACE)) return -1;
  }
  PLAIN_RUN.lastIndex = k;
  PLAIN_RUN.test(text);
  const stop = PLAIN_RUN.lastIndex;
  return text.charCodeAt(stop) === QUOTE ? stop : -1;
}

export class DirectReader extends JsonReader {
  /**
   * Reads a string with escapes, whose content starts at `start`: the engine's own JSON reader
   * decodes it, far faster than a loop of ours where the engine interprets (Hermes), and rejects
   * it as the tree reader would.
   */
  readEscapedText(start: number): string {
    const text = this.text;
    let end = text.indexOf('"', start);
    for (;;) {
      if (end < 0) throw UNREAD;
      // A quote after an odd number of backslashes is part of the string.
      let k = end - 1;
      while (text.charCodeAt(k) === BACKSLASH) k--;
      if ((end - k) % 2 === 1) break;
      end = text.indexOf('"', end + 1);
    }
    const slot = escapedSlot(text, start, end);
    const known = knownEscaped(text, start, slot);
    if (known !== undefined) {
      this.pos = end + 1;
      return known;
    }
    const quoted = text.slice(start - 1, end + 1);
    let made: string;
    try {
      made = cachedOf(JSON.parse(quoted) as string);
    } catch {
      throw UNREAD;
    }
    this.pos = end + 1;
    rememberEscaped(slot, quoted, made);
    return made;
  }

  /** Reads the string at `pos`, its opening quote. */
  readText(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) throw UNREAD;
    const slot = plainSlot(text, start, end - start);
    if (slot >= 0) {
      // A string read before holds no escape and no control character, so the text that
      // matches it is one whole plain string.
      const cached = stringCache[slot];
      if (cached !== undefined && cached.length === end - start && text.startsWith(cached, start)) {
        this.pos = end + 1;
        return cached;
      }
    }
    // A string with escapes read before: its closing quote is the first one after its start,
    // unless it holds an escaped quote, which the slower look in readEscapedText finds.
    const escapedAt = escapedSlot(text, start, end);
    const known = knownEscaped(text, start, escapedAt);
    if (known !== undefined) {
      // Past its own closing quote, which comes later when it holds an escaped quote.
      this.pos = start - 1 + escapedWritten[escapedAt]!.length;
      return known;
    }
    // A string that starts with an escape (as a writer of ASCII alone writes every non-ASCII
    // text) needs no look for one.
    if (text.charCodeAt(start) === BACKSLASH || plainStringEnd(text, start) < 0) {
      return this.readEscapedText(start);
    }
    this.pos = end + 1;
    const content = text.slice(start, end);
    if (slot >= 0) stringCache[slot] = content;
    return content;
  }

  /** Passes over the string at `pos`, checking it. */
  skipString(): void {
    const end = plainStringEnd(this.text, this.pos + 1);
    if (end < 0) this.readString();
    else this.pos = end + 1;
  }

  /** Passes over the key at `pos` and the colon after it. */
  skipKey(): void {
    if (this.skipWhitespace() !== QUOTE) throw UNREAD;
    this.skipString();
    if (this.skipWhitespace() !== COLON) throw UNREAD;
    this.pos++;
  }

  /** The position after a JSON number that starts at `pos`, checking its grammar. */
  numberEnd(): number {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    if (c === MINUS) c = text.charCodeAt(++pos);
    if (c === ZERO) {
      c = text.charCodeAt(++pos);
    } else if (c > ZERO && c <= NINE) {
      pos = skipDigitRun(text, pos + 1);
      c = text.charCodeAt(pos);
    } else {
      throw UNREAD;
    }
    if (c === POINT) {
      c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) throw UNREAD;
      pos = skipDigitRun(text, pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === SMALL_E || c === CAPITAL_E) {
      c = text.charCodeAt(++pos);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) throw UNREAD;
      pos = skipDigitRun(text, pos + 1);
    }
    return pos;
  }

  /**
   * Passes over one JSON value of any kind that starts at `pos`, checking it as the tree reader
   * would, and making nothing of it. Like that reader it keeps no call stack per nesting level.
   */
  skipValue(): void {
    const text = this.text;
    const inArray = openArrays;
    let depth = 0;
    for (;;) {
      const c = this.skipWhitespace();
      if (c === QUOTE) {
        this.skipString();
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.pos++;
        const array = c === OPEN_BRACKET;
        if (this.skipWhitespace() === (array ? CLOSE_BRACKET : CLOSE_BRACE)) {
          this.pos++;
        } else {
          inArray[depth++] = array;
          if (!array) this.skipKey();
          continue;
        }
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        this.pos = this.numberEnd();
      } else if (c === SMALL_T && text.startsWith('true', this.pos)) {
        this.pos += 4;
      } else if (c === SMALL_F && text.startsWith('false', this.pos)) {
        this.pos += 5;
      } else if (c === SMALL_N && text.startsWith('null', this.pos)) {
        this.pos += 4;
      } else {
        throw UNREAD;
      }
      for (;;) {
        if (depth === 0) return;
        const array = inArray[depth - 1]!;
        const next = this.skipWhitespace();
        if (next === COMMA) {
          this.pos++;
          if (!array) this.skipKey();
          break;
        }
        if (next !== (array ? CLOSE_BRACKET : CLOSE_BRACE)) throw UNREAD;
        this.pos++;
        depth--;
      }
    }
  }
}

/** Whether each container open in `skipValue` is an array, innermost last. */
const openArrays: boolean[] = [];
