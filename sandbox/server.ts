import type { Server } from 'node:http';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createSandboxApp } from './app';
import { DEFAULT_DEV_SERVER_PORT, sandboxHosts, sandboxOrigins } from './origin_guard';
import { IssuedTokens, issuedTokensFile, sandboxStateDir } from './push/issued_tokens';
import { PushHub } from './push/push_hub';
import { attachPushSocket } from './push/push_socket';
import { stopOnSignals } from './shutdown';

/** The port set in the environment variable `name` (its `value`), or `fallback` when unset. */
function portSetting(name: string, value: string | undefined, fallback: number): number {
  const port = Number(value ?? fallback);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, got ${JSON.stringify(value)}`);
    process.exit(2);
  }
  return port;
}

const port = portSetting('SANDBOX_PORT', process.env.SANDBOX_PORT, 8080);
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

const server = serve({ fetch: app.fetch, port, hostname }, () => {
  console.log(`Sandbox listening on http://localhost:${port}`);
});

const pushSockets = attachPushSocket(server, pushHub, { allowedOrigins, allowedHosts });
stopOnSignals(server as Server, { closeSockets: () => pushSockets.closeAll() });
