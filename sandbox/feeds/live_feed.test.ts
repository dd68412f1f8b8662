/** @jest-environment node */
import { createHash } from 'node:crypto';

import { chooseLiveMatch } from '../../src/match_data/live_match';
import { tivraLiveResponseFromJson } from '../../src/match_data/tivra_live_response';
import { feedRoutes } from './routes';

const MINUTE = 60_000;
const STARTED = Date.UTC(2021, 2, 5, 15, 0, 0);
const LIVE = '/PartLive/GetAllFeedGames?sportid=1&lng=en';
const MATCHES = `/v1/matches?date=05-03-2021&hash=${createHash('md5').update('05032021').digest('hex')}`;

/** A sandbox whose clock reads `clock.now`; it started at `STARTED`. */
function sandbox() {
  const clock = { now: STARTED };
  return { clock, routes: feedRoutes({ now: () => clock.now }) };
}

async function liveFeed(routes: ReturnType<typeof feedRoutes>, cookie?: string) {
  const reply = await routes.request(LIVE, cookie === undefined ? {} : { headers: { cookie } });
  return tivraLiveResponseFromJson(await reply.text());
}

/** What the app shows of the feed at `nowMs`: "home score guest, minute". */
function shown(events: Awaited<ReturnType<typeof liveFeed>>, nowMs: number): string {
  const { match } = chooseLiveMatch(events, nowMs);
  return `${match.homeName} ${match.score} ${match.guestName}, ${match.timeText}`;
}

describe('the sandbox live match', () => {
  it('runs on: the minute advances each minute, goals now and then, a new round each half hour', async () => {
    const { clock, routes } = sandbox();
    const seen: string[] = [];
    const kickOffs: number[][] = [];
    for (let minute = 0; minute <= 30; minute++) {
      clock.now = STARTED + minute * MINUTE + 30_000;
      const events = await liveFeed(routes);
      seen.push(shown(events, clock.now));

      // Every minute the feed still holds what the app must pass over.
      const starts = events.map((event) => Number(/\d+/.exec(event.d!)![0]));
      kickOffs.push(starts);
      expect(starts.filter((start) => start > clock.now)).toHaveLength(1);
      expect(events[starts.indexOf(Math.min(...starts))]!.state.f).toBeUndefined();
      expect(events.some((event) => event.a === undefined && event.h === undefined)).toBe(true);
    }
    // The kick-offs stay where they are for the whole round, then all move on by its length.
    expect(new Set(kickOffs.slice(0, 30).map((starts) => starts.join())).size).toBe(1);
    expect(kickOffs[30]).toEqual(kickOffs[0]!.map((start) => start + 30 * MINUTE));

    const at = (minute: number) => seen[minute];
    expect(at(0)).toBe("CSKA Moscow 2:2 Lokomotiv Moscow, 63'");
    expect(at(1)).toBe("CSKA Moscow 2:2 Lokomotiv Moscow, 64'");
    expect(at(4)).toBe("CSKA Moscow 3:2 Lokomotiv Moscow, 67'");
    expect(at(29)).toBe("CSKA Moscow 4:3 Lokomotiv Moscow, 92'");
    expect(at(30)).toBe("CSKA Moscow 2:2 Lokomotiv Moscow, 63'");
    // One minute more on each request, and the score only ever gains one goal at a time.
    expect(seen.slice(0, 30).map((line) => line.slice(-3))).toEqual(
      seen.slice(0, 30).map((_, minute) => `${63 + minute}'`),
    );
    const scores = [...new Set(seen.slice(0, 30).map((line) => /\d+:\d+/.exec(line)![0]))];
    expect(scores).toEqual(['2:2', '3:2', '3:3', '4:3']);
  });

  it("follows a client's own clock, set by cookies, and no other client's", async () => {
    const { clock, routes } = sandbox();
    clock.now = STARTED + 10 * MINUTE;
    const own = Date.UTC(2030, 0, 1, 12, 0, 0);

    const cases: [cookie: string | undefined, now: number, shows: string][] = [
      [undefined, clock.now, "3:2 Lokomotiv Moscow, 73'"],
      [`sandbox_clock_start=${own}; sandbox_clock_now=${own}`, own, "2:2 Lokomotiv Moscow, 63'"],
      [
        `sandbox_clock_start=${own}; sandbox_clock_now=${own + 12 * MINUTE}`,
        own + 12 * MINUTE,
        "3:3 Lokomotiv Moscow, 75'",
      ],
      // Only the time: the matches still run from the sandbox's start.
      [
        `sandbox_clock_now=${STARTED + 23 * MINUTE}`,
        STARTED + 23 * MINUTE,
        "4:3 Lokomotiv Moscow, 86'",
      ],
      // Values that are no time are ignored.
      ['sandbox_clock_start=soon; sandbox_clock_now=1e12', clock.now, "3:2 Lokomotiv Moscow, 73'"],
      [`sandbox_clock_now=${'9'.repeat(17)}`, clock.now, "3:2 Lokomotiv Moscow, 73'"],
    ];
    for (const [cookie, now, shows] of cases) {
      expect(shown(await liveFeed(routes, cookie), now)).toBe(`CSKA Moscow ${shows}`);
    }

    // The matches API answers on the client's clock too.
    const reply = await routes.request(MATCHES, {
      headers: { cookie: `sandbox_clock_now=${STARTED + 24 * 60 * MINUTE}` },
    });
    clock.now = STARTED + 24 * 60 * MINUTE;
    expect(await reply.text()).toBe(await (await routes.request(MATCHES)).text());
  });
});
