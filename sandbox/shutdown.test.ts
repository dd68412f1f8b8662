/** @jest-environment node */
import { EventEmitter } from 'node:events';
import { mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';
import WebSocket from 'ws';

import { createSandboxApp } from './app';
import { PushHub } from './push/push_hub';
import { attachPushSocket } from './push/push_socket';
import { stopOnSignals } from './shutdown';

/** A sandbox whose signals and exit are the test's, with one app connected to its push socket. */
async function runningSandbox() {
  const pushHub = new PushHub();
  const app = createSandboxApp({
    pushHub,
    webBuildDir: mkdtempSync(path.join(tmpdir(), 'sandbox-web-')),
    imagesDir: path.join(__dirname, 'images'),
  });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  const sockets = attachPushSocket(server, pushHub, {
    allowedOrigins: [],
    allowedHosts: ['127.0.0.1'],
  });
  const signals = new EventEmitter();
  const exited = new Promise<number | undefined>((resolve) => {
    stopOnSignals(server, {
      closeSockets: () => sockets.closeAll(),
      process: {
        on: (signal: string, listener: () => void) => signals.on(signal, listener),
        exit: (code?: number) => resolve(code),
      } as unknown as Pick<NodeJS.Process, 'on' | 'exit'>,
    });
  });
  await new Promise((resolve) => server.once('listening', resolve));
  const base = `127.0.0.1:${(server.address() as AddressInfo).port}`;

  const token = pushHub.issueToken();
  const app1 = new WebSocket(`ws://${base}/sandbox/push/socket`);
  app1.once('open', () => app1.send(JSON.stringify({ token })));
  await new Promise((resolve) => app1.once('message', resolve));
  const closed = new Promise((resolve) => app1.once('close', resolve));
  return { signals, exited, closed, server };
}

describe('stopping the sandbox', () => {
  it.each(['SIGTERM', 'SIGINT'])(
    'on %s it closes the open push sockets and exits',
    async (signal) => {
      const { signals, exited, closed, server } = await runningSandbox();
      signals.emit(signal);
      await closed;
      expect(await exited).toBe(0);
      expect(server.listening).toBe(false);
    },
  );
});
