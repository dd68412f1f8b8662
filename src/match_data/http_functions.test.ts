import { settings } from '../config/settings';
import { fetchHttp } from '../platform/http';
import { replaceServices, runUnawaited } from '../platform/services';
import {
  FakeDebugLog,
  FakeErrorLog,
  FakeHttp,
  hangingAnswer,
  textResponse,
  useFakeServices,
} from '../platform/testing/fake_services';
import { FakeUrlLauncher } from '../platform/testing/fake_url_launcher';
import { sysLng } from '../locale/strings';
import {
  generateMd5,
  getAllMatchesByDay,
  getLive,
  getMatchData,
  launchURL,
  MAX_FEED_REPLY_BYTES,
} from './http_functions';
import { MatchModel, MatchTypes } from './tmatch_model';

jest.mock('../locale/strings', () => ({
  ...jest.requireActual('../locale/strings'),
  sysLng: jest.fn(() => 'en'),
}));

const NOW = new Date('2021-03-05T15:00:00.000Z').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const LIVE_URL = `${settings.liveFeedBaseUrl}/PartLive/GetAllFeedGames?sportid=1&lng=en`;

let fakes: ReturnType<typeof useMatchDataFakes>;

function useMatchDataFakes() {
  return useFakeServices({
    http: new FakeHttp(),
    debugLog: new FakeDebugLog(),
    errorLog: new FakeErrorLog(),
    urlLauncher: new FakeUrlLauncher(),
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakes = useMatchDataFakes();
});

afterEach(() => {
  fakes.restore();
  jest.useRealTimers();
  jest.mocked(sysLng).mockReturnValue('en');
});

/** The start text of an event that started `minutes` ago, as the feed writes it. */
const startedAgo = (minutes: number) => `/Date(${NOW - minutes * MINUTE})/`;

/** A live event: a running match between A and B, 1:0, 25 minutes in, unless changed. */
function event(change: Record<string, unknown> = {}) {
  const { F, ...rest } = change;
  return {
    A: 'Спартак',
    H: 'Зенит',
    D: startedAgo(25),
    NP: '1-й Тайм',
    S: 'Футбол',
    EE: [{ C: 1.85, P: 0 }],
    State: { F: F === undefined ? '1:0' : F, TS: 1 },
    ...rest,
  };
}

function answerLive(...events: object[]) {
  fakes.http.answer(LIVE_URL, textResponse(JSON.stringify(events)));
}

async function failure(fetch: Promise<unknown>): Promise<Error> {
  const outcome = await fetch.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`the fetch gave ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(Error);
  return outcome.error as Error;
}

describe('getLive', () => {
  it('gives the running match with its minute, from the live feed in the display language', async () => {
    answerLive(event());

    const match = await getLive();

    expect(fakes.http.requests).toEqual([LIVE_URL]);
    expect(LIVE_URL).toMatch(
      /^http:\/\/localhost:8080\/PartLive\/GetAllFeedGames\?sportid=1&lng=en$/,
    );
    expect(match).toBeInstanceOf(MatchModel);
    expect({ ...match }).toEqual({
      homeLogoUrl: '',
      guestLogoUrl: '',
      homeName: 'Спартак',
      guestName: 'Зенит',
      score: '1:0',
      timeText: "25'",
    });
    expect(fakes.debugLog.lines).toEqual(['nameHome: Спартак,        nameGest: Зенит']);
  });

  it('asks in Russian when the display language is Russian', async () => {
    jest.mocked(sysLng).mockReturnValue('ru');
    fakes.http.answerEverything(textResponse(JSON.stringify([event()])));

    await getLive();

    expect(fakes.http.requests).toEqual([LIVE_URL.replace(/lng=en$/, 'lng=ru')]);
  });

  it.each([
    [0.5, "00'"],
    [5, "05'"],
    [25, "25'"],
    [59.99, "59'"],
    [83, "83'"],
    [125, "125'"],
  ])('writes a start %p minutes ago as %s', async (minutes, text) => {
    answerLive(event({ D: startedAgo(minutes) }));
    expect((await getLive()).timeText).toBe(text);
  });

  it('chooses the match with the earliest start, whatever the order of the reply', async () => {
    answerLive(
      event({ A: 'Late', H: 'Starter', D: startedAgo(10) }),
      event({ A: 'Early', H: 'Starter', D: startedAgo(70) }),
      event({ A: 'Middle', H: 'Starter', D: startedAgo(40) }),
    );
    expect((await getLive()).homeName).toBe('Early');
  });

  it('keeps the reply order between matches that start together', async () => {
    answerLive(event({ A: 'First', D: startedAgo(30) }), event({ A: 'Second', D: startedAgo(30) }));
    expect((await getLive()).homeName).toBe('First');
  });

  it('skips matches without a score or a name, and logs the first match in order all the same', async () => {
    answerLive(
      event({ A: 'Chosen', H: 'Guest', D: startedAgo(20) }),
      event({ A: 'No score', H: 'Guest', F: '', D: startedAgo(90) }),
      event({ A: undefined, H: 'No home', D: startedAgo(80) }),
      event({ A: 'No guest', H: null, D: startedAgo(70) }),
    );

    const match = await getLive();

    expect(match.homeName).toBe('Chosen');
    expect(match.timeText).toBe("20'");
    expect(fakes.debugLog.lines).toEqual(['nameHome: No score,        nameGest: Guest']);
  });

  it('writes an absent name of the first match in order as null', async () => {
    answerLive(
      event({ A: 'Chosen', D: startedAgo(20) }),
      event({ A: null, H: null, D: startedAgo(50) }),
    );
    await getLive();
    expect(fakes.debugLog.lines).toEqual(['nameHome: null,        nameGest: null']);
  });

  it('drops matches without a start text and those not yet started', async () => {
    answerLive(
      event({ A: 'Empty start', D: '' }),
      event({ A: 'No start', D: null }),
      event({ A: 'Not yet', D: `/Date(${NOW + 5 * MINUTE})/` }),
      event({ A: 'Right now', D: `/Date(${NOW})/` }),
      event({ A: 'Running', D: startedAgo(3) }),
    );
    expect((await getLive()).homeName).toBe('Running');
    expect(fakes.debugLog.lines).toEqual(['nameHome: Running,        nameGest: Зенит']);
  });

  it.each([
    ['an empty feed', [], 'Live feed: no match has started'],
    [
      'only matches not yet started',
      [event({ D: `/Date(${NOW + HOUR})/` })],
      'no match has started',
    ],
    [
      'no match with both names and a score',
      [event({ F: null }), event({ A: '' }), event({ H: undefined })],
      'Live feed: no started match has both team names and a score',
    ],
    ['a start text without digits', [event(), event({ D: 'soon' })], 'holds no start number'],
    ['a start text of one digit', [event({ D: '/Date(7)/' })], 'holds no start number'],
    [
      'a start text with a zone',
      [event({ D: '/Date(1614956400000+0300)/' })],
      'holds no start number',
    ],
    [
      'a start number beyond 64 bits',
      [event({ D: `/Date(${'9'.repeat(25)})/` })],
      'Live feed: the start number 999999999999999999999999… is too large',
    ],
  ])('fails for %s', async (_name, events, message) => {
    answerLive(...events);
    expect((await failure(getLive())).message).toContain(message);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  it('fails for a reply that is not a live feed, saying where, whatever the status', async () => {
    fakes.http.answer(LIVE_URL, textResponse('[{"A": 1}]'));
    expect((await failure(getLive())).message).toBe(
      'Live feed: the reply was rejected: ReplyFormatError: [0].A: expected a string, got a number',
    );

    fakes.http.answer(
      LIVE_URL,
      textResponse('<html><body>Bad gateway</body></html>', {
        status: 502,
        contentType: 'text/html',
      }),
    );
    expect((await failure(getLive())).message).toMatch(
      /^Live feed: the reply was rejected: JsonSyntaxError: JSON syntax error at line 1, column 1/,
    );
  });

  it('reads the body of any status', async () => {
    fakes.http.answer(LIVE_URL, textResponse(JSON.stringify([event()]), { status: 500 }));
    expect((await getLive()).score).toBe('1:0');
  });

  it('fails with the transport failure when no reply arrives', async () => {
    fakes.http.answer(LIVE_URL, new TypeError('Network request failed'));
    expect((await failure(getLive())).message).toBe('Network request failed');
    expect(fakes.debugLog.lines).toEqual([]);
  });

  it('reads a reply that names no charset as UTF-8, and honours one that does', async () => {
    const utf8 = new TextEncoder().encode(JSON.stringify([event({ NP: '2-й Тайм' })]));
    fakes.http.answer(LIVE_URL, {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: utf8,
    });
    expect((await getLive()).homeName).toBe('Спартак');

    const latin1 = Uint8Array.from(
      JSON.stringify([event({ A: 'Cádiz', H: 'Málaga', NP: '', S: '' })]),
      (c) => c.charCodeAt(0),
    );
    fakes.http.answer(LIVE_URL, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      body: latin1,
    });
    expect((await getLive()).homeName).toBe('Cádiz');
  });
});

describe('getAllMatchesByDay', () => {
  /** 5 March 2021, 15:00 in the device's local time. */
  const LOCAL_NOW = new Date(2021, 2, 5, 15, 0, 0).getTime();
  // The MD5 of "05032021", the date without hyphens, computed outside the app.
  const MATCHES_URL = `${settings.matchesApiBaseUrl}/v1/matches?date=05-03-2021&hash=d54368e3c2db4262a496e6e9edab6757`;

  let matchId = 0;
  function match(startedHoursAgo: number, change: Record<string, unknown> = {}) {
    matchId++;
    return {
      id: String(matchId),
      type: 'match',
      attributes: {
        first_team_name: `Home ${matchId}`,
        second_team_name: `Guest ${matchId}`,
        score: `${matchId}:0`,
        match_date: new Date(LOCAL_NOW - startedHoursAgo * HOUR).toISOString(),
        finished: true,
        ...change,
      },
      links: {
        home_team_image_thumb: `http://img.example/home_${matchId}.png`,
        away_team_image_thumb: `http://img.example/guest_${matchId}.png`,
      },
    };
  }
  const team = (name: string | null, ...matches: object[]) => ({
    id: name,
    type: 'team',
    attributes: { name, image: { thumb: {} }, matches: { data: matches } },
  });

  function answerMatches(...teams: object[]) {
    fakes.http.answerEverything(textResponse(JSON.stringify({ data: teams })));
  }

  beforeEach(() => {
    jest.setSystemTime(LOCAL_NOW);
  });

  it("asks for today's date with its MD5 hash and gives the team's last finished match", async () => {
    answerMatches(team('Leicester City', match(2)));

    const result = await getAllMatchesByDay('leicester');

    expect(fakes.http.requests).toEqual([MATCHES_URL]);
    expect({ ...result }).toEqual({
      homeLogoUrl: `http://img.example/home_${matchId}.png`,
      guestLogoUrl: `http://img.example/guest_${matchId}.png`,
      homeName: `Home ${matchId}`,
      guestName: `Guest ${matchId}`,
      score: `${matchId}:0`,
      timeText: 'Just finished',
    });
  });

  it.each([
    [2, 'Just finished'],
    [1.5, 'Just finished'],
    [-3, 'Just finished'],
    [2.5, ' More than  1  hours ago'],
    [3 + 59 / 60, ' More than  2  hours ago'],
    [26, ' More than  24  hours ago'],
  ])('tells a match that started %p hours ago: %j', async (hours, text) => {
    answerMatches(team('Eibar', match(hours)));
    expect((await getAllMatchesByDay('Eibar')).timeText).toBe(text);
  });

  it('chooses the finished match with the latest date, the first of equal ones', async () => {
    const older = match(30);
    const unfinished = match(1, { finished: false });
    const latest = match(5);
    const sameDate = match(5);
    const noFlag = match(0.1, { finished: null });
    answerMatches(team('Brescia', older, unfinished, latest, sameDate, noFlag));
    expect((await getAllMatchesByDay('Brescia')).homeName).toBe(latest.attributes.first_team_name);
  });

  it('finds the first team whose name holds the search text, in any letter case', async () => {
    answerMatches(
      team(null, match(3)),
      team('Real Sociedad', match(3)),
      team('Sociedad B', match(3)),
    );
    const first = 'Home ' + (matchId - 1);
    expect((await getAllMatchesByDay('SOCIEDAD')).homeName).toBe(first);
    expect((await getAllMatchesByDay('')).homeName).toBe('Home ' + (matchId - 2));
  });

  it.each([
    [
      'no team name holds the search text',
      [team('Eibar', match(3))],
      'Milan',
      'no team name contains "Milan"',
    ],
    [
      'the team has no finished match',
      [team('Milan', match(3, { finished: false }))],
      'milan',
      '"Milan" has no finished match',
    ],
    ['the reply has no teams', [], '', 'no team name contains ""'],
  ])('fails when %s', async (_name, teams, search, message) => {
    answerMatches(...teams);
    expect((await failure(getAllMatchesByDay(search))).message).toContain(message);
  });

  it('fails for an error reply, saying why', async () => {
    fakes.http.answerEverything(textResponse('{"error": "invalid hash"}', { status: 403 }));
    expect((await failure(getAllMatchesByDay(''))).message).toBe(
      'Matches by day: the reply was rejected: ReplyFormatError: data: missing, expected an array',
    );
    expect(fakes.debugLog.lines).toEqual([]);
  });

  it('logs a transport failure and fails with it', async () => {
    fakes.http.answerEverything(new TypeError('Network request failed'));
    expect((await failure(getAllMatchesByDay('Eibar'))).message).toBe('Network request failed');
    expect(fakes.debugLog.lines).toEqual([
      'search FavsTeams ERROR - TypeError: Network request failed',
    ]);
  });
});

