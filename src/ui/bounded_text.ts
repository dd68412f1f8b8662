/**
 * Texts from the feeds and from push messages come from outside the app and may be of any length.
 * A screen shows every text that a real service sends whole, and cuts only a text longer than any
 * of them, so that no text, however long, holds up the layout or what a screen reader reads.
 */

/** What stands for the part of a text that is left out. */
export const ELLIPSIS = '…';

/** How much of one kind of text a screen draws. */
export interface TextBound {
  /** Characters, as the reader sees them (the ellipsis counts as one). */
  readonly maxChars: number;
  /** Lines, where the text has a place of one line; the last one ends in an ellipsis. */
  readonly maxLines?: number;
}

/** Team names are shown whole, on as many lines as they take, up to this length. */
export const TEAM_NAME_BOUND: TextBound = { maxChars: 100 };
export const SCORE_BOUND: TextBound = { maxChars: 12, maxLines: 1 };
/** A time text wraps too, when a large text leaves it no room on one line. */
export const TIME_TEXT_BOUND: TextBound = { maxChars: 32 };
/** A push title and body are shown whole up to these lengths: the card grows, the dialog scrolls. */
export const MESSAGE_TITLE_BOUND: TextBound = { maxChars: 250 };
/** The messaging service takes at most 4 KB in a message. */
export const MESSAGE_BODY_BOUND: TextBound = { maxChars: 4000 };

/**
 * At most this many UTF-16 code units are looked at per character kept: a character of more (a
 * long emoji sequence, or a letter under a pile of accents) is cut at a code point instead.
 */
const UNITS_PER_CHAR = 4;

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ readonly index: number; readonly segment: string }>;
}

/** The platform's grapheme segmenter, where it has one (Hermes may not). */
const segmenter: GraphemeSegmenter | undefined = (() => {
  const intl = globalThis.Intl as { Segmenter?: new (...args: unknown[]) => GraphemeSegmenter };
  if (typeof intl?.Segmenter !== 'function') return undefined;
  try {
    return new intl.Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return undefined;
  }
})();

/**
 * Code points that belong to the character before them: combining marks, the joiner and variation
 * selectors of emoji, skin tones and the tags of flag sequences.
 */
function extendsCharacter(codePoint: number): boolean {
  return (
    (codePoint >= 0x0300 && codePoint <= 0x036f) ||
    (codePoint >= 0x0483 && codePoint <= 0x0489) ||
    (codePoint >= 0x0591 && codePoint <= 0x05bd) ||
    (codePoint >= 0x0610 && codePoint <= 0x061a) ||
    (codePoint >= 0x064b && codePoint <= 0x065f) ||
    (codePoint >= 0x0900 && codePoint <= 0x0903) ||
    (codePoint >= 0x093a && codePoint <= 0x094f) ||
    (codePoint >= 0x1ab0 && codePoint <= 0x1aff) ||
    (codePoint >= 0x1dc0 && codePoint <= 0x1dff) ||
    codePoint === 0x200c ||
    codePoint === 0x200d ||
    (codePoint >= 0x20d0 && codePoint <= 0x20ff) ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
    (codePoint >= 0xfe20 && codePoint <= 0xfe2f) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
    (codePoint >= 0xe0020 && codePoint <= 0xe007f)
  );
}

/** Where each character of `head` starts, without a segmenter: by code points and marks. */
function* characterStarts(head: string): Generator<number> {
  let afterJoiner = false;
  for (let index = 0; index < head.length;) {
    const codePoint = head.codePointAt(index)!;
    if (index === 0 || (!afterJoiner && !extendsCharacter(codePoint))) yield index;
    afterJoiner = codePoint === 0x200d;
    index += codePoint > 0xffff ? 2 : 1;
  }
}

function* segmentStarts(head: string): Generator<number> {
  if (segmenter === undefined) {
    yield* characterStarts(head);
    return;
  }
  for (const { index } of segmenter.segment(head)) yield index;
}

/** The last place at or before `index` that does not split a surrogate pair. */
function codePointBoundary(text: string, index: number): number {
  const unit = text.charCodeAt(index - 1);
  return unit >= 0xd800 && unit <= 0xdbff ? index - 1 : index;
}

/**
 * `text` as drawn: whole when it has at most `maxChars` characters, otherwise its first
 * `maxChars - 1` characters and an ellipsis. Characters are what the reader sees as one (a letter
 * with its accents, an emoji sequence), and only the start of a long text is looked at.
 */
export function boundText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  const budget = maxChars * UNITS_PER_CHAR;
  const whole = text.length <= budget;
  const head = whole ? text : text.slice(0, budget + 1);
  let count = 0;
  let cut: number | undefined;
  let lastStart = 0;
  for (const start of segmentStarts(head)) {
    if (start >= budget) break;
    lastStart = start;
    if (count === maxChars - 1) cut = start;
    count += 1;
    if (count > maxChars) break;
  }
  if (whole && count <= maxChars) return text;
  // Fewer characters than asked for fit the budget: the whole ones that do; a single character
  // longer than the budget is cut between two code points.
  const end = cut ?? (lastStart > 0 ? lastStart : codePointBoundary(head, budget));
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

/**
 * The props that draw a text in at most `bound.maxLines` lines, the last cut with an ellipsis;
 * none for a text that takes as many lines as it needs.
 */
export function lineLimit(bound: TextBound) {
  return bound.maxLines === undefined
    ? {}
    : ({ numberOfLines: bound.maxLines, ellipsizeMode: 'tail' } as const);
}
