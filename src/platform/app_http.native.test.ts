import { appHttp } from './app_http';
import { ReplyTooLarge } from './http';

/**
 * A stand-in for Expo's fetch with mockReplies of its own shape: headers as the native side lists
 * them, read through a Headers object, and a body that arrayBuffer() hands over whole, or that
 * text() decodes natively from UTF-8 (keeping a byte order mark, as the platforms' decoders do).
 */
const mockReplies: { status: number; rawHeaders: [string, string][]; body: number[] }[] = [];
const nativeUtf8 = (bytes: number[]) => Buffer.from(bytes).toString('utf8');
const mockExpoFetch = jest.fn(async (_url: string, init?: { signal?: AbortSignal }) => {
  if (init?.signal?.aborted) throw new Error('The operation was aborted.');
  const reply = mockReplies.shift();
  if (reply === undefined) throw new Error('Network request failed');
  return {
    status: reply.status,
    get headers() {
      return new Headers(reply.rawHeaders);
    },
    arrayBuffer: jest.fn(async () => Uint8Array.from(reply.body).buffer),
    text: jest.fn(async () => nativeUtf8(reply.body)),
    blob: jest.fn(),
  };
});
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof mockExpoFetch>) => mockExpoFetch(...args),
}));

describe('the HTTP client of phone builds', () => {
  const originalFetch = globalThis.fetch;
  const originalFileReader = globalThis.FileReader;
  const globalFetch = jest.fn();
  const fileReader = jest.fn();

  beforeEach(() => {
    mockReplies.length = 0;
    mockExpoFetch.mockClear();
    globalThis.fetch = globalFetch as unknown as typeof fetch;
    globalThis.FileReader = fileReader as unknown as typeof FileReader;
  });
  afterEach(() => {
    globalThis.fetch = originalFetch;
    globalThis.FileReader = originalFileReader;
  });

  it('reads a reply that names another charset through expo/fetch: status, lower-case headers and the bytes as sent', async () => {
    mockReplies.push({
      status: 503,
      rawHeaders: [
        ['Content-Type', 'application/json; charset=ISO-8859-1'],
        ['X-Feed', 'live'],
      ],
      body: [0x5b, 0xe9, 0x00, 0xff, 0xc3, 0x5d],
    });

    const response = await appHttp.get('https://feed.example/PartLive/GetAllFeedGames?sportid=1');

    expect(mockExpoFetch).toHaveBeenCalledWith(
      'https://feed.example/PartLive/GetAllFeedGames?sportid=1',
    );
    expect(response.status).toBe(503);
    expect(response.headers).toEqual({
      'content-type': 'application/json; charset=ISO-8859-1',
      'x-feed': 'live',
    });
    expect(response.body).toEqual(Uint8Array.from([0x5b, 0xe9, 0x00, 0xff, 0xc3, 0x5d]));
    // The body came whole from arrayBuffer(): no Blob, no FileReader, no base64, and not
    // through the global fetch.
    const reply = await mockExpoFetch.mock.results[0]!.value;
    expect(reply.arrayBuffer).toHaveBeenCalledTimes(1);
    expect(reply.blob).not.toHaveBeenCalled();
    expect(reply.text).not.toHaveBeenCalled();
    expect(fileReader).not.toHaveBeenCalled();
    expect(globalFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['names UTF-8', 'application/json; charset=UTF-8'],
    ['names no charset', 'application/json'],
    ['has no Content-Type', undefined],
    ['names a charset the app does not read', 'application/json; charset=koi8-r'],
  ])('takes the text that expo/fetch decodes natively for a reply that %s', async (_, type) => {
    const body = [0xef, 0xbb, 0xbf, 0x5b, 0x22, 0xd0, 0x99, 0x22, 0x5d]; // BOM ["Й"]
    mockReplies.push({ status: 200, rawHeaders: type ? [['Content-Type', type]] : [], body });

    const response = await appHttp.get('https://feed.example/PartLive/GetAllFeedGames?sportid=1');

    expect(response.body).toBe('\ufeff["Й"]');
    const reply = await mockExpoFetch.mock.results[0]!.value;
    expect(reply.text).toHaveBeenCalledTimes(1);
    expect(reply.arrayBuffer).not.toHaveBeenCalled();
    expect(reply.blob).not.toHaveBeenCalled();
    expect(fileReader).not.toHaveBeenCalled();
    expect(globalFetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'declares more by its Content-Length, before any of it is read',
      [['Content-Length', '9']],
      [],
    ],
    ['is longer as text', [['Content-Type', 'application/json']], [0x5b, 0x22, 0x22, 0x5d, 0x20]],
    [
      'is longer as bytes',
      [['Content-Type', 'text/plain; charset=ISO-8859-1']],
      [0x5b, 0x5d, 0x20, 0x20, 0x20],
    ],
  ] as [string, [string, string][], number[]][])(
    'refuses a reply over the body limit that %s',
    async (_, rawHeaders, body) => {
      mockReplies.push({ status: 200, rawHeaders, body });

      const response = appHttp.get('https://feed.example/big', { maxBodyBytes: 4 });

      await expect(response).rejects.toBeInstanceOf(ReplyTooLarge);
      await expect(response).rejects.toThrow('The reply is larger than the limit of 4 bytes');
      if (body.length === 0) {
        const reply = await mockExpoFetch.mock.results[0]!.value;
        expect(reply.text).not.toHaveBeenCalled();
        expect(reply.arrayBuffer).not.toHaveBeenCalled();
      }
    },
  );

  it('takes a reply of exactly the body limit', async () => {
    mockReplies.push({
      status: 200,
      rawHeaders: [['Content-Length', '4']],
      body: [0x5b, 0x22, 0x22, 0x5d],
    });
    const response = await appHttp.get('https://feed.example/x', { maxBodyBytes: 4 });
    expect(response.body).toBe('[""]');
  });

  it('sends the request headers it is given through expo/fetch', async () => {
    mockReplies.push({ status: 200, rawHeaders: [], body: [] });
    await appHttp.get('https://graph.example/v2.12/me?fields=email', {
      headers: { Authorization: 'Bearer abc' },
    });
    expect(mockExpoFetch).toHaveBeenCalledWith('https://graph.example/v2.12/me?fields=email', {
      headers: { Authorization: 'Bearer abc' },
    });
  });

  it('hands the abort signal to expo/fetch and fails when the request does', async () => {
    const controller = new AbortController();
    controller.abort();

    await expect(
      appHttp.get('https://feed.example/slow', { signal: controller.signal }),
    ).rejects.toThrow('The operation was aborted.');
    expect(mockExpoFetch).toHaveBeenCalledWith('https://feed.example/slow', {
      signal: controller.signal,
    });

    await expect(appHttp.get('http://unreachable.example/')).rejects.toThrow(
      'Network request failed',
    );
  });
});
