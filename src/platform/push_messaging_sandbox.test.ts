import type { PushMessage, PushMessageHandler } from './push_messaging';
import { sandboxPushMessaging, type PushSocketListeners } from './push_messaging_sandbox';

const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function adapter({
  baseUrl = 'https://sandbox.example',
  token = 'sandbox-a/b',
}: { baseUrl?: string; token?: string | Response } = {}) {
  const fetchMock = jest.fn(async () =>
    token instanceof Response ? token : Response.json({ token }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const errors: string[] = [];
  const sockets: { url: string; listeners: PushSocketListeners }[] = [];
  const messaging = sandboxPushMessaging({
    baseUrl,
    reportError: (error) => errors.push(error instanceof Error ? error.message : String(error)),
    openSocket: (url, listeners) => sockets.push({ url, listeners }),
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
  return { messaging, fetchMock, errors, sockets, received, handlers };
}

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

  it('passes each frame to the handler of its event', async () => {
    const { messaging, sockets, received, errors, handlers } = adapter();
    messaging.configure(handlers);
    await settle();
    const goal = { notification: { title: 'Goal' }, data: { id: '1' } };
    for (const event of ['message', 'resume', 'launch']) {
      sockets[0]?.listeners.onMessage(JSON.stringify({ event, message: goal }));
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
  ])('drops a frame that is %s and reports it', async (_, frame, problem) => {
    const { messaging, sockets, received, errors, handlers } = adapter();
    messaging.configure(handlers);
    await settle();
    sockets[0]?.listeners.onMessage(frame);
    sockets[0]?.listeners.onMessage('{"event":"message","message":{"data":{}}}');
    await settle();
    expect(errors).toEqual([expect.stringContaining(problem)]);
    expect(received).toEqual([['message', { data: {} }]]);
  });

  it('reports a handler that fails, a lost socket, and a token it could not get', async () => {
    const connected = adapter();
    connected.messaging.configure({
      ...connected.handlers,
      onMessage: async () => {
        throw new Error('handler failed');
      },
    });
    await settle();
    connected.sockets[0]?.listeners.onMessage('{"event":"message","message":{}}');
    await settle();
    connected.sockets[0]?.listeners.onError();
    expect(connected.errors).toEqual(['handler failed', 'Push socket failed']);

    const refused = adapter({ token: new Response('down', { status: 503 }) });
    refused.messaging.configure(refused.handlers);
    await expect(refused.messaging.getToken()).rejects.toThrow('status 503');
    expect(refused.errors).toEqual(['Push token request failed with status 503']);
    expect(refused.sockets).toEqual([]);
  });
});
