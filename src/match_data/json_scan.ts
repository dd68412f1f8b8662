/**
 * The direct reader's scanner: `DirectReader`, a `JsonReader` that cuts strings straight out of
 * the text, reads a string with escapes through the engine's own JSON reader (once each way it
 * is written, after checking every escape itself), and passes over values that no field takes
 * (checking them as the tree reader would, making nothing of them).
 *
 * Where the engine interprets our code (Hermes), no pattern runs per value (each test there
 * allocates its match) and no loop runs per character: a new plain string is checked and made
 * by the engine's JSON reader, and escapes are found by a search of the text kept ahead of the
 * reader.
 *
 * Anything that is not JSON, or that the scanner leaves to the tree reader, throws `UNREAD`.
 */
import { JsonReader } from './json';
import { BAD_ESCAPE, escapesOf, PLAIN_RESULT } from './json_escapes';
import {
  cachedOf,
  escapedSlot,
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

/** The position after the run of digits at `pos`: a short run by a loop, a long one by pattern. */
function digitsEnd(text: string, pos: number): number {
  for (const stop = pos + SHORT_RUN; pos < stop; pos++) {
    const c = text.charCodeAt(pos);
    if (!(c >= ZERO && c <= NINE)) return pos;
  }
  return skipDigitRun(text, pos);
}

declare const HermesInternal: object | undefined;

/**
 * Whether a new plain string is checked and made by the engine's own JSON reader: where the
 * engine interprets our code (Hermes), that costs less time than a loop of ours and less memory
 * than a pattern. One that compiles our code runs the loop below fastest.
 */
const PARSED_NATIVELY = typeof HermesInternal === 'object';
/** A run of characters that a string holds as they are. */
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

/**
 * The closing quote of the string whose content starts at `start`, when that content holds
 * neither an escape nor a control character; -1 when it may, for the careful reader.
 */
function plainStringEnd(text: string, start: number): number {
  let k = start;
  for (const stop = start + SHORT_RUN; k < stop; k++) {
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
  /** The first backslash at or after where it was last looked for; the text's length for none. */
  private escapeAt = -1;

  /** Whether a backslash stands between `start` and `end`, by a search kept ahead of `pos`. */
  private escapeBefore(start: number, end: number): boolean {
    let at = this.escapeAt;
    if (at < start) {
      at = this.text.indexOf('\\', start);
      if (at < 0) at = this.length;
      this.escapeAt = at;
    }
    return at < end;
  }

  /**
   * Reads a string with escapes, whose content starts at `start`: the engine's own JSON reader
   * decodes it, far faster than a loop of ours where the engine interprets (Hermes), once its
   * escapes are checked; it rejects what the tree reader would.
   */
  readEscapedText(start: number, firstQuote: number = this.text.indexOf('"', start)): string {
    const text = this.text;
    let end = firstQuote;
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
    const escapes = escapesOf(text, start, end);
    if (escapes === BAD_ESCAPE) throw UNREAD;
    const quoted = text.slice(start - 1, end + 1);
    let made: string;
    try {
      made = JSON.parse(quoted) as string;
    } catch {
      throw UNREAD;
    }
    if (escapes === PLAIN_RESULT) made = cachedOf(made);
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
    if (this.escapeBefore(start, end)) return this.readEscapedText(start, end);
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
    // No escape: a plain string, unless it holds a control character.
    let content: string;
    if (PARSED_NATIVELY) {
      try {
        content = JSON.parse(text.slice(start - 1, end + 1)) as string;
      } catch {
        throw UNREAD;
      }
    } else {
      if (plainStringEnd(text, start) !== end) throw UNREAD;
      content = text.slice(start, end);
    }
    this.pos = end + 1;
    if (slot >= 0) stringCache[slot] = content;
    return content;
  }

  /** Reads any string of the reply, a key of a value of kind any included, as `readText`. */
  override readString(): string {
    return this.readText();
  }

  /** Passes over the string at `pos`, checking it. */
  skipString(): void {
    const end = PARSED_NATIVELY ? -1 : plainStringEnd(this.text, this.pos + 1);
    if (end < 0) this.readText();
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
      pos = digitsEnd(text, pos + 1);
      c = text.charCodeAt(pos);
    } else {
      throw UNREAD;
    }
    if (c === POINT) {
      c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) throw UNREAD;
      pos = digitsEnd(text, pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === SMALL_E || c === CAPITAL_E) {
      c = text.charCodeAt(++pos);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) throw UNREAD;
      pos = digitsEnd(text, pos + 1);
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
