import { fetchHttp } from './http';

describe('fetchHttp', () => {
  const originalFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  it('sends a plain GET through the global fetch and gives status, lower-case headers and bytes', async () => {
    const fetchMock = jest.fn(
      async () =>
        new Response(new Uint8Array([0xc3, 0xa9, 0x00, 0xff]), {
          status: 500,
          headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1', 'X-Feed': 'live' },
        }),
    );
    // Replaced after the module was loaded: the adapter must look fetch up at call time.
    globalThis.fetch = fetchMock as unknown as typeof fetch;

    const response = await fetchHttp.get('https://feed.example/x?a=1');

    expect(fetchMock).toHaveBeenCalledWith('https://feed.example/x?a=1');
    expect(response.status).toBe(500);
    expect(response.headers).toEqual({
      'content-type': 'text/plain; charset=ISO-8859-1',
      'x-feed': 'live',
    });
    expect(response.body).toEqual(Uint8Array.from([0xc3, 0xa9, 0x00, 0xff]));
  });

  it('fails when no reply arrives', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;

    await expect(fetchHttp.get('http://unreachable.example/')).rejects.toThrow(
      'Network request failed',
    );
  });

  it('hands the abort signal to fetch, so that an abort ends the request', async () => {
    const fetchMock = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('The user aborted'))),
        ),
    );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const controller = new AbortController();

    const response = fetchHttp.get('https://feed.example/slow', { signal: controller.signal });
    controller.abort();

    await expect(response).rejects.toThrow('The user aborted');
    expect(fetchMock).toHaveBeenCalledWith('https://feed.example/slow', {
      signal: controller.signal,
    });
  });

  it('sends the headers it is given, and only those', async () => {
    const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));
    globalThis.fetch = fetchMock as unknown as typeof fetch;

    await fetchHttp.get('https://graph.example/me', { headers: { authorization: 'Bearer t' } });

    expect(fetchMock).toHaveBeenCalledWith('https://graph.example/me', {
      headers: { authorization: 'Bearer t' },
    });
  });
});
