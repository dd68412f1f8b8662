/**
 * The feeds' clock. The sandbox's matches run from the moment the sandbox started, on its own
 * clock. A client (a browser test) may set a clock of its own with two cookies, which changes
 * nothing for any other client:
 *
 * - "sandbox_clock_start": the moment its matches started from, in milliseconds since the epoch;
 * - "sandbox_clock_now": the time its feeds take as now, in milliseconds since the epoch.
 *
 * Either may be set alone; a value that is not a whole number of milliseconds is ignored.
 */
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

export const CLOCK_START_COOKIE = 'sandbox_clock_start';
export const CLOCK_NOW_COOKIE = 'sandbox_clock_now';

/** Times as a feed sees them, in milliseconds since the epoch. */
export interface FeedTime {
  /** When the matches started from: the first kick-offs are fixed relative to it. */
  readonly startedAtMs: number;
  readonly nowMs: number;
}

/** Dates that JavaScript can hold: ±8.64e15 ms around the epoch. */
const MAX_TIME_MS = 8_640_000_000_000_000;

function cookieTime(c: Context, name: string): number | undefined {
  const text = getCookie(c, name);
  if (text === undefined || !/^-?\d{1,16}$/.test(text)) return undefined;
  const ms = Number(text);
  return Math.abs(ms) <= MAX_TIME_MS ? ms : undefined;
}

export class FeedClock {
  /** When the sandbox started: the moment every client's matches start from by default. */
  readonly startedAtMs: number;

  constructor(private readonly now: () => number = Date.now) {
    this.startedAtMs = now();
  }

  /** The clock of the client that sent `c`: its own where it set one, the sandbox's elsewhere. */
  of(c: Context): FeedTime {
    return {
      startedAtMs: cookieTime(c, CLOCK_START_COOKIE) ?? this.startedAtMs,
      nowMs: cookieTime(c, CLOCK_NOW_COOKIE) ?? this.now(),
    };
  }
}
