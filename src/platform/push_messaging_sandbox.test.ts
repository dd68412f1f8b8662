import type { PushMessage, PushMessageHandler } from './push_messaging';
import {
  MAX_RETRY_MS,
  retryDelayMs,
  sandboxPushMessaging,
  TOKEN_REFUSED_CODE,
  type PushSocketListeners,
} from './push_messaging_sandbox';

const originalFetch = globalThis.fetch;
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.useRealTimers();
});

/** Lets pending promises and timers due by then run. */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

function adapter({
  baseUrl = 'https://sandbox.example',
  token = 'sandbox-a/b',
  previousToken,
  random = () => 0.5,
}: {
  baseUrl?: string;
  token?: string | (() => Response);
  previousToken?: string;
  random?: () => number;
} = {}) {
  const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) =>
    typeof token === 'function' ? token() : Response.json({ token }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const errors: string[] = [];
  const lines: string[] = [];
  const sockets: { url: string; listeners: PushSocketListeners; sent: string[] }[] = [];
  const messaging = sandboxPushMessaging({
    baseUrl,
    reportError: (error) => errors.push(error instanceof Error ? error.message : String(error)),
    log: (line) => lines.push(line),
    previousToken: previousToken === undefined ? undefined : async () => previousToken,
    openSocket: (url, listeners) => {
      const sent: string[] = [];
      sockets.push({ url, listeners, sent });
      return { send: (data) => sent.push(data) };
    },
    random,
  });
  const received: [string, PushMessage][] = [];
  const record =
    (kind: string): PushMessageHandler =>
    async (message) => {
      received.push([kind, message]);
    };
  const handlers = {
    onMessage: record('message'),
    onResume: record('resume'),
    onLaunch: record('launch'),
  };
  const latest = () => {
    const socket = sockets[sockets.length - 1];
    if (socket === undefined) throw new Error('No socket was opened');
    return socket.listeners;
  };
  /** The latest socket opens and the sandbox takes its token. */
  const accept = () => {
    latest().onOpen();
    latest().onMessage(READY);
  };
  /** The token each request carried in its body, or null for a request without one. */
  const askedWith = () =>
    fetchMock.mock.calls.map(([url, init]) => {
      expect(url).toBe(`${baseUrl}/sandbox/push/token`);
      expect(init?.method).toBe('POST');
      return (JSON.parse(String(init?.body)) as { token?: string }).token ?? null;
    });
  return {
    messaging,
    fetchMock,
    errors,
    lines,
    sockets,
    received,
    handlers,
    latest,
    accept,
    askedWith,
  };
}

const READY = JSON.stringify({ event: 'ready' });

const frame = (id: string) =>
  JSON.stringify({ event: 'message', message: { notification: { title: id }, data: { id } } });

