import path from 'node:path';

import { serve } from '@hono/node-server';

import { createSandboxApp } from './app';
import { PushHub } from './push/push_hub';
import { attachPushSocket } from './push/push_socket';

const port = Number(process.env.SANDBOX_PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(
    `SANDBOX_PORT must be a port number, got ${JSON.stringify(process.env.SANDBOX_PORT)}`,
  );
  process.exit(2);
}

const projectRoot = path.resolve(__dirname, '..');
const pushHub = new PushHub();
const app = createSandboxApp({
  pushHub,
  // Only an explicit export is served (npm run serve, the browser tests): never a stale one.
  webBuildDir: process.env.SANDBOX_WEB_BUILD
    ? path.resolve(projectRoot, process.env.SANDBOX_WEB_BUILD)
    : undefined,
  imagesDir: path.join(__dirname, 'images'),
});

const server = serve(
  { fetch: app.fetch, port, hostname: process.env.SANDBOX_HOST ?? 'localhost' },
  () => {
    console.log(`Sandbox listening on http://localhost:${port}`);
  },
);

attachPushSocket(server, pushHub);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
