import type { Server } from 'node:http';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { takenPortLine } from '../scripts/port_check';
import { DEFAULT_SANDBOX_PORT, readPort } from '../src/config/sandbox_address';
import { createSandboxApp } from './app';
import { DEFAULT_DEV_SERVER_PORT, sandboxHosts, sandboxOrigins } from './origin_guard';
import { IssuedTokens, issuedTokensFile, sandboxStateDir } from './push/issued_tokens';
import { PushHub } from './push/push_hub';
import { attachPushSocket } from './push/push_socket';
import { stopOnSignals } from './shutdown';

/** The port set in the environment variable `name` (its `value`), or `fallback` when unset. */
function portSetting(name: string, value: string | undefined, fallback: number): number {
  try {
    return readPort(name, value, fallback);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
}

const port = portSetting('SANDBOX_PORT', process.env.SANDBOX_PORT, DEFAULT_SANDBOX_PORT);
// npm start sets it from the port it gives Expo.
const devServerPort = portSetting(
  'SANDBOX_DEV_SERVER_PORT',
  process.env.SANDBOX_DEV_SERVER_PORT,
  DEFAULT_DEV_SERVER_PORT,
);

const projectRoot = path.resolve(__dirname, '..');
const hostname = process.env.SANDBOX_HOST ?? 'localhost';
const allowedOrigins = sandboxOrigins(port, hostname, devServerPort);
const allowedHosts = sandboxHosts(hostname);
// One file per port, so that sandboxes side by side (browser-test runs) keep their own tokens.
const pushHub = new PushHub(new IssuedTokens(issuedTokensFile(sandboxStateDir(), port)));
const app = createSandboxApp({
  pushHub,
  allowedOrigins,
  allowedHosts,
  devServerPort,
  // Only an explicit export is served (npm run serve, the browser tests): never a stale one.
  webBuildDir: process.env.SANDBOX_WEB_BUILD
    ? path.resolve(projectRoot, process.env.SANDBOX_WEB_BUILD)
    : undefined,
  imagesDir: path.join(__dirname, 'images'),
});

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** The addresses a phone on the same network may use, when the sandbox listens on all of them. */
function networkAddresses(): string[] {
  if (!WILDCARD_HOSTS.has(hostname)) return [];
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) =>
      entry && entry.family === 'IPv4' && !entry.internal
        ? [`http://${entry.address}:${port}`]
        : [],
    );
}

const server = serve({ fetch: app.fetch, port, hostname }, () => {
  const others = networkAddresses();
  console.log(
    `Sandbox listening on http://localhost:${port}${others.length ? ` and ${others.join(', ')}` : ''}`,
  );
});

/** What stops the sandbox from listening, in one line that says which setting to change. */
function listenFailure(error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return takenPortLine(port, 'the sandbox', 'set SANDBOX_PORT to a free port');
    case 'EACCES':
      return `The sandbox may not listen on port ${port} as this user: set SANDBOX_PORT to a port from 1024 up.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `The sandbox cannot listen on ${hostname}, which is no address of this machine: set SANDBOX_HOST to one (or 0.0.0.0).`;
    default:
      return `The sandbox cannot listen on ${hostname}:${port}: ${error.message}`;
  }
}

server.once('error', (error: NodeJS.ErrnoException) => {
  console.error(listenFailure(error));
  process.exit(1);
});

const pushSockets = attachPushSocket(server, pushHub, { allowedOrigins, allowedHosts });
stopOnSignals(server as Server, { closeSockets: () => pushSockets.closeAll() });