describe('getMatchData', () => {
  it('asks the live feed for a live card, whatever the search text', async () => {
    answerLive(event());
    const match = await getMatchData(MatchTypes.live, 'Eibar');
    expect(match.homeName).toBe('Спартак');
    expect(fakes.http.requests).toEqual([LIVE_URL]);
  });

  it('asks the matches API for a played card', async () => {
    fakes.http.answerEverything(new Error('offline'));
    await failure(getMatchData(MatchTypes.played, 'Eibar'));
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0]).toMatch(/\/v1\/matches\?date=05-03-2021&hash=[0-9a-f]{32}$/);
  });
});

describe('feed requests are bounded', () => {
  const TIMEOUT_MS = Number(settings.feedRequestTimeoutMs);

  /** Starts `fetch` and says, at each look, whether it has failed yet and with what. */
  function watch(fetch: Promise<unknown>) {
    let failed: Error | undefined;
    fetch.catch((error: Error) => {
      failed = error;
    });
    return () => failed?.message;
  }

  it.each([
    ['live', () => getMatchData(MatchTypes.live, '')],
    ['played', () => getMatchData(MatchTypes.played, 'Eibar')],
  ])('a %s request to a feed that hangs fails at the timeout, and is aborted', async (_, fetch) => {
    fakes.http.answerEverything(hangingAnswer);
    const failure = watch(fetch());
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(failure()).toBeUndefined();
    expect(fakes.http.signals[0]?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(failure()).toBe(`No reply within ${TIMEOUT_MS} ms`);
    expect(fakes.http.signals[0]?.aborted).toBe(true);
  });

  it('a request whose caller gives it up fails at once, and is aborted', async () => {
    fakes.http.answerEverything(hangingAnswer);
    const caller = new AbortController();
    const failure = watch(getLive(caller.signal));
    await jest.advanceTimersByTimeAsync(0);
    caller.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(failure()).toBe('The request was cancelled');
    expect(fakes.http.signals[0]?.aborted).toBe(true);

    // One given up before it starts is never sent.
    const early = watch(getLive(caller.signal));
    await jest.advanceTimersByTimeAsync(0);
    expect(early()).toBe('The request was cancelled');
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('a reply in time leaves no timer behind', async () => {
    answerLive(event());
    await getLive();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('feed replies are bounded in size', () => {
  const LIMIT = MAX_FEED_REPLY_BYTES;
  const CHUNK = 1024 * 1024;
  const REFUSED = 'The reply is larger than the limit of 16 MiB (16777216 bytes)';
  const originalFetch = globalThis.fetch;
  /** How many body bytes the server has handed over so far. */
  let sent = 0;

  /**
   * The web's HTTP client over a server that answers `text` padded with blanks to `size` bytes,
   * sent a megabyte at a time as it is read, with its Content-Length or without one.
   */
  function serve(text: string, size: number, { sized }: { sized: boolean }) {
    sent = 0;
    globalThis.fetch = (async () => {
      const head = new TextEncoder().encode(text);
      let left = size;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (left === 0) return controller.close();
          const chunk = new Uint8Array(Math.min(left, CHUNK)).fill(0x20);
          if (left === size) chunk.set(head);
          left -= chunk.byteLength;
          sent += chunk.byteLength;
          controller.enqueue(chunk);
        },
      });
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (sized) headers['Content-Length'] = String(size);
      return new Response(body, { headers });
    }) as typeof fetch;
    restoreHttp = replaceServices({ http: fetchHttp });
  }
  let restoreHttp: (() => void) | undefined;

  afterEach(() => {
    restoreHttp?.();
    globalThis.fetch = originalFetch;
  });

  // Unsized, the server would send twice the limit: the client stops once it has seen more (the
  // stream reads a chunk ahead of it).
  it.each([
    ['declares one byte more by its Content-Length, unread', { sized: true }, LIMIT + 1, CHUNK],
    [
      'brings more with no Content-Length, read no further',
      { sized: false },
      2 * LIMIT,
      LIMIT + 2 * CHUNK,
    ],
  ])('a live reply that %s, fails naming the limit', async (_, how, size, mostSent) => {
    serve(JSON.stringify([event()]), size, how);
    expect((await failure(getLive())).message).toBe(REFUSED);
    expect(sent).toBeLessThanOrEqual(mostSent);
  });

  it('a matches reply over the limit fails with its line in the log', async () => {
    serve('{"data":[]}', LIMIT + 1, { sized: false });
    expect((await failure(getAllMatchesByDay('Eibar'))).message).toBe(REFUSED);
    expect(fakes.debugLog.lines).toEqual([`search FavsTeams ERROR - ReplyTooLarge: ${REFUSED}`]);
  });

  it.each([
    ['with its Content-Length', { sized: true }],
    ['with none', { sized: false }],
  ])('a live reply of exactly the limit, %s, is read', async (_, how) => {
    serve(JSON.stringify([event()]), LIMIT, how);
    expect((await getLive()).homeName).toBe('Спартак');
    expect(sent).toBe(LIMIT);
  });
});

describe('generateMd5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as %s', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of the text', () => {
    expect(generateMd5('Тайм')).toBe('f5224c08f58f4abf937dd8a64674b748');
  });
});

describe('launchURL', () => {
  const LINK = `http://${settings.partnerHost}/L?tag=${settings.partnerTag}&site=${settings.partnerSite}&ad=${settings.partnerAd}&r=user/registration/`;

  it('opens the partner link outside the app with its header, once it can be opened', async () => {
    expect(LINK).toBe(
      'http://localhost:8080/L?tag=sandbox_tag&site=1001&ad=2002&r=user/registration/',
    );

    await launchURL();

    expect(fakes.urlLauncher.checked).toEqual([LINK]);
    expect(fakes.urlLauncher.opened).toEqual([
      { url: LINK, headers: { my_header_key: 'my_header_value' } },
    ]);
  });

  it('fails with "Could not launch " and the link when nothing can open it; the log of unhandled errors gets it', async () => {
    fakes.urlLauncher.canOpenAnswer = false;

    expect((await failure(launchURL())).message).toBe(`Could not launch ${LINK}`);
    runUnawaited(launchURL());
    await jest.runAllTimersAsync();

    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.errorLog.messages).toEqual([`Could not launch ${LINK}`]);
  });

  it("fails with the launcher's own error", async () => {
    fakes.urlLauncher.canOpenAnswer = new Error('no activity found');
    expect((await failure(launchURL())).message).toBe('no activity found');
    fakes.urlLauncher.canOpenAnswer = true;
    fakes.urlLauncher.openFailure = new Error('activity crashed');
    expect((await failure(launchURL())).message).toBe('activity crashed');
  });

  it('opens the link once for each of two quick calls', async () => {
    await Promise.all([launchURL(), launchURL()]);
    expect(fakes.urlLauncher.opened).toHaveLength(2);
  });
});
