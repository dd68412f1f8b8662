/** What the app asks of an HTTP client: a plain GET, giving the status, headers and body bytes. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpOptions {
  /** Aborts the request: it fails, whether or not its reply has begun to arrive. */
  readonly signal?: AbortSignal;
  /** Request headers to send, such as a credential that must not travel in the address. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface Http {
  /** Sends a GET with `options.headers` and none of its own; fails only when no whole reply arrives. */
  get(url: string, options?: HttpOptions): Promise<HttpResponse>;
}

/** What the adapter uses of a fetch function and its reply: the global fetch and expo/fetch fit. */
export type FetchFunction = (
  url: string,
  init?: { signal?: AbortSignal; headers?: Record<string, string> },
) => Promise<{
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** GET through the fetch function that `currentFetch` gives at each call. */
export function httpThroughFetch(currentFetch: () => FetchFunction): Http {
  return {
    async get(url, options = {}) {
      const fetch = currentFetch();
      const { signal, headers: requestHeaders } = options;
      const response = await (signal === undefined && requestHeaders === undefined
        ? fetch(url)
        : fetch(url, {
            ...(signal === undefined ? {} : { signal }),
            ...(requestHeaders === undefined ? {} : { headers: { ...requestHeaders } }),
          }));
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body };
    },
  };
}

/** GET through the global `fetch`, looked up at call time. */
export const fetchHttp: Http = httpThroughFetch(() => globalThis.fetch);
