/** @jest-environment node */
import { createHash } from 'node:crypto';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { allMatchesByDayResponseFromJson } from '../../src/match_data/all_matches_by_day_response';
import { parseJson, type JsonNumber } from '../../src/match_data/json';
import { chooseLiveMatch } from '../../src/match_data/live_match';
import { tivraLiveResponseFromJson } from '../../src/match_data/tivra_live_response';
import { createSandboxApp } from '../app';
import { FeedFaults, OVERSIZED_REPLY_BYTES } from './faults';
import { feedRoutes } from './routes';

const NOW = Date.UTC(2021, 2, 5, 15, 0, 0);
const LIVE = '/PartLive/GetAllFeedGames?sportid=1&lng=en';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const MATCHES = `/v1/matches?date=05-03-2021&hash=${md5('05032021')}`;

function sandbox() {
  const faults = new FeedFaults();
  return { faults, routes: feedRoutes({ faults, now: () => NOW }) };
}

/** A GET over a real connection (Jest's own fetch is a stand-in): the status, or the failure. */
function httpGet(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, (reply) => {
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode ?? 0));
    }).on('error', reject);
  });
}

const setFault = (routes: ReturnType<typeof feedRoutes>, body: object) =>
  routes.request('/sandbox/faults', { method: 'POST', body: JSON.stringify(body) });

describe('the sandbox live feed', () => {
  const { routes } = sandbox();

  it('serves a feed in which the app finds the earliest running match with names and a score', async () => {
    const reply = await routes.request(LIVE);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');

    const events = tivraLiveResponseFromJson(await reply.text());
    const { first, match } = chooseLiveMatch(events, NOW);

    expect(events.length).toBeGreaterThanOrEqual(6);
    expect(first.state.f).toBeUndefined();
    expect(match).toMatchObject({
      homeName: 'CSKA Moscow',
      guestName: 'Lokomotiv Moscow',
      score: '2:2',
      timeText: "63'",
    });
    // Among the events: one not started, one without a score, one without names.
    const starts = events.map((e) => Number(/\d+/.exec(e.d!)![0]));
    expect(starts.some((start) => start > NOW)).toBe(true);
    expect(events.some((e) => e.a === undefined && e.h === undefined)).toBe(true);
    expect(new Set(starts.filter((start) => start < NOW)).size).toBeGreaterThanOrEqual(4);
  });

  it('writes every key, 13-digit starts, whole reals with a fraction and ids past 2^53', async () => {
    const text = await (await routes.request(LIVE)).text();
    const events = parseJson(text) as Record<string, unknown>[];
    for (const event of events) {
      expect(Object.keys(event)).toEqual([
        'A',
        'C',
        'D',
        'H',
        'NP',
        'P',
        'T',
        'U',
        'V',
        'B1',
        'B2',
        'EE',
        'HL',
        'I',
        'S',
        'F',
        'State',
        'VE',
      ]);
      expect(event.D).toMatch(/^\/Date\(\d{13}\)\/$/);
      expect(event.S).toBe('Футбол');
      expect(['', '1-й Тайм', '2-й Тайм']).toContain(event.NP);
      expect(BigInt((event.I as JsonNumber).text)).toBeGreaterThan(2n ** 53n);
    }
    expect(text).toMatch(/"C":\d+\.0,/);
    expect(text).toMatch(/"P":3,/);
  });

  it('names the teams in Russian for lng=ru', async () => {
    const events = tivraLiveResponseFromJson(
      await (await routes.request(LIVE.replace('lng=en', 'lng=ru'))).text(),
    );
    expect(chooseLiveMatch(events, NOW).match).toMatchObject({
      homeName: 'ЦСКА Москва',
      guestName: 'Локомотив Москва',
    });
    expect(events[0]!.ee.map((e) => e.o)).toContain('П1');
  });

  it('has no events for a sport other than football', async () => {
    expect(await (await routes.request(LIVE.replace('sportid=1', 'sportid=2'))).text()).toBe('[]');
  });
});

