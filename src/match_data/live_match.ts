/**
 * Choosing the running match of a live-feed reply: the events that have started, in order of
 * their start, and the first of them with both team names and a score.
 */
import { MatchModel } from './tmatch_model';
import type { TivraLiveResponse } from './tivra_live_response';

const MAX_INT64 = 2n ** 63n - 1n;
/** The most digits of a 64-bit integer, leading zeros aside. */
const MAX_INT64_DIGITS = 19;

const FIRST_DIGIT = /[0-9]/;
const DIGIT_RUN = /[0-9]*/y;
const LEADING_ZEROS = /0*/y;
const ANY_DIGIT = /[0-9]/g;

/**
 * The start number of an event's start text: the characters from its first decimal digit up
 * to, not including, its last one, read as a decimal number. The start time is this number
 * times 10, in milliseconds since the Unix epoch ("/Date(1603305000000)/" gives 160330500000).
 * Throws when the text gives no such number. The text is searched by patterns, not character by
 * character, and a number too long for 64 bits is refused before it is converted, so that even a
 * text of a million digits is refused at once.
 */
export function startNumber(d: string): bigint {
  return startValue(startDigits(d));
}

/** The value of a start number's digits; throws when it does not fit 64 bits. */
function startValue(digits: { text: string; significant: number }): bigint {
  const value = digits.significant <= MAX_INT64_DIGITS ? BigInt(digits.text) : undefined;
  if (value === undefined || value > MAX_INT64) {
    throw new Error(`Live feed: the start number ${digits.text.slice(0, 24)}… is too large`);
  }
  return value;
}

/** The digits of the start number in `d`, and how many of them follow its leading zeros. */
function startDigits(d: string): { text: string; significant: number } {
  const first = d.search(FIRST_DIGIT);
  let end = first;
  if (first >= 0) {
    DIGIT_RUN.lastIndex = first;
    DIGIT_RUN.test(d);
    end = DIGIT_RUN.lastIndex;
    // Every character between the first digit and the last must be a digit.
    ANY_DIGIT.lastIndex = end;
    if (ANY_DIGIT.test(d)) end = -1;
  }
  if (first < 0 || end < 0 || end - first < 2) {
    throw new Error(
      `Live feed: the start text ${JSON.stringify(d.slice(0, 40))} holds no start number`,
    );
  }
  // The digits before the last one.
  const last = end - 1;
  LEADING_ZEROS.lastIndex = first;
  LEADING_ZEROS.test(d);
  return { text: d.slice(first, last), significant: last - LEADING_ZEROS.lastIndex };
}

/**
 * The most digits of a start number that a number holds exactly, ten times over: the start
 * times of such starts are safe integers, and so is their distance from now.
 */
const MAX_NUMBER_DIGITS = 14;

/** The minute text of a running match: whole minutes since its start, at least two digits. */
export function minutesText(elapsedMs: bigint): string {
  return `${(elapsedMs / 60_000n).toString().padStart(2, '0')}'`;
}

export interface LiveChoice {
  /** The first started event in order of start, whether or not it was chosen. */
  readonly first: TivraLiveResponse;
  readonly match: MatchModel;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The running match among `events` at `nowMs`. Throws when an event's start text gives no
 * start number, or when no started event has both names and a score.
 */
export function chooseLiveMatch(events: readonly TivraLiveResponse[], nowMs: number): LiveChoice {
  // Start numbers are compared as numbers when every one is short enough to be exact as one
  // (as every start of this century is), and as bigints otherwise.
  const dated: { event: TivraLiveResponse; digits: string }[] = [];
  let short = true;
  for (const event of events) {
    if (!present(event.d)) continue;
    const digits = startDigits(event.d);
    if (digits.text.length > MAX_NUMBER_DIGITS) {
      startValue(digits); // refuses a number too large for 64 bits
      short = false;
    }
    dated.push({ event, digits: digits.text });
  }
  return short ? chooseByNumber(dated, Math.floor(nowMs)) : chooseByBigint(dated, nowMs);
}

function chooseByNumber(
  dated: readonly { event: TivraLiveResponse; digits: string }[],
  now: number,
): LiveChoice {
  const earliest = new Earliest<number>((x, y) => x < y);
  for (const { event, digits } of dated) {
    const start = +digits;
    if (now - start * 10 > 0) earliest.add(event, start);
  }
  return earliest.choice((start) => BigInt(now - start * 10));
}

function chooseByBigint(
  dated: readonly { event: TivraLiveResponse; digits: string }[],
  nowMs: number,
): LiveChoice {
  const now = BigInt(Math.floor(nowMs));
  const earliest = new Earliest<bigint>((x, y) => x < y);
  for (const { event, digits } of dated) {
    const start = BigInt(digits);
    if (now - start * 10n > 0n) earliest.add(event, start);
  }
  return earliest.choice((start) => now - start * 10n);
}

/**
 * The first of the started events in order of start, and the first of them with both names and
 * a score, found as the events go by: in a stable sort by start, the first of a kind is the one
 * with the smallest start that came first in the reply, so no list is sorted.
 */
class Earliest<T> {
  private first: { event: TivraLiveResponse; start: T } | undefined;
  private chosen: { event: TivraLiveResponse; start: T } | undefined;

  constructor(private readonly before: (x: T, y: T) => boolean) {}

  add(event: TivraLiveResponse, start: T): void {
    if (this.first === undefined || this.before(start, this.first.start)) {
      this.first = { event, start };
    }
    if (
      (this.chosen === undefined || this.before(start, this.chosen.start)) &&
      present(event.a) &&
      present(event.h) &&
      present(event.state.f)
    ) {
      this.chosen = { event, start };
    }
  }

  choice(elapsedMs: (start: T) => bigint): LiveChoice {
    const { first, chosen } = this;
    if (first === undefined) throw new Error('Live feed: no match has started');
    if (chosen === undefined) {
      throw new Error('Live feed: no started match has both team names and a score');
    }
    return {
      first: first.event,
      match: new MatchModel({
        homeLogoUrl: '',
        guestLogoUrl: '',
        homeName: chosen.event.a,
        guestName: chosen.event.h,
        score: chosen.event.state.f,
        timeText: minutesText(elapsedMs(chosen.start)),
      }),
    };
  }
}
