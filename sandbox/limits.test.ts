/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve, type ServerType } from '@hono/node-server';

import { analyticsRoutes } from './analytics/analytics_routes';
import { createSandboxApp } from './app';
import { MAX_ANALYTICS_BODY_BYTES, MAX_BODY_BYTES } from './body_limits';
import { MAX_SIGN_INS } from './graph/routes';

const sandbox = () => createSandboxApp({ imagesDir: path.join(__dirname, 'images') });

/** A JSON object of exactly `bytes` bytes, its padding under `key`. */
function bodyOf(bytes: number, shape: (padding: string) => object): string {
  const bare = JSON.stringify(shape('')).length;
  return JSON.stringify(shape('x'.repeat(bytes - bare)));
}

const pushMessage = (title: string) => ({ notification: { title }, data: { id: '1' } });
const analyticsEvent = (name: string) => ({ request: 'logEvent', args: { name } });
const googleTokens = (email: string) => ({ email });

describe("the sandbox's limits on what a client sends", () => {
  const app = sandbox();
  const post = (url: string, body: string) => app.request(url, { method: 'POST', body });

  it.each<[string, number, number, (padding: string) => object]>([
    ['/sandbox/push', MAX_BODY_BYTES, 200, pushMessage],
    ['/sandbox/push', MAX_BODY_BYTES + 1, 413, pushMessage],
    ['/sandbox/google/tokens', MAX_BODY_BYTES, 404, googleTokens],
    ['/sandbox/google/tokens', MAX_BODY_BYTES + 1, 413, googleTokens],
    ['/sandbox/analytics', MAX_ANALYTICS_BODY_BYTES, 204, analyticsEvent],
    ['/sandbox/analytics', MAX_ANALYTICS_BODY_BYTES + 1, 413, analyticsEvent],
  ])('a post to %s of %i bytes gets %i', async (url, bytes, status, shape) => {
    expect((await post(url, bodyOf(bytes, shape))).status).toBe(status);
  });

  it('refuses analytics nested too deep with 400, and lists what it kept', async () => {
    const deep = {
      request: 'logEvent',
      args: { name: 'x', deep: JSON.parse(`${'['.repeat(40)}${']'.repeat(40)}`) },
    };
    expect((await post('/sandbox/analytics', JSON.stringify(deep))).status).toBe(400);
    expect((await app.request('/sandbox/analytics')).status).toBe(200);
  });
});

describe('over the network', () => {
  let server: ServerType;
  let base: string;
  beforeAll(async () => {
    server = serve({ fetch: sandbox().fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const tenMegabytes = 'x'.repeat(10 * 1024 * 1024);

  it('answers 413 to a 10 MB push message, whether it says its length or streams it', async () => {
    const said = await fetch(`${base}/sandbox/push`, { method: 'POST', body: tenMegabytes });
    expect(said.status).toBe(413);

    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        const chunk = new TextEncoder().encode(tenMegabytes.slice(0, 1024 * 1024));
        for (let index = 0; index < 10; index += 1) controller.enqueue(chunk);
        controller.close();
      },
    });
    const streamed = await fetch(`${base}/sandbox/push`, {
      method: 'POST',
      body: chunks,
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
  });
});

describe('what the sandbox keeps', () => {
  it('keeps the newest analytics requests, within a count and a size', async () => {
    const routes = analyticsRoutes({ entries: 3, bytes: 100 });
    const send = (name: string) =>
      routes.request('/sandbox/analytics', {
        method: 'POST',
        body: JSON.stringify(analyticsEvent(name)),
      });
    const listed = async () =>
      (
        (await (await routes.request('/sandbox/analytics')).json()) as { args: { name: string } }[]
      ).map(({ args }) => args.name);
    for (const name of ['1', '2', '3', '4']) await send(name);
    expect(await listed()).toEqual(['2', '3', '4']);
    // Each record counts the size of its args ({"name":"4"} is 12 bytes): 81 more bytes push out
    // one record beyond the count and one beyond the size.
    await send('x'.repeat(70));
    expect(await listed()).toEqual(['4', 'x'.repeat(70)]);
  });

  it('forgets the oldest Facebook logins beyond its limit', async () => {
    const app = sandbox();
    const login = async () => {
      const reply = await app.request('/sandbox/facebook/login', { method: 'POST', body: '{}' });
      return ((await reply.json()) as { accessToken: string }).accessToken;
    };
    const profile = async (token: string) =>
      (await app.request(`/v2.12/me?fields=name&access_token=${encodeURIComponent(token)}`)).status;
    const first = await login();
    const second = await login();
    for (let index = 0; index < MAX_SIGN_INS - 1; index += 1) await login();
    expect(await profile(first)).toBe(400);
    expect(await profile(second)).toBe(200);
  });
});
