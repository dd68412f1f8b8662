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
  /**
   * The normal reply padded with blanks to OVERSIZED_REPLY_BYTES, larger than the app takes,
   * its Content-Length given.
   */
  'oversized',
  /** The same, sent in chunks with no Content-Length, so that only counting can tell. */
  'oversized-chunked',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export const FEEDS = ['live', 'matches'] as const;

export type Feed = (typeof FEEDS)[number];

export const DEFAULT_SLOW_DELAY_MS = 10_000;

/** The size of an oversized reply: above the 16 MiB that the app takes of a feed reply. */
export const OVERSIZED_REPLY_BYTES = 17 * 1024 * 1024;

export interface FeedFault {
  readonly mode: FaultMode;
  /** How long a slow reply waits. */
  readonly delayMs: number;
}

const NORMAL: FeedFault = { mode: 'normal', delayMs: DEFAULT_SLOW_DELAY_MS };

/** How many clients keep faults of their own; beyond it the one that set its fault first is forgotten. */
export const MAX_CLIENTS = 1_000;

type FaultsByFeed = Map<Feed, FeedFault>;

/**
 * The fault of each feed; every feed starts normal. A fault set without a client key applies to
 * every client; one set with a key applies only to that client's requests, which then follow
 * their own faults wherever they set one, and the shared ones elsewhere.
 */
export class FeedFaults {
  private readonly shared: FaultsByFeed = new Map();
  private readonly byClient = new Map<string, FaultsByFeed>();

  of(feed: Feed, client?: string): FeedFault {
    const own = client === undefined ? undefined : this.byClient.get(client)?.get(feed);
    return own ?? this.shared.get(feed) ?? NORMAL;
  }

  /** Sets the fault of one feed, or of every feed, for every client or for one. */
  set(feeds: Feed | 'all', fault: FeedFault, client?: string): void {
    const faults = client === undefined ? this.shared : this.clientFaults(client);
    for (const feed of feeds === 'all' ? FEEDS : [feeds]) faults.set(feed, fault);
  }

  snapshot(client?: string): Record<Feed, FeedFault> {
    return { live: this.of('live', client), matches: this.of('matches', client) };
  }

  private clientFaults(client: string): FaultsByFeed {
    let faults = this.byClient.get(client);
    if (faults === undefined) {
      faults = new Map();
      this.byClient.set(client, faults);
      if (this.byClient.size > MAX_CLIENTS) {
        const oldest = this.byClient.keys().next().value;
        if (oldest !== undefined) this.byClient.delete(oldest);
      }
    }
    return faults;
  }
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

export function isFeed(value: unknown): value is Feed {
  return typeof value === 'string' && (FEEDS as readonly string[]).includes(value);
}