describe('sandbox push messaging', () => {
  it('asks once per run for the token, and sends it as the first frame of a socket whose address carries none', async () => {
    const { messaging, fetchMock, sockets, handlers, askedWith } = adapter();
    messaging.configure(handlers);
    expect(await messaging.getToken()).toBe('sandbox-a/b');
    await settle();
    messaging.configure(handlers);
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(askedWith()).toEqual([null]);
    expect(sockets.map(({ url }) => url)).toEqual(['wss://sandbox.example/sandbox/push/socket']);
    expect(sockets[0]?.sent).toEqual([]);
    sockets[0]?.listeners.onOpen();
    expect(sockets[0]?.sent).toEqual([JSON.stringify({ token: 'sandbox-a/b' })]);
  });

  it.each<[string, string | undefined, string | null]>([
    ['the token the app kept from an earlier run', 'sandbox-kept/1', 'sandbox-kept/1'],
    ['no stored value that is not well-formed text', 'sandbox-\ud800', null],
    ['no stored value that is too long', 'x'.repeat(20_000), null],
    ['no stored value that is empty', '', null],
  ])('asks with %s', async (_, previousToken, sent) => {
    const { messaging, handlers, askedWith, errors } = adapter({ previousToken });
    const heard: string[] = [];
    messaging.onTokenRefresh((token) => heard.push(token));
    messaging.configure(handlers);
    await settle();
    expect(askedWith()).toEqual([sent]);
    expect(await messaging.getToken()).toBe('sandbox-a/b');
    // The app replaces a value that is no token itself; only a token the sandbox replaced is news.
    expect(heard).toEqual(sent === null ? [] : ['sandbox-a/b']);
    expect(errors).toEqual([]);
  });

  it.each<[string, string | undefined, string, string[]]>([
    ['a first run', undefined, 'sandbox-new', []],
    ['the earlier token given again', 'sandbox-kept', 'sandbox-kept', []],
    ['a token in place of a forgotten one', 'sandbox-forgotten', 'sandbox-new', ['sandbox-new']],
  ])(
    'on %s, the refresh listeners hear only of a token that replaces the earlier one',
    async (_, previousToken, token, refreshed) => {
      const { messaging, handlers } = adapter({ previousToken, token });
      const heard: string[] = [];
      messaging.onTokenRefresh((newToken) => heard.push(newToken));
      messaging.configure(handlers);
      await settle();
      expect(await messaging.getToken()).toBe(token);
      expect(heard).toEqual(refreshed);
    },
  );

  it('asks for a new token when the earlier one cannot be read', async () => {
    const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) =>
      Response.json({ token: 'sandbox-new' }),
    );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const messaging = sandboxPushMessaging({
      baseUrl: 'https://sandbox.example',
      reportError: () => {},
      log: () => {},
      previousToken: async () => {
        throw new Error('storage unavailable');
      },
      openSocket: () => ({ send: () => {} }),
    });
    expect(await messaging.getToken()).toBe('sandbox-new');
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBe('{}');
  });

  it('passes each frame to the handler of its event', async () => {
    const { messaging, latest, received, errors, handlers, accept } = adapter();
    messaging.configure(handlers);
    await settle();
    accept();
    const goal = { notification: { title: 'Goal' }, data: { id: '1' } };
    for (const event of ['message', 'resume', 'launch']) {
      latest().onMessage(JSON.stringify({ event, message: goal }));
    }
    await settle();
    expect(received).toEqual([
      ['message', goal],
      ['resume', goal],
      ['launch', goal],
    ]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['not JSON', '{"event":', 'not JSON'],
    ['not text', new Uint8Array([1]), 'not text'],
    ['not an object', '[]', 'not an object'],
    ['of an unknown event', '{"event":"open","message":{}}', 'unknown event'],
    ['without a message map', '{"event":"message","message":"hi"}', 'not a map'],
  ])('drops a frame that is %s and reports it', async (_, bad, problem) => {
    const { messaging, latest, received, errors, handlers, accept } = adapter();
    messaging.configure(handlers);
    await settle();
    accept();
    latest().onMessage(bad);
    latest().onMessage('{"event":"message","message":{"data":{}}}');
    await settle();
    expect(errors).toEqual([expect.stringContaining(problem)]);
    expect(received).toEqual([['message', { data: {} }]]);
  });

  it('reports a handler that fails', async () => {
    const { messaging, latest, errors, handlers, accept } = adapter();
    messaging.configure({
      ...handlers,
      onMessage: async () => {
        throw new Error('handler failed');
      },
    });
    await settle();
    accept();
    latest().onMessage('{"event":"message","message":{}}');
    await settle();
    expect(errors).toEqual(['handler failed']);
  });

  it('connects again under the same token after a drop, and delivers what comes then', async () => {
    const { messaging, sockets, latest, received, lines, errors, handlers, accept } = adapter();
    messaging.configure(handlers);
    await settle();
    accept();
    latest().onMessage(frame('before'));

    // A browser reports a failed socket with an error and then a close: one drop.
    latest().onError();
    latest().onClose();
    expect(lines).toEqual(['Push socket closed; connecting again in 375 ms']);
    await settle(374);
    expect(sockets).toHaveLength(1);
    await settle(1);
    expect(sockets).toHaveLength(2);
    expect(sockets[1]?.url).toBe(sockets[0]?.url);

    accept();
    expect(sockets[1]?.sent).toEqual(sockets[0]?.sent);
    latest().onMessage(frame('after'));
    await settle();
    expect(lines).toEqual([
      'Push socket closed; connecting again in 375 ms',
      'Push socket connected again',
    ]);
    expect(received.map(([, message]) => (message.data as { id: string }).id)).toEqual([
      'before',
      'after',
    ]);
    expect(errors).toEqual([]);
  });

  it('waits longer after each failed attempt, up to the cap, and starts over once connected', async () => {
    const { messaging, sockets, latest, lines, handlers, accept } = adapter({
      random: () => 0.999,
    });
    messaging.configure(handlers);
    await settle();
    accept();
    latest().onClose();
    for (let attempt = 0; attempt < 9; attempt += 1) {
      const opened = sockets.length;
      await settle(MAX_RETRY_MS);
      expect(sockets).toHaveLength(opened + 1);
      latest().onClose();
    }
    expect(lines.map((line) => Number(/in (\d+) ms/.exec(line)?.[1]))).toEqual([
      500, 1000, 1999, 3998, 7996, 15992, 29985, 29985, 29985, 29985,
    ]);
    expect(lines[1]).toBe('Push socket could not connect; connecting again in 1000 ms');

    // A socket that opens but is not yet taken has not connected.
    await settle(MAX_RETRY_MS);
    latest().onOpen();
    latest().onClose();
    expect(lines.at(-1)).toBe('Push socket could not connect; connecting again in 29985 ms');
    await settle(MAX_RETRY_MS);
    accept();
    latest().onClose();
    expect(lines.slice(-2)).toEqual([
      'Push socket connected again',
      'Push socket closed; connecting again in 500 ms',
    ]);
  });

  it('asks for a new token at once when the sandbox refuses its own, and connects under that', async () => {
    let issued = 'sandbox-1';
    const { messaging, sockets, latest, accept, lines, errors, handlers, askedWith, received } =
      adapter({ previousToken: 'sandbox-1', token: () => Response.json({ token: issued }) });
    const heard: string[] = [];
    messaging.onTokenRefresh((token) => heard.push(token));
    messaging.configure(handlers);
    await settle();
    accept();
    // The sandbox restarts without its state: the socket drops, and its token is unknown then.
    latest().onClose(1006);
    await settle(MAX_RETRY_MS);
    issued = 'sandbox-2';
    latest().onOpen();
    latest().onClose(TOKEN_REFUSED_CODE);
    await settle();

    expect(askedWith()).toEqual(['sandbox-1', null]);
    expect(heard).toEqual(['sandbox-2']);
    expect(await messaging.getToken()).toBe('sandbox-2');
    expect(sockets).toHaveLength(3);
    accept();
    expect(sockets[2]?.sent).toEqual([JSON.stringify({ token: 'sandbox-2' })]);
    latest().onMessage(frame('after'));
    await settle();
    expect(received).toHaveLength(1);
    expect(lines).toEqual([
      'Push socket closed; connecting again in 375 ms',
      'Push socket refused the token; asking for a new one',
      'Push socket connected again',
    ]);
    expect(errors).toEqual([]);
  });

  it('waits as after a drop when a token is refused as soon as it is issued', async () => {
    const { messaging, sockets, latest, lines, handlers } = adapter();
    messaging.configure(handlers);
    await settle();
    latest().onOpen();
    latest().onClose(TOKEN_REFUSED_CODE);
    await settle();
    expect(sockets).toHaveLength(2);
    latest().onOpen();
    latest().onClose(TOKEN_REFUSED_CODE);
    await settle();
    expect(sockets).toHaveLength(2);
    expect(lines.at(-1)).toBe('Push socket refused a new token; connecting again in 375 ms');
    await settle(375);
    expect(sockets).toHaveLength(3);
  });

  it('reports a frame that comes before the sandbox took the token, and delivers nothing', async () => {
    const { messaging, latest, received, errors, handlers } = adapter();
    messaging.configure(handlers);
    await settle();
    latest().onOpen();
    latest().onMessage(frame('early'));
    await settle();
    expect(received).toEqual([]);
    expect(errors).toEqual(['Push socket sent a frame before taking the token']);
  });

  it('reports a token it could not get, and asks again later', async () => {
    let refuse = true;
    const { messaging, errors, sockets, handlers, fetchMock } = adapter({
      token: () =>
        refuse ? new Response('down', { status: 503 }) : Response.json({ token: 'sandbox-late' }),
    });
    messaging.configure(handlers);
    await expect(messaging.getToken()).rejects.toThrow('status 503');
    await settle();
    expect(errors).toEqual(['Push token request failed with status 503']);
    expect(sockets).toEqual([]);

    refuse = false;
    await settle(MAX_RETRY_MS);
    expect(sockets).toHaveLength(1);
    expect(await messaging.getToken()).toBe('sandbox-late');
    expect(fetchMock.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('retryDelayMs', () => {
  it.each([
    [0, 0, 250],
    [0, 0.999, 500],
    [1, 0, 500],
    [3, 0.5, 3000],
    [6, 0, 15_000],
    [60, 0.999, 29_985],
  ])('after %i failures with jitter %d waits %i ms', (failures, jitter, expected) => {
    expect(retryDelayMs(failures, () => jitter)).toBe(expected);
  });
});
