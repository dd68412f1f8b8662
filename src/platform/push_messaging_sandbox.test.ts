import type { PushMessage, PushMessageHandler } from './push_messaging';
import {
  MAX_RETRY_MS,
  retryDelayMs,
  sandboxPushMessaging,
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
  const fetchMock = jest.fn(async (_url: string) =>
    typeof token === 'function' ? token() : Response.json({ token }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const errors: string[] = [];
  const lines: string[] = [];
  const sockets: { url: string; listeners: PushSocketListeners }[] = [];
  const messaging = sandboxPushMessaging({
    baseUrl,
    reportError: (error) => errors.push(error instanceof Error ? error.message : String(error)),
    log: (line) => lines.push(line),
    previousToken: previousToken === undefined ? undefined : async () => previousToken,
    openSocket: (url, listeners) => sockets.push({ url, listeners }),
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
  return { messaging, fetchMock, errors, lines, sockets, received, handlers, latest };
}

const frame = (id: string) =>
  JSON.stringify({ event: 'message', message: { notification: { title: id }, data: { id } } });

describe('sandbox push messaging', () => {
  it('asks once per run for the token, and opens its socket under it', async () => {
    const { messaging, fetchMock, sockets, handlers } = adapter();
    messaging.configure(handlers);
    expect(await messaging.getToken()).toBe('sandbox-a/b');
    await settle();
    messaging.configure(handlers);
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('https://sandbox.example/sandbox/push/token');
    expect(sockets.map(({ url }) => url)).toEqual([
      'wss://sandbox.example/sandbox/push/socket?token=sandbox-a%2Fb',
    ]);
  });

  it('asks with the token the app kept from an earlier run', async () => {
    const { messaging, fetchMock, handlers } = adapter({ previousToken: 'sandbox-kept/1' });
    messaging.configure(handlers);
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://sandbox.example/sandbox/push/token?token=sandbox-kept%2F1',
    );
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
    const fetchMock = jest.fn(async (_url: string) => Response.json({ token: 'sandbox-new' }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const messaging = sandboxPushMessaging({
      baseUrl: 'https://sandbox.example',
      reportError: () => {},
      log: () => {},
      previousToken: async () => {
        throw new Error('storage unavailable');
      },
      openSocket: () => {},
    });
    expect(await messaging.getToken()).toBe('sandbox-new');
    expect(fetchMock).toHaveBeenCalledWith('https://sandbox.example/sandbox/push/token');
  });

  it('passes each frame to the handler of its event', async () => {
    const { messaging, latest, received, errors, handlers } = adapter();
    messaging.configure(handlers);
    await settle();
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
    const { messaging, latest, received, errors, handlers } = adapter();
    messaging.configure(handlers);
    await settle();
    latest().onMessage(bad);
    latest().onMessage('{"event":"message","message":{"data":{}}}');
    await settle();
    expect(errors).toEqual([expect.stringContaining(problem)]);
    expect(received).toEqual([['message', { data: {} }]]);
  });

  it('reports a handler that fails', async () => {
    const { messaging, latest, errors, handlers } = adapter();
    messaging.configure({
      ...handlers,
      onMessage: async () => {
        throw new Error('handler failed');
      },
    });
    await settle();
    latest().onMessage('{"event":"message","message":{}}');
    await settle();
    expect(errors).toEqual(['handler failed']);
  });

  it('connects again under the same token after a drop, and delivers what comes then', async () => {
    const { messaging, sockets, latest, received, lines, errors, handlers } = adapter();
    messaging.configure(handlers);
    await settle();
    latest().onOpen();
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

    latest().onOpen();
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
    const { messaging, sockets, latest, lines, handlers } = adapter({ random: () => 0.999 });
    messaging.configure(handlers);
    await settle();
    latest().onOpen();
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

    await settle(MAX_RETRY_MS);
    latest().onOpen();
    latest().onClose();
    expect(lines.slice(-2)).toEqual([
      'Push socket connected again',
      'Push socket closed; connecting again in 500 ms',
    ]);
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
    expect(sockets.map(({ url }) => url)).toEqual([
      'wss://sandbox.example/sandbox/push/socket?token=sandbox-late',
    ]);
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
