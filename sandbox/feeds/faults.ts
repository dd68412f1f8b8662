/**
 * The fault modes of the sandbox's feeds, switched by POST /sandbox/faults, so that the app's
 * handling of every kind of bad reply can be seen and tested.
 */

export const FAULT_MODES = [
  'normal',
  /** A well-formed reply with nothing in it. */
  'empty',
  /** Bytes that are not JSON. */
  'garbage',
  /** An HTML error page from a proxy, status 502. */
  'html-error',
  /** The server's own error reply, status 500. */
  'status-500',
  /** The normal reply, after a delay. */
  'slow',
  /** The connection is closed without a reply. */
  'drop',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export const FEEDS = ['live', 'matches'] as const;

export type Feed = (typeof FEEDS)[number];

export const DEFAULT_SLOW_DELAY_MS = 10_000;

export interface FeedFault {
  readonly mode: FaultMode;
  /** How long a slow reply waits. */
  readonly delayMs: number;
}

const NORMAL: FeedFault = { mode: 'normal', delayMs: DEFAULT_SLOW_DELAY_MS };

/** The fault of each feed; every feed starts normal. */
export class FeedFaults {
  private readonly faults = new Map<Feed, FeedFault>();

  of(feed: Feed): FeedFault {
    return this.faults.get(feed) ?? NORMAL;
  }

  /** Sets the fault of one feed, or of every feed. */
  set(feeds: Feed | 'all', fault: FeedFault): void {
    for (const feed of feeds === 'all' ? FEEDS : [feeds]) this.faults.set(feed, fault);
  }

  snapshot(): Record<Feed, FeedFault> {
    return { live: this.of('live'), matches: this.of('matches') };
  }
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

export function isFeed(value: unknown): value is Feed {
  return typeof value === 'string' && (FEEDS as readonly string[]).includes(value);
}
