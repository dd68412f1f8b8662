/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createSandboxApp } from './app';
import { isServedHost, sandboxHosts, sandboxOrigins } from './origin_guard';

function sandbox() {
  return createSandboxApp({
    webBuildDir: mkdtempSync(path.join(tmpdir(), 'sandbox-web-')),
    imagesDir: path.join(__dirname, 'images'),
    allowedOrigins: sandboxOrigins(8090),
  });
}

const stateChanges: [string, object][] = [
  ['/sandbox/faults', { feed: 'live', mode: 'garbage' }],
  ['/sandbox/push', { notification: { title: 'Win' }, data: { id: '1' } }],
  ['/sandbox/push/token', {}],
  ['/sandbox/facebook/login', {}],
  ['/sandbox/google/tokens', { email: 'ann.lee@example.com' }],
  ['/sandbox/firebase/sign-in', { providerId: 'google.com', idToken: 'x', accessToken: null }],
  ['/sandbox/analytics', { request: 'init', args: {} }],
];

describe('the sandbox takes orders only from its own pages and the dev server', () => {
  it.each(stateChanges)('refuses a post to %s from a page of another site', async (url, body) => {
    const app = sandbox();
    for (const origin of ['https://attacker.example', 'null', 'http://localhost:9999']) {
      // A cross-site form sends no JSON content type; the sandbox must not care.
      const reply = await app.request(url, {
        method: 'POST',
        headers: { origin, 'content-type': 'text/plain' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(403);
    }
    expect(await (await app.request('/sandbox/faults')).json()).toMatchObject({
      live: { mode: 'normal' },
    });
    expect(await (await app.request('/sandbox/analytics')).json()).toEqual([]);
  });

  it.each([
    ['its own page', 'http://localhost:8090'],
    ['its own page by address', 'http://127.0.0.1:8090'],
    ['the Expo dev server', 'http://localhost:8081'],
    ['a shell, which names no origin', undefined],
  ])('takes orders from %s', async (_, origin) => {
    const app = sandbox();
    const reply = await app.request('/sandbox/faults', {
      method: 'POST',
      headers: origin === undefined ? {} : { origin },
      body: JSON.stringify({ feed: 'live', mode: 'empty' }),
    });
    expect(reply.status).toBe(200);
    expect(await (await app.request('/sandbox/faults')).json()).toMatchObject({
      live: { mode: 'empty' },
    });
  });

  it('still answers reads from any page, such as a feed request', async () => {
    const reply = await sandbox().request('/PartLive/GetAllFeedGames?sportid=1&lng=en', {
      headers: { origin: 'https://attacker.example' },
    });
    expect(reply.status).toBe(200);
  });

  it('knows the addresses it listens on as its own', () => {
    expect(sandboxOrigins(8080, '192.0.2.7')).toEqual(
      expect.arrayContaining(['http://192.0.2.7:8080', 'http://192.0.2.7:8081']),
    );
    expect(sandboxOrigins(8080, '0.0.0.0')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:8080', 'http://localhost:8081']),
    );
    expect(sandboxOrigins(8080)).not.toContain('http://localhost:8090');
  });
});

describe('with the Expo dev server on another port (npm start -- --port 19000)', () => {
  const app = createSandboxApp({
    imagesDir: path.join(__dirname, 'images'),
    allowedOrigins: sandboxOrigins(8090, 'localhost', 19000),
    devServerPort: 19000,
  });
  const setFault = (origin: string) =>
    app.request('/sandbox/faults', {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: JSON.stringify({ feed: 'live', mode: 'normal' }),
    });
  const preflight = (origin: string) =>
    app.request('/sandbox/google/tokens', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  it.each(['http://localhost:19000', 'http://127.0.0.1:19000', 'http://[::1]:19000'])(
    'answers the dev server at %s, across origins and with its orders',
    async (origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBe(origin);
      expect((await setFault(origin)).status).toBe(200);
    },
  );

  it('no longer takes the default port, nor any other, as the dev server', async () => {
    for (const origin of ['http://localhost:8081', 'http://localhost:19001']) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
      expect((await setFault(origin)).status).toBe(403);
    }
  });

  it('knows the dev server on the host it listens on at that port too', () => {
    expect(sandboxOrigins(8080, '192.0.2.7', 19000)).toEqual(
      expect.arrayContaining(['http://192.0.2.7:19000', 'http://localhost:8080']),
    );
    expect(sandboxOrigins(8080, '192.0.2.7', 19000)).not.toContain('http://localhost:8081');
  });
});

describe('the sandbox answers only requests that name a host it serves', () => {
  const app = createSandboxApp({
    imagesDir: path.join(__dirname, 'images'),
    allowedHosts: sandboxHosts('192.0.2.7'),
  });
  const get = (host: string) =>
    app.request(`http://${host}/PartLive/GetAllFeedGames?sportid=1&lng=en`, {
      headers: { host },
    });

  it.each(['localhost:8080', '127.0.0.1:8080', '[::1]:8080', 'LocalHost', '192.0.2.7:8080'])(
    'serves %s',
    async (host) => {
      expect((await get(host)).status).toBe(200);
    },
  );

  it.each([
    // A page of another site whose name was pointed at this machine (DNS rebinding).
    'rebound.example:8080',
    'localhost.rebound.example',
    '192.0.2.8:8080',
  ])('refuses %s, for reads and for orders alike', async (host) => {
    expect((await get(host)).status).toBe(403);
    const order = await app.request(`http://${host}/sandbox/push/token`, {
      method: 'POST',
      headers: { host },
      body: '{}',
    });
    expect(order.status).toBe(403);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['localhost@rebound.example', false],
    ['localhost/x', false],
    ['localhost:8080', true],
  ])('reads the Host header %j as served: %s', (header, served) => {
    expect(isServedHost(header, sandboxHosts())).toBe(served);
  });

  it('serves every address of the machine when it listens on all of them', () => {
    expect(sandboxHosts('0.0.0.0')).toEqual(expect.arrayContaining(['127.0.0.1', 'localhost']));
    expect(sandboxHosts('::1')).toContain('[::1]');
    expect(sandboxHosts('Box.Local')).toContain('box.local');
  });
});
