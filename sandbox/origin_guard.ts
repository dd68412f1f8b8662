import { networkInterfaces } from 'node:os';

import type { MiddlewareHandler } from 'hono';

/**
 * The Expo dev server's port, whose web pages call the sandbox from the browser, unless
 * `npm start -- --port N` moves it (and tells the sandbox so in SANDBOX_DEV_SERVER_PORT).
 */
export const DEFAULT_DEV_SERVER_PORT = 8081;

/** The Expo dev server's origins on this machine. */
export function devServerOrigins(devServerPort = DEFAULT_DEV_SERVER_PORT): string[] {
  return loopbackOrigins(devServerPort);
}

function loopbackOrigins(port: number): string[] {
  return ['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${port}`);
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** The machine's own addresses, as a page served from one of them names it in its origin. */
function interfaceHosts(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) =>
      entry === undefined ? [] : [entry.family === 'IPv6' ? `[${entry.address}]` : entry.address],
    );
}

/**
 * The host names the sandbox serves: the loopback names and the host it listens on (every address
 * of the machine when it listens on all of them, as it does for a phone), lower case, IPv6
 * addresses in brackets.
 */
export function sandboxHosts(listenHost = 'localhost'): string[] {
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (WILDCARD_HOSTS.has(listenHost)) {
    for (const host of interfaceHosts()) hosts.add(host.toLowerCase());
  } else {
    hosts.add(
      (listenHost.includes(':') && !listenHost.startsWith('[')
        ? `[${listenHost}]`
        : listenHost
      ).toLowerCase(),
    );
  }
  return [...hosts];
}

/**
 * The origins whose pages may change the sandbox's state: the sandbox's own (the web build it
 * serves) and the Expo dev server's, on each name the sandbox serves (`sandboxHosts`).
 */
export function sandboxOrigins(
  port: number,
  listenHost = 'localhost',
  devServerPort = DEFAULT_DEV_SERVER_PORT,
): string[] {
  const origins = new Set<string>();
  for (const host of sandboxHosts(listenHost)) {
    for (const onPort of [port, devServerPort]) {
      origins.add(`http://${host}:${onPort}`.toLowerCase());
    }
  }
  return [...origins];
}

/** The host name of a Host header ("localhost:8080" gives "localhost"), or undefined. */
function hostName(header: string): string | undefined {
  // Anything beyond a name and a port (a path, user info) is no Host header.
  if (/[/?#@\\\s]/.test(header)) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request's Host header names the sandbox (on any port). A page of another site whose
 * name was made to point at this machine (DNS rebinding) names its own site, and is refused.
 */
export function isServedHost(header: string | undefined, hosts: readonly string[]): boolean {
  if (header === undefined) return false;
  const name = hostName(header);
  return name !== undefined && hosts.includes(name);
}

/** Refuses every request whose Host header names no host the sandbox serves. */
export function refuseForeignHosts(hosts: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    // The Node server builds the address from the Host header; a test's own requests have one.
    const host = c.req.header('host') ?? new URL(c.req.url).host;
    if (isServedHost(host, hosts)) {
      await next();
      return;
    }
    return c.text('This host is not served here', 403);
  };
}

/**
 * Whether a request may change state: it names no origin (a shell, a test's own requests, a
 * phone's native fetch), or one of `allowed`. A page of any other site, such as a form that
 * posts across sites, may not.
 */
export function isAllowedOrigin(origin: string | undefined, allowed: readonly string[]): boolean {
  return origin === undefined || allowed.includes(origin.toLowerCase());
}

const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Refuses every request other than a read that comes from a page of a foreign origin. */
export function refuseForeignOrigins(allowed: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    if (READ_ONLY_METHODS.has(c.req.method) || isAllowedOrigin(c.req.header('origin'), allowed)) {
      await next();
      return;
    }
    return c.json({ error: 'Requests from this origin may not change the sandbox' }, 403);
  };
}
