import type { Context } from 'hono';
import { Hono } from 'hono';

import { CLIENT_COOKIE, CLIENT_HEADER, clientKey, clientKeyText } from '../client_key';
import {
  DEFAULT_SLOW_DELAY_MS,
  FAULT_MODES,
  FEEDS,
  FeedFaults,
  isFaultMode,
  isFeed,
  OVERSIZED_REPLY_BYTES,
  type Feed,
} from './faults';
import { FeedClock } from './feed_clock';
import { liveFeedText } from './live_feed';
import { matchesByDayText, refusal } from './matches_by_day';

/** The Node request behind a Hono context, when the app runs on @hono/node-server. */
interface NodeBindings {
  readonly incoming?: { readonly socket?: { destroy(): void } };
}

export interface FeedRoutesOptions {
  readonly faults?: FeedFaults;
  /** The current time, in milliseconds since the epoch; the matches start from its first read. */
  readonly now?: () => number;
}

/** How much of an oversized reply's padding is made at a time. */
const PADDING_CHUNK_BYTES = 64 * 1024;

/**
 * `reply` followed by blanks (which JSON allows after a value) up to OVERSIZED_REPLY_BYTES,
 * made a chunk at a time as the client reads, so that a client that gives up early costs the
 * sandbox nothing more.
 */
function paddedBody(reply: Uint8Array): ReadableStream<Uint8Array> {
  const blanks = new Uint8Array(PADDING_CHUNK_BYTES).fill(0x20);
  let left = OVERSIZED_REPLY_BYTES - reply.byteLength;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(reply);
    },
    pull(controller) {
      if (left <= 0) {
        controller.close();
        return;
      }
      const size = Math.min(left, PADDING_CHUNK_BYTES);
      left -= size;
      controller.enqueue(size === PADDING_CHUNK_BYTES ? blanks : blanks.subarray(0, size));
    },
  });
}

/** At most this long may a slow reply be made to wait. */
const MAX_SLOW_DELAY_MS = 120_000;

const EMPTY_REPLY: Record<Feed, string> = { live: '[]', matches: '{"data":[]}' };

/**
 * The live feed and the matches API, each answering in its fault mode: the one its client set
 * under its own key, or else the one set for every client.
 */
export function feedRoutes(options: FeedRoutesOptions = {}): Hono {
  const faults = options.faults ?? new FeedFaults();
  const clock = new FeedClock(options.now);
  const routes = new Hono();

  /** Answers a feed request as its fault mode says, with `normal` for the normal reply. */
  async function answer(c: Context, feed: Feed, normal: () => Response): Promise<Response> {
    const fault = faults.of(feed, clientKeyText(c));
    switch (fault.mode) {
      case 'normal':
        return normal();
      case 'empty':
        return c.body(EMPTY_REPLY[feed], 200, {
          'Content-Type': 'application/json; charset=utf-8',
        });
      case 'garbage':
        return c.body(new Uint8Array([0x00, 0xff, 0x7b, 0x22, 0xfe, 0x3a, 0x5d]), 200, {
          'Content-Type': 'application/json',
        });
      case 'html-error':
        return c.html(
          '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
            '<body><h1>502 Bad Gateway</h1><hr><p>sandbox proxy</p></body></html>',
          502,
        );
      case 'status-500':
        return c.json({ Message: 'An error has occurred.' }, 500);
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return normal();
      case 'drop': {
        const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
        if (socket === undefined) throw new Error('Cannot drop a connection outside a Node server');
        socket.destroy();
        return c.body(null, 500);
      }
      case 'oversized':
      case 'oversized-chunked': {
        const reply = normal();
        const headers = new Headers(reply.headers);
        if (fault.mode === 'oversized')
          headers.set('Content-Length', String(OVERSIZED_REPLY_BYTES));
        else headers.delete('Content-Length');
        return new Response(paddedBody(new Uint8Array(await reply.arrayBuffer())), {
          status: reply.status,
          headers,
        });
      }
    }
  }

  routes.get('/PartLive/GetAllFeedGames', (c) =>
    answer(c, 'live', () => {
      const { sportid, lng } = c.req.query();
      // Football is sport 1; the sandbox has no other sport.
      const text = sportid === '1' ? liveFeedText({ ...clock.of(c), lng }) : '[]';
      return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
    }),
  );

  routes.get('/v1/matches', (c) =>
    answer(c, 'matches', () => {
      const { date, hash } = c.req.query();
      const refused = refusal(date, hash);
      if (refused !== undefined) {
        return c.json({ error: refused }, refused === 'invalid hash' ? 403 : 400);
      }
      const imagesUrl = `${new URL(c.req.url).origin}/images`;
      // Like the real API, the reply names no charset: JSON is UTF-8.
      return c.body(matchesByDayText(clock.of(c).nowMs, imagesUrl), 200, {
        'Content-Type': 'application/json',
      });
    }),
  );

  routes.get('/sandbox/faults', (c) => c.json(faults.snapshot(clientKeyText(c))));

  routes.post('/sandbox/faults', async (c) => {
    const client = clientKey(c);
    if (client.kind === 'malformed') {
      return c.json(
        {
          error: `the ${CLIENT_HEADER} header or ${CLIENT_COOKIE} cookie must be 1 to 64 of A-Z a-z 0-9 . _ ~ -`,
        },
        400,
      );
    }
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(
        { error: 'expected a JSON body such as {"feed": "live", "mode": "drop"}' },
        400,
      );
    }
    const {
      feed = 'all',
      mode,
      delayMs = DEFAULT_SLOW_DELAY_MS,
    } = (body ?? {}) as {
      feed?: unknown;
      mode?: unknown;
      delayMs?: unknown;
    };
    if (!isFaultMode(mode)) {
      return c.json({ error: `mode must be one of ${FAULT_MODES.join(', ')}` }, 400);
    }
    if (feed !== 'all' && !isFeed(feed)) {
      return c.json({ error: `feed must be all or one of ${FEEDS.join(', ')}` }, 400);
    }
    if (
      typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_SLOW_DELAY_MS
    ) {
      return c.json(
        { error: `delayMs must be a whole number of milliseconds up to ${MAX_SLOW_DELAY_MS}` },
        400,
      );
    }
    const key = client.kind === 'named' ? client.key : undefined;
    faults.set(feed, { mode, delayMs }, key);
    return c.json(faults.snapshot(key));
  });

  return routes;
}
