import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import WebSocket from 'ws';

import { freePort } from '../scripts/free_port';

/**
 * A sandbox process of the test's own, on a free port with a state folder of its own, which the
 * test can stop and start again (`restart`) while the app runs. `servePushTo` has a page take its
 * push service from it: the token request and the push socket go there in place of the sandbox
 * that served the page.
 */
export class SecondSandbox {
  private process: ChildProcess | undefined;

  private constructor(
    readonly port: number,
    private readonly stateDir: string,
  ) {}

  get url(): string {
    return `http://localhost:${this.port}`;
  }

  static async start(): Promise<SecondSandbox> {
    const sandbox = new SecondSandbox(
      await freePort(),
      mkdtempSync(path.join(tmpdir(), 'e2e-sandbox-state-')),
    );
    await sandbox.launch();
    return sandbox;
  }

  private launch(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
      env: {
        ...process.env,
        SANDBOX_PORT: String(this.port),
        SANDBOX_STATE_DIR: this.stateDir,
        SANDBOX_WEB_BUILD: path.join(this.stateDir, 'no-web-build'),
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    this.process = child;
    return new Promise((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`The second sandbox exited with ${code}`)));
      child.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening')) resolve();
      });
    });
  }

  /** Stops the sandbox as a shell or a supervisor would, with SIGTERM, and waits for its exit. */
  async stop(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (child === undefined || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.removeAllListeners('exit');
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  /**
   * Stops the sandbox and starts it again; `forgetTokens` starts it without the tokens it issued,
   * as on a new machine or after its state folder was cleaned.
   */
  async restart({ forgetTokens = false } = {}): Promise<void> {
    await this.stop();
    if (forgetTokens) {
      for (const name of readdirSync(this.stateDir)) {
        if (name.startsWith('push-tokens-')) rmSync(path.join(this.stateDir, name));
      }
    }
    await this.launch();
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.stateDir, { recursive: true, force: true });
  }

  /** Sends a message to the app run of `token`; gives how many apps it reached (0 when down). */
  async push(token: string, message: object): Promise<number> {
    try {
      const reply = await fetch(`${this.url}/sandbox/push?to=${encodeURIComponent(token)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(message),
      });
      return ((await reply.json()) as { delivered: number }).delivered;
    } catch {
      return 0;
    }
  }

  async servePushTo(page: Page): Promise<void> {
    await page.route('**/sandbox/push/token**', async (route) => {
      const asked = new URL(route.request().url());
      // The page's origin is the other sandbox's, which this one takes no orders from; the test
      // sends the request on as its own.
      const { origin: _origin, ...headers } = route.request().headers();
      const response = await route.fetch({
        url: `${this.url}${asked.pathname}${asked.search}`,
        headers,
      });
      await route.fulfill({ response });
    });
    // The page's socket is joined to one of the test's own, opened to this sandbox; when that
    // one closes (with the sandbox's close code) or cannot connect, so does the page's.
    await page.routeWebSocket('**/sandbox/push/socket**', (pageSocket) => {
      const asked = new URL(pageSocket.url());
      const upstream = new WebSocket(`ws://localhost:${this.port}${asked.pathname}${asked.search}`);
      const early: string[] = [];
      pageSocket.onMessage((data) => {
        if (upstream.readyState === WebSocket.OPEN) upstream.send(String(data));
        else early.push(String(data));
      });
      upstream.on('open', () => {
        for (const data of early.splice(0)) upstream.send(data);
      });
      upstream.on('message', (data) => pageSocket.send(String(data)));
      upstream.on('close', (code, reason) => {
        const sendable = code === 1000 || (code >= 3000 && code <= 4999);
        void pageSocket.close(sendable ? { code, reason: String(reason) } : undefined);
      });
      upstream.on('error', () => void pageSocket.close());
      pageSocket.onClose(() => upstream.close());
    });
  }
}
