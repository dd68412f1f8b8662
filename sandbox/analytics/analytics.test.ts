/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sandboxAnalyticsService } from '../../src/platform/analytics_service_sandbox';
import { createSandboxApp } from '../app';

function sandbox() {
  return createSandboxApp({
    webBuildDir: mkdtempSync(path.join(tmpdir(), 'sandbox-web-')),
    imagesDir: path.join(__dirname, '..', 'images'),
  });
}

const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
});

/** Sends the app's requests straight to `app`, as the browser would over HTTP. */
function routeFetchTo(app: ReturnType<typeof sandbox>) {
  globalThis.fetch = ((input: string, init?: RequestInit) =>
    app.request(input, init)) as typeof fetch;
}

describe('sandbox analytics service', () => {
  it("records the app's requests and lists them oldest first", async () => {
    const app = sandbox();
    routeFetchTo(app);
    const analytics = sandboxAnalyticsService('http://localhost:8080');

    await analytics.init({ androidApiKey: 'KEY', iosApiKey: '', enableLog: true });
    await analytics.setUserId('user');
    await analytics.logEvent('start');

    const listed = await app.request('/sandbox/analytics');
    expect(await listed.json()).toEqual([
      { request: 'init', args: { androidApiKey: 'KEY', iosApiKey: '', enableLog: true } },
      { request: 'setUserId', args: { userId: 'user' } },
      { request: 'logEvent', args: { name: 'start' } },
    ]);
  });

  it.each([
    ['not JSON', 'init'],
    ['an unknown request', JSON.stringify({ request: 'logScreen', args: {} })],
    ['no args', JSON.stringify({ request: 'init' })],
  ])('refuses a request that is %s, and records nothing', async (_, body) => {
    const app = sandbox();
    const reply = await app.request('/sandbox/analytics', { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(await (await app.request('/sandbox/analytics')).json()).toEqual([]);
  });

  it("fails the app's request when the service answers with an error", async () => {
    globalThis.fetch = (async () => new Response('down', { status: 503 })) as typeof fetch;
    await expect(sandboxAnalyticsService('http://localhost:8080').setUserId('u')).rejects.toThrow(
      'Analytics request setUserId failed with status 503',
    );
  });
});
