import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

/**
 * A client of the sandbox may name itself, so that what it switches (the feeds' fault modes)
 * changes only what it is served: by this request header, or by this cookie, which a browser
 * sends with each request of the app to the sandbox it was loaded from.
 */
export const CLIENT_HEADER = 'x-sandbox-client';
export const CLIENT_COOKIE = 'sandbox_client';

const WELL_FORMED = /^[A-Za-z0-9._~-]{1,64}$/;

export type ClientKey =
  | { readonly kind: 'none' }
  | { readonly kind: 'named'; readonly key: string }
  | { readonly kind: 'malformed' };

/** The key a request names itself by; the header wins over the cookie. */
export function clientKey(c: Context): ClientKey {
  const named = c.req.header(CLIENT_HEADER) ?? getCookie(c, CLIENT_COOKIE);
  if (named === undefined || named === '') return { kind: 'none' };
  return WELL_FORMED.test(named) ? { kind: 'named', key: named } : { kind: 'malformed' };
}

/** The client's key, or none when it gave none or a malformed one. */
export function clientKeyText(c: Context): string | undefined {
  const key = clientKey(c);
  return key.kind === 'named' ? key.key : undefined;
}
