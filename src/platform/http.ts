/** What the app asks of an HTTP client: a plain GET, giving the status, headers and body bytes. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface Http {
  /** Sends a GET with no headers of its own; fails only when no reply arrives. */
  get(url: string): Promise<HttpResponse>;
}

/** GET through the global `fetch`, looked up at call time. */
export const fetchHttp: Http = {
  async get(url) {
    const response = await globalThis.fetch(url);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  },
};
