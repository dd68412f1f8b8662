/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer, type Server } from 'node:net';

import WebSocket from 'ws';

import { freePort } from '../scripts/free_port';

/** `npm run sandbox` as `npm start` runs it, with the environment it is given. */
async function startSandbox(env: Record<string, string | undefined>, port?: number) {
  port ??= await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      ...env,
      SANDBOX_PORT: String(port),
      SANDBOX_STATE_DIR: mkdtempSync(path.join(tmpdir(), 'sandbox-state-')),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The sandbox exited with ${code}: ${errors}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  return { child, base: `localhost:${port}` };
}

function stop(child: ChildProcess): Promise<void> {
  child.removeAllListeners('exit');
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Whether a page of `origin` may open the push socket (a 403 answers the upgrade otherwise). */
async function socketOpens(base: string, origin: string): Promise<boolean> {
  const reply = await fetch(`http://${base}/sandbox/push/token`, { method: 'POST', body: '{}' });
  const { token } = (await reply.json()) as { token: string };
  const socket = new WebSocket(`ws://${base}/sandbox/push/socket`, { origin });
  return new Promise((resolve) => {
    socket.once('open', () => socket.send(JSON.stringify({ token })));
    socket.once('message', () => {
      socket.close();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('the sandbox process, told the dev server port in SANDBOX_DEV_SERVER_PORT', () => {
  it.each([
    ['19000', 'http://localhost:19000', 'http://localhost:8081'],
    [undefined, 'http://localhost:8081', 'http://localhost:19000'],
  ])('set to %s, serves the dev server of %s and refuses %s', async (setting, ours, other) => {
    const { child, base } = await startSandbox({ SANDBOX_DEV_SERVER_PORT: setting });
    try {
      const signIn = (origin: string) =>
        fetch(`http://${base}/sandbox/google/tokens`, {
          method: 'POST',
          headers: { origin, 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'ann.lee@example.com' }),
        });
      const fromOurs = await signIn(ours);
      expect(fromOurs.status).toBe(200);
      expect(fromOurs.headers.get('access-control-allow-origin')).toBe(ours);
      expect(await socketOpens(base, ours)).toBe(true);

      const fromOther = await signIn(other);
      expect(fromOther.status).toBe(403);
      expect(fromOther.headers.get('access-control-allow-origin')).toBeNull();
      expect(await socketOpens(base, other)).toBe(false);
    } finally {
      await stop(child);
    }
  });

  it('stops with the variable named when it holds no port', async () => {
    await expect(startSandbox({ SANDBOX_DEV_SERVER_PORT: 'abc' })).rejects.toThrow(
      /exited with 2: SANDBOX_DEV_SERVER_PORT must be a port number from 1 to 65535, got "abc"\n$/,
    );
  });
});

describe('the sandbox process on a port that is taken', () => {
  let held: Server;
  let port: number;
  beforeEach(async () => {
    port = await freePort();
    held = createServer();
    await new Promise<void>((resolve) => held.listen(port, '127.0.0.1', resolve));
  });
  afterEach(() => new Promise<void>((resolve) => held.close(() => resolve())));

  it('stops with one line naming SANDBOX_PORT, and no stack trace', async () => {
    await expect(startSandbox({}, port)).rejects.toThrow(
      new RegExp(
        `^The sandbox exited with 1: Port ${port} is taken, so the sandbox cannot start there: set SANDBOX_PORT to a free port\\.\\n$`,
      ),
    );
  });
});