describe('the sandbox matches API', () => {
  const { routes } = sandbox();

  it("serves the day's teams, with their match pictures, to a request with the right hash", async () => {
    const reply = await routes.request(`http://localhost:8080${MATCHES}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json');

    const decoded = allMatchesByDayResponseFromJson(await reply.text());
    expect(decoded.data.map((team) => team.attributes.name)).toContain('Eibar');
    const matches = decoded.data[0]!.attributes.matches.data;
    expect(matches.some((match) => match.attributes.finished === false)).toBe(true);
    expect(matches[0]!.links.homeTeamImageThumb).toMatch(
      /^http:\/\/localhost:8080\/images\/[a-z_]+\.png$/,
    );
    expect(new Set(matches.map((m) => m.attributes.matchDate.isUtc))).toEqual(new Set([true]));
  });

  it.each([
    ['a wrong hash', '/v1/matches?date=05-03-2021&hash=' + md5('05-03-2021'), 403, 'invalid hash'],
    ['no hash', '/v1/matches?date=05-03-2021', 403, 'invalid hash'],
    [
      'a date in another form',
      `/v1/matches?date=2021-03-05&hash=${md5('20210305')}`,
      400,
      'date must be dd-MM-yyyy',
    ],
  ])('answers %s with an error reply', async (_name, url, status, error) => {
    const reply = await routes.request(url);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error });
  });
});

describe('the sandbox feed faults', () => {
  it.each([
    ['empty', 200, '[]', '{"data":[]}'],
    [
      'status-500',
      500,
      '{"Message":"An error has occurred."}',
      '{"Message":"An error has occurred."}',
    ],
  ])('%s: answers with status %p', async (mode, status, live, matches) => {
    const { routes } = sandbox();
    expect((await setFault(routes, { mode })).status).toBe(200);
    const liveReply = await routes.request(LIVE);
    const matchesReply = await routes.request(MATCHES);
    expect([liveReply.status, await liveReply.text()]).toEqual([status, live]);
    expect([matchesReply.status, await matchesReply.text()]).toEqual([status, matches]);
  });

  it('garbage: answers with bytes that are not JSON, which the app rejects', async () => {
    const { routes } = sandbox();
    await setFault(routes, { mode: 'garbage', feed: 'live' });
    const reply = await routes.request(LIVE);
    expect(reply.status).toBe(200);
    const text = new TextDecoder().decode(await reply.arrayBuffer());
    expect(() => tivraLiveResponseFromJson(text)).toThrow(/JSON syntax error/);
    // Only the live feed was switched.
    expect((await routes.request(MATCHES)).status).toBe(200);
  });

  it('html-error: answers with a proxy error page, status 502', async () => {
    const { routes } = sandbox();
    await setFault(routes, { mode: 'html-error', feed: 'matches' });
    const reply = await routes.request(MATCHES);
    expect(reply.status).toBe(502);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toContain('502 Bad Gateway');
  });

  it('slow: answers normally after the delay', async () => {
    jest.useFakeTimers();
    try {
      const { routes } = sandbox();
      await setFault(routes, { mode: 'slow', delayMs: 5000 });
      let answered = false;
      const pending = Promise.resolve(routes.request(LIVE)).then((reply) => {
        answered = true;
        return reply;
      });
      await jest.advanceTimersByTimeAsync(4999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['oversized', String(OVERSIZED_REPLY_BYTES)],
    ['oversized-chunked', null],
  ])(
    '%s: the normal reply padded with blanks past 16 MiB, with Content-Length %p',
    async (mode, length) => {
      const { routes } = sandbox();
      await setFault(routes, { mode, feed: 'live' });
      const reply = await routes.request(LIVE);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-length')).toBe(length);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      expect(bytes.byteLength).toBe(OVERSIZED_REPLY_BYTES);
      expect(OVERSIZED_REPLY_BYTES).toBeGreaterThan(16 * 1024 * 1024);
      const text = new TextDecoder().decode(bytes);
      const { match } = chooseLiveMatch(tivraLiveResponseFromJson(text), NOW);
      expect(match.homeName).toBe('CSKA Moscow');
    },
  );

  it('drop: closes the connection without a reply, and normal brings the feed back', async () => {
    const { routes } = sandbox();
    const server = serve({ fetch: routes.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await setFault(routes, { mode: 'drop' });
      await expect(httpGet(origin + LIVE)).rejects.toThrow('socket hang up');
      await expect(httpGet(origin + MATCHES)).rejects.toThrow('socket hang up');

      await setFault(routes, { mode: 'normal' });
      expect(await httpGet(origin + LIVE)).toBe(200);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('lists the fault of each feed, and refuses what it does not know', async () => {
    const { routes } = sandbox();
    await setFault(routes, { mode: 'slow', feed: 'matches', delayMs: 200 });
    expect(await (await routes.request('/sandbox/faults')).json()).toEqual({
      live: { mode: 'normal', delayMs: 10000 },
      matches: { mode: 'slow', delayMs: 200 },
    });
    for (const body of [
      { mode: 'boom' },
      { mode: 'drop', feed: 'news' },
      { mode: 'slow', delayMs: -1 },
    ]) {
      const reply = await setFault(routes, body);
      expect(reply.status).toBe(400);
      expect(((await reply.json()) as { error: string }).error).toMatch(/must be/);
    }
    const notJson = await routes.request('/sandbox/faults', { method: 'POST', body: 'drop' });
    expect(notJson.status).toBe(400);
  });
});

describe('the sandbox feed faults of one client', () => {
  const asClient = (key: string, how: 'header' | 'cookie'): Record<string, string> =>
    how === 'header' ? { 'x-sandbox-client': key } : { cookie: `sandbox_client=${key}` };

  it.each(['header', 'cookie'] as const)(
    'a fault set with a client key by %s reaches only that client',
    async (how) => {
      const { routes } = sandbox();
      const set = await routes.request('/sandbox/faults', {
        method: 'POST',
        headers: asClient('test-1', how),
        body: JSON.stringify({ feed: 'live', mode: 'status-500' }),
      });
      expect(set.status).toBe(200);
      expect(await set.json()).toMatchObject({ live: { mode: 'status-500' } });

      expect((await routes.request(LIVE, { headers: asClient('test-1', how) })).status).toBe(500);
      expect((await routes.request(LIVE, { headers: asClient('test-2', how) })).status).toBe(200);
      expect((await routes.request(LIVE)).status).toBe(200);
      expect(await (await routes.request('/sandbox/faults')).json()).toMatchObject({
        live: { mode: 'normal' },
      });
    },
  );

  it('a fault set without a key reaches every client that set none of its own', async () => {
    const { routes } = sandbox();
    const own = { 'x-sandbox-client': 'keeps-normal' };
    await routes.request('/sandbox/faults', {
      method: 'POST',
      headers: own,
      body: JSON.stringify({ feed: 'live', mode: 'normal' }),
    });
    await setFault(routes, { mode: 'empty' });

    expect(await (await routes.request(LIVE)).text()).toBe('[]');
    expect(
      await (await routes.request(LIVE, { headers: { 'x-sandbox-client': 'other' } })).text(),
    ).toBe('[]');
    expect(await (await routes.request(LIVE, { headers: own })).text()).not.toBe('[]');
    // Its own fault is for the live feed only: the matches API follows the shared one.
    expect(await (await routes.request(MATCHES, { headers: own })).text()).toBe('{"data":[]}');
  });

  it('refuses a malformed client key, and changes nothing for it', async () => {
    const { routes } = sandbox();
    const reply = await routes.request('/sandbox/faults', {
      method: 'POST',
      headers: { 'x-sandbox-client': 'no spaces/or slashes' },
      body: JSON.stringify({ mode: 'garbage' }),
    });
    expect(reply.status).toBe(400);
    expect((await routes.request(LIVE)).status).toBe(200);
  });
});

describe('the sandbox server', () => {
  it('serves the feeds ahead of the web build', async () => {
    const app = createSandboxApp({
      webBuildDir: mkdtempSync(path.join(tmpdir(), 'sandbox-web-')),
      imagesDir: path.join(__dirname, '..', 'images'),
    });
    const reply = await app.request(LIVE);
    expect(reply.status).toBe(200);
    expect(tivraLiveResponseFromJson(await reply.text()).length).toBeGreaterThan(0);
  });
});
