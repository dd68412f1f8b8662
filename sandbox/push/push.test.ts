/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import WebSocket from 'ws';

import type { PushMessage } from '../../src/platform/push_messaging';
import { sandboxPushMessaging } from '../../src/platform/push_messaging_sandbox';
import { createSandboxApp } from '../app';
import { PushHub } from './push_hub';
import { attachPushSocket } from './push_socket';

function sandbox() {
  const pushHub = new PushHub();
  const app = createSandboxApp({
    pushHub,
    webBuildDir: mkdtempSync(path.join(tmpdir(), 'sandbox-web-')),
    imagesDir: path.join(__dirname, '..', 'images'),
  });
  return { app, pushHub };
}

const goal = { notification: { title: 'Goal', body: '1:0' }, data: { id: '7' } };

describe('sandbox push service', () => {
  const { app } = sandbox();
  const askToken = async (body?: object) => {
    const reply = await app.request('/sandbox/push/token', {
      method: 'POST',
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    expect(reply.status).toBe(200);
    return ((await reply.json()) as { token: string }).token;
  };

  it('gives a new device token each time it is asked, and one it issued again when named', async () => {
    const [first, second] = await Promise.all([askToken(), askToken({})]);
    expect(first).toMatch(/^sandbox-/);
    expect(first).not.toBe(second);
    expect(await askToken({ token: first })).toBe(first);
    const stranger = 'sandbox-00000000-0000-4000-8000-000000000000';
    const instead = await askToken({ token: stranger });
    expect([first, second, stranger]).not.toContain(instead);
  });

  it('gives no token for a GET, which a page of any site could send', async () => {
    const reply = await app.request('/sandbox/push/token?token=x', {
      headers: { origin: 'https://attacker.example' },
    });
    expect(reply.status).toBe(405);
    expect(await reply.text()).not.toMatch(/sandbox-/);
  });

  it.each([
    ['a body that is not JSON', '/sandbox/push', 'not json'],
    ['a body that is not an object', '/sandbox/push', '[1]'],
    ['a body nested too deep', '/sandbox/push', `{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}`],
    ['an unknown event', '/sandbox/push?event=open', JSON.stringify(goal)],
    ['a token request that is not JSON', '/sandbox/push/token', 'token'],
    ['a token that is not text', '/sandbox/push/token', '{"token":7}'],
    [
      'a token request nested too deep',
      '/sandbox/push/token',
      `{"a":${'['.repeat(40)}${']'.repeat(40)}}`,
    ],
  ])('refuses %s', async (_, url, body) => {
    const reply = await app.request(url, { method: 'POST', body });
    expect(reply.status).toBe(400);
  });

  it('answers a plain request for the socket with "Upgrade Required"', async () => {
    expect((await app.request('/sandbox/push/socket')).status).toBe(426);
  });
});

describe('push messages from the sandbox to the app', () => {
  const { app, pushHub } = sandbox();
  let server: ServerType;
  let baseUrl: string;
  const originalFetch = globalThis.fetch;

  beforeAll(async () => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    attachPushSocket(server, pushHub, {
      allowedOrigins: ['http://localhost:8081'],
      allowedHosts: ['localhost', '127.0.0.1'],
    });
    await new Promise((resolve) => server.once('listening', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The test setup puts the app's own fetch in place of the platform's; requests go to the
    // sandbox directly instead, and the socket over the network.
    globalThis.fetch = ((input: string, init?: RequestInit) =>
      app.request(input, init)) as typeof fetch;
  });
  afterAll(async () => {
    globalThis.fetch = originalFetch;
    await new Promise((resolve) => server.close(resolve));
  });

  /** An app run connected through the sandbox adapter, recording what reaches each handler. */
  async function connectApp() {
    const received: [string, PushMessage][] = [];
    const errors: unknown[] = [];
    const sockets: WebSocket[] = [];
    const urls: string[] = [];
    const frames: string[] = [];
    // Once the test is done with the run, the adapter's next attempt gets a socket that never
    // opens, so that it schedules nothing more.
    let stopped = false;
    let parked = false;
    const messaging = sandboxPushMessaging({
      baseUrl,
      reportError: (error) => errors.push(error),
      log: () => {},
      random: () => 0,
      openSocket: (url, listeners) => {
        if (stopped) {
          parked = true;
          return { send: () => {} };
        }
        urls.push(url);
        const socket = new WebSocket(url);
        sockets.push(socket);
        socket.on('open', () => listeners.onOpen());
        socket.on('message', (data) => {
          frames.push(String(data));
          listeners.onMessage(String(data));
        });
        socket.on('error', () => listeners.onError());
        socket.on('close', (code) => listeners.onClose(code));
        return { send: (data) => socket.send(data) };
      },
    });
    const record = (kind: string) => async (message: PushMessage) => {
      received.push([kind, message]);
    };
    messaging.configure({
      onMessage: record('message'),
      onResume: record('resume'),
      onLaunch: record('launch'),
    });
    const token = await messaging.getToken();
    // The sandbox says when it has taken the token; messages reach the app from then on.
    await waitUntil(() => frames.length > 0);
    return {
      token,
      urls,
      received,
      errors,
      /** Ends the run: its socket closes, and its attempt to connect again is answered. */
      close: async () => {
        stopped = true;
        sockets.forEach((socket) => socket.close());
        await waitUntil(() => parked);
      },
    };
  }

  async function send(query: string, message: object) {
    const reply = await app.request(`/sandbox/push${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    return ((await reply.json()) as { delivered: number }).delivered;
  }

  it('delivers to the app of the token, or to every app, to the handler of the event', async () => {
    const first = await connectApp();
    const second = await connectApp();
    expect(first.token).not.toBe(second.token);
    expect(first.urls).toEqual([`${baseUrl.replace('http', 'ws')}/sandbox/push/socket`]);

    expect(await send(`?to=${first.token}`, goal)).toBe(1);
    expect(await send('?event=resume', { data: { id: '8' } })).toBe(2);
    expect(await send('?to=sandbox-nobody', goal)).toBe(0);

    await waitUntil(() => second.received.length === 1);
    expect(first.received).toEqual([
      ['message', goal],
      ['resume', { data: { id: '8' } }],
    ]);
    expect(second.received).toEqual([['resume', { data: { id: '8' } }]]);
    expect([...first.errors, ...second.errors]).toEqual([]);
    await Promise.all([first.close(), second.close()]);
  });

  /**
   * How the socket answers an app that connects from a page of `origin`, naming `host`, and
   * sends `first` as its first frame: the frame it gets back, the code it is closed with, or
   * the status of a refused upgrade.
   */
  function socketAnswer(
    first: string,
    { origin, host }: { origin?: string; host?: string } = {},
  ): Promise<string> {
    return new Promise((resolve) => {
      const url = `${baseUrl.replace('http', 'ws')}/sandbox/push/socket`;
      const headers = host === undefined ? {} : { host };
      const socket = new WebSocket(url, { headers, ...(origin === undefined ? {} : { origin }) });
      socket.on('open', () => socket.send(first));
      socket.on('message', (data) => {
        resolve(String(data));
        socket.close();
      });
      socket.on('close', (code) => resolve(`closed ${code}`));
      socket.on('unexpected-response', (_, reply) => {
        resolve(`refused ${reply.statusCode}`);
        reply.resume();
      });
      socket.on('error', () => resolve('error'));
    });
  }

  it('takes a socket whose first frame is a token it issued, from its own hosts and origins', async () => {
    const reply = await app.request('/sandbox/push/token', { method: 'POST', body: '{}' });
    const { token } = (await reply.json()) as { token: string };
    const first = JSON.stringify({ token });
    expect(await socketAnswer(first)).toBe('{"event":"ready"}');
    expect(await socketAnswer(first, { origin: 'http://localhost:8081' })).toBe(
      '{"event":"ready"}',
    );
    expect(await socketAnswer(first, { origin: 'https://attacker.example' })).toBe('refused 403');
    // A page of another site whose name was pointed at this machine names its own host.
    expect(await socketAnswer(first, { host: 'rebound.example:8080' })).toBe('refused 403');

    const unknown = JSON.stringify({ token: 'sandbox-00000000-0000-4000-8000-000000000000' });
    expect(await socketAnswer(unknown)).toBe('closed 4403');
    expect(await socketAnswer('{"token":7}')).toBe('closed 4400');
    expect(await socketAnswer('x'.repeat(100_000))).toBe('closed 1009');
  });
});

async function waitUntil(condition: () => boolean, timeoutMs = 2_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
