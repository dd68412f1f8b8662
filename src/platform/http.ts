import { checkDeclaredLength, readBounded, ReplyTooLarge, type BodyReader } from './body_limit';
import { readsAsUtf8 } from './charset';

export { ReplyTooLarge } from './body_limit';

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
  /**
   * The most body bytes the caller takes: a reply that declares more (Content-Length) or brings
   * more fails with `ReplyTooLarge`, and its body is read no further.
   */
  readonly maxBodyBytes?: number;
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
  /** The body as a stream, where the fetch function gives one. */
  readonly body?: { getReader(): BodyReader; cancel(reason?: unknown): Promise<void> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}>;

export interface FetchAdapterOptions {
  /**
   * A reply read as UTF-8 comes through the fetch function's text(), which decodes it natively
   * (Expo's fetch, on its own thread); any other through its bytes.
   */
  readonly utf8AsText?: boolean;
  /**
   * Under a body limit, a reply read as bytes comes through the body's stream, where the reply
   * has one, and is counted as it arrives; otherwise it is measured once it has arrived, before
   * anything decodes it. Either way a Content-Length over the limit refuses it first.
   */
  readonly countsAsItArrives?: boolean;
}

/** GET through the fetch function that `currentFetch` gives at each call. */
export function httpThroughFetch(
  currentFetch: () => FetchFunction,
  { utf8AsText = false, countsAsItArrives = false }: FetchAdapterOptions = {},
): Http {
  return {
    async get(url, options = {}) {
      const fetch = currentFetch();
      const { signal, headers: requestHeaders, maxBodyBytes: limit } = options;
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
      if (limit !== undefined) {
        try {
          checkDeclaredLength(headers['content-length'], limit);
        } catch (error) {
          response.body?.cancel().catch(() => {});
          throw error;
        }
      }
      const body = await readBody(response, headers, limit, utf8AsText, countsAsItArrives);
      return { status: response.status, headers, body };
    },
  };
}

type FetchReply = Awaited<ReturnType<FetchFunction>>;

async function readBody(
  response: FetchReply,
  headers: Readonly<Record<string, string>>,
  limit: number | undefined,
  utf8AsText: boolean,
  countsAsItArrives: boolean,
): Promise<Uint8Array | string> {
  if (utf8AsText && readsAsUtf8(headers['content-type'])) {
    const text = await response.text();
    // Each UTF-16 unit of the text came from at least one byte.
    if (limit !== undefined && text.length > limit) throw new ReplyTooLarge(limit);
    return text;
  }
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const stream = countsAsItArrives ? response.body : undefined;
  if (stream) return readBounded(stream.getReader(), limit);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > limit) throw new ReplyTooLarge(limit);
  return bytes;
}

/**
 * GET through the global `fetch`, looked up at call time; a reply under a body limit is counted
 * as it arrives.
 */
export const fetchHttp: Http = httpThroughFetch(() => globalThis.fetch, {
  countsAsItArrives: true,
});
