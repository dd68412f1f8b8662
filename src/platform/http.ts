import { readsAsUtf8 } from './charset';

/** What the app asks of an HTTP client: a plain GET, giving the status, headers and body bytes. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The body's bytes; or its text, where the platform has decoded a reply that is read as UTF-8
   * (`readsAsUtf8`) itself, a leading byte order mark included.
   */
  readonly body: Uint8Array | string;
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
  text(): Promise<string>;
}>;

export interface FetchAdapterOptions {
  /**
   * A reply read as UTF-8 comes through the fetch function's text(), which decodes it natively
   * (Expo's fetch, on its own thread); any other through its bytes.
   */
  readonly utf8AsText?: boolean;
}

/** GET through the fetch function that `currentFetch` gives at each call. */
export function httpThroughFetch(
  currentFetch: () => FetchFunction,
  { utf8AsText = false }: FetchAdapterOptions = {},
): Http {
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
      const body =
        utf8AsText && readsAsUtf8(headers['content-type'])
          ? await response.text()
          : new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body };
    },
  };
}

/** GET through the global `fetch`, looked up at call time. */
export const fetchHttp: Http = httpThroughFetch(() => globalThis.fetch);
