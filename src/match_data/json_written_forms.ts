/**
 * The direct reader's caches of things read before, each kept by a hash of how it is written so
 * that a reply's repeated texts and numbers are handed out again without a new copy:
 *
 * - short plain strings (team names, leagues, outcomes), compared in place with the text;
 * - strings written with escapes, by their written form (quotes included) and what it makes, so
 *   that each way of writing a text is decoded once;
 * - the bigints of integers read before.
 *
 * A cache is module-wide and outlives one reply; every entry is checked against the text before
 * it is handed out, so a stale one costs only a miss.
 */
import { SMALL_INTEGERS } from './json_fields';

const smallIntegers = SMALL_INTEGERS;

const CACHE_MASK = 1023;

/** The longest plain string that the cache of strings keeps. */
export const MAX_CACHED_LENGTH = 24;

/** Short strings read before, by `plainSlot`. None holds an escape or a control character. */
export const stringCache: (string | undefined)[] = new Array<string | undefined>(
  CACHE_MASK + 1,
).fill(undefined);

/** The slot in `stringCache` of the `length` characters from `start`, -1 for none. */
export function plainSlot(text: string, start: number, length: number): number {
  return length <= MAX_CACHED_LENGTH && length > 0
    ? (text.charCodeAt(start) * 31 + text.charCodeAt(start + length - 1) * 7 + length) & CACHE_MASK
    : -1;
}

/** Integers read before (minutes, timestamps, outcome numbers), each with its bigint. */
const integerNumbers: number[] = new Array<number>(CACHE_MASK + 1).fill(-1);
const integerValues: bigint[] = new Array<bigint>(CACHE_MASK + 1).fill(smallIntegers[0]!);

/** The bigint of a safe non-negative integer. */
export function bigintOf(value: number): bigint {
  if (value < 100) return smallIntegers[value]!;
  const slot = value & CACHE_MASK;
  if (integerNumbers[slot] === value) return integerValues[slot]!;
  const integer = BigInt(value);
  integerNumbers[slot] = value;
  integerValues[slot] = integer;
  return integer;
}

/**
 * Strings with escapes read before, as written (quotes included) and as made, by a hash of their
 * written form: a reply that escapes all non-ASCII text repeats its names as often as one that
 * does not. Written forms up to the length of an address written with every character escaped
 * are kept (at most 1 MB in all).
 */
const MAX_ESCAPED_LENGTH = 512;
const escapedWritten: (string | undefined)[] = new Array<string | undefined>(CACHE_MASK + 1).fill(
  undefined,
);
const escapedMade: (string | undefined)[] = new Array<string | undefined>(CACHE_MASK + 1).fill(
  undefined,
);

/** The slot in `escapedWritten` of the string between `start` and its closing quote at `end`. */
export function escapedSlot(text: string, start: number, end: number): number {
  const length = end - start;
  if (length > MAX_ESCAPED_LENGTH || length === 0) return -1;
  return (
    (text.charCodeAt(start + (length >> 1)) * 31 +
      text.charCodeAt(end - 1) * 7 +
      text.charCodeAt(start + (length >> 2)) * 3 +
      length) &
    CACHE_MASK
  );
}

/**
 * The string whose content starts at `start`, when it is written as the one read before in
 * `slot`: the same text written the same way is the same string, with neither a copy of the text
 * nor a decoding.
 */
export function knownEscaped(text: string, start: number, slot: number): string | undefined {
  if (slot < 0) return undefined;
  const written = escapedWritten[slot];
  return written !== undefined && text.startsWith(written, start - 1)
    ? escapedMade[slot]
    : undefined;
}

/** Keeps `made`, what the string written as `quoted` reads as, in `slot`. */
export function rememberEscaped(slot: number, quoted: string, made: string): void {
  if (slot < 0) return;
  escapedWritten[slot] = quoted;
  escapedMade[slot] = made;
}

/**
 * The string read before that equals `made`, a string written with escapes that makes none of
 * the characters a plain string cannot hold (a cached string must read the same written
 * plainly), if any; otherwise `made` is kept for next time.
 */
export function cachedOf(made: string): string {
  const length = made.length;
  if (length === 0 || length > MAX_CACHED_LENGTH) return made;
  const slot = (made.charCodeAt(0) * 31 + made.charCodeAt(length - 1) * 7 + length) & CACHE_MASK;
  const cached = stringCache[slot];
  if (cached === made) return cached;
  stringCache[slot] = made;
  return made;
}
