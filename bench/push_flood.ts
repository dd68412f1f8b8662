/**
 * Push flood benchmark: how the open message dialog keeps up with a burst of push messages.
 *
 *   npm run bench:push                        export the web build, then measure
 *   npm run bench:push -- --no-export         reuse the build of an earlier run
 *   npm run bench:push -- --runs 5 --messages 500 --seconds 5
 *
 * It exports the web build (into a folder under the system's temporary folder), serves it with a
 * sandbox of its own on localhost (SANDBOX_PORT, 8089 unless set), opens the app in Chromium, and,
 * once the sign-in screen shows, sends one message that opens the dialog, then the flood: the
 * given number of messages, evenly spread over the given time, through POST /sandbox/push?to=TOKEN.
 * Meanwhile the page times every animation frame from its request to its callback (the frame round
 * trip), until the last card is on screen. Each run uses a fresh browser context; the figures are
 * the medians over the runs, and the goals are a median round trip under 50 ms and a 95th
 * percentile under 100 ms.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from '@playwright/test';

const GOAL_MEDIAN_MS = 50;
const GOAL_P95_MS = 100;
const projectRoot = path.resolve(__dirname, '..');

const { values: options } = parseArgs({
  options: {
    'no-export': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
    messages: { type: 'string', default: '500' },
    seconds: { type: 'string', default: '5' },
  },
});
const runs = positive('runs', options.runs);
const messageCount = positive('messages', options.messages);
const floodMs = positive('seconds', options.seconds) * 1000;
const port = Number(process.env.SANDBOX_PORT ?? 8089);
const baseURL = `http://localhost:${port}`;
const buildDir = path.join(tmpdir(), 'goalorix-bench-push', String(port));

function positive(name: string, text: string | undefined): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

/** The system's Chromium, found as the browser tests find it. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('The benchmark needs Chromium: install it or set CHROMIUM_PATH.');
}

function exportWebBuild(): void {
  console.log(`Exporting the web build to ${buildDir} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SANDBOX_URL: baseURL },
  });
}

async function startSandbox(): Promise<ChildProcess> {
  // A process group of its own, so that stopping it stops tsx's children too.
  const sandbox = spawn(path.join(projectRoot, 'node_modules/.bin/tsx'), ['sandbox/server.ts'], {
    cwd: projectRoot,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_WEB_BUILD: buildDir },
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${baseURL}/sandbox/faults`)).ok) return sandbox;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  stop(sandbox);
  throw new Error(`The sandbox did not start on port ${port}`);
}

function stop(sandbox: ChildProcess): void {
  if (sandbox.pid !== undefined) process.kill(-sandbox.pid, 'SIGTERM');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function send(token: string, id: string): Promise<number> {
  const reply = await fetch(`${baseURL}/sandbox/push?to=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      notification: { title: `Message ${id}`, body: `The body of message ${id}` },
      data: { id },
    }),
  });
  return ((await reply.json()) as { delivered: number }).delivered;
}

interface RunFigures {
  /** The frame round trip of the page at rest, before the flood. */
  readonly idleMedianMs: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  readonly frames: number;
  /** From the first message of the flood to its last card on screen. */
  readonly totalMs: number;
  /** From sending a message to its card entering the page: median and largest. */
  readonly latencyMedianMs: number;
  readonly latencyMaxMs: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[at]!;
}

const median = (values: readonly number[]) =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

// The page's scripts are given as text: the TypeScript runner would add helpers of its own to a
// function, which the page does not have.
/** Starts timing frames in the page: each frame's wait from its request to its callback. */
const startFrameProbe = (page: Page) =>
  page.evaluate(`(() => {
    const probe = { times: [], running: true, shown: {} };
    window.framesProbe = probe;
    // When each card enters the page.
    new MutationObserver((changes) => {
      const now = Date.now();
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const slots = [node, ...node.querySelectorAll('[data-testid^="message-slot-"]')];
          for (const slot of slots) {
            const id = slot.getAttribute('data-testid');
            if (id && id.startsWith('message-slot-') && !(id in probe.shown)) probe.shown[id] = now;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
    const ask = () => {
      const asked = performance.now();
      requestAnimationFrame(() => {
        probe.times.push(performance.now() - asked);
        if (probe.running) ask();
      });
    };
    ask();
  })()`);

/** Stops the probe; gives the frame times and when each card (by its test id) was added. */
const stopFrameProbe = (page: Page) =>
  page.evaluate(`(() => {
    window.framesProbe.running = false;
    return { times: window.framesProbe.times, shown: window.framesProbe.shown };
  })()`) as Promise<{ times: number[]; shown: Record<string, number> }>;

async function oneRun(browser: Browser, run: number): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const tokenReply = page.waitForResponse('**/sandbox/push/token');
    await page.goto(baseURL);
    const { token } = (await (await tokenReply).json()) as { token: string };
    await page.getByTestId('auth-screen').waitFor({ timeout: 30_000 });

    // The first message opens the dialog, once the app's push socket is connected.
    const opened = Date.now() + 30_000;
    while ((await send(token, `open-${run}`)) !== 1) {
      if (Date.now() > opened) throw new Error('The app never connected its push socket');
      await sleep(200);
    }
    const slots = page.getByTestId(/^message-slot-/);
    await page.getByTestId('message-slot-open-' + run).waitFor();

    // The frames of the page at rest, for comparison.
    await startFrameProbe(page);
    await sleep(1000);
    const idle = (await stopFrameProbe(page)).times.sort((a, b) => a - b);

    await startFrameProbe(page);
    const started = Date.now();
    const sends: Promise<number>[] = [];
    const sent = new Map<string, number>();
    for (let index = 0; index < messageCount; index += 1) {
      const due = started + (index * floodMs) / messageCount;
      const wait = due - Date.now();
      if (wait > 0) await sleep(wait);
      const id = `flood-${run}-${index}`;
      sent.set(`message-slot-${id}`, Date.now());
      sends.push(send(token, id));
    }
    const delivered = (await Promise.all(sends)).reduce((sum, count) => sum + count, 0);
    if (delivered !== messageCount) {
      throw new Error(`Only ${delivered} of ${messageCount} messages reached the app`);
    }
    const shownBy = Date.now() + 120_000;
    while ((await slots.count()) < messageCount + 1) {
      if (Date.now() > shownBy) throw new Error('Not every message was shown within 2 minutes');
      await sleep(50);
    }
    const totalMs = Date.now() - started;
    const probe = await stopFrameProbe(page);
    const times = probe.times.sort((a, b) => a - b);
    const latencies = [...sent].map(([slot, at]) => (probe.shown[slot] ?? Number.NaN) - at);
    if (latencies.some(Number.isNaN)) throw new Error('A card was never seen entering the page');
    latencies.sort((a, b) => a - b);
    return {
      idleMedianMs: quantile(idle, 0.5),
      latencyMedianMs: quantile(latencies, 0.5),
      latencyMaxMs: latencies.at(-1) ?? Number.NaN,
      medianMs: quantile(times, 0.5),
      p95Ms: quantile(times, 0.95),
      maxMs: times.at(-1) ?? Number.NaN,
      frames: times.length,
      totalMs,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (!options['no-export']) exportWebBuild();
  else if (!existsSync(path.join(buildDir, 'index.html'))) {
    throw new Error(`No build in ${buildDir}: run once without --no-export`);
  }
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    console.log(
      `Push flood: ${messageCount} messages in ${floodMs / 1000} s into the open dialog, ` +
        `${runs} runs, Chromium`,
    );
    const figures: RunFigures[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const result = await oneRun(browser, run);
      figures.push(result);
      console.log(
        `  run ${run}: at rest ${ms(result.idleMedianMs)}; ` +
          `frame round trip median ${ms(result.medianMs)}, p95 ${ms(result.p95Ms)}, ` +
          `max ${ms(result.maxMs)} over ${result.frames} frames; message to screen median ` +
          `${ms(result.latencyMedianMs)}, max ${ms(result.latencyMaxMs)}; all shown after ` +
          ms(result.totalMs),
      );
    }
    const medianOfRuns = median(figures.map((run) => run.medianMs));
    const p95OfRuns = median(figures.map((run) => run.p95Ms));
    console.log(
      `Median over runs: at rest ${ms(median(figures.map((run) => run.idleMedianMs)))}; ` +
        `frame round trip median ${ms(medianOfRuns)}, ` +
        `p95 ${ms(p95OfRuns)}, ` +
        `max ${ms(median(figures.map((run) => run.maxMs)))}; message to screen median ` +
        `${ms(median(figures.map((run) => run.latencyMedianMs)))}, ` +
        `max ${ms(median(figures.map((run) => run.latencyMaxMs)))}; ` +
        `all shown after ${ms(median(figures.map((run) => run.totalMs)))}`,
    );
    const verdict = (met: boolean) => (met ? 'met' : 'not met');
    console.log(
      `Goal: median frame round trip under ${GOAL_MEDIAN_MS} ms: ` +
        `${verdict(medianOfRuns < GOAL_MEDIAN_MS)} (${ms(medianOfRuns)})`,
    );
    console.log(
      `Goal: 95th percentile frame round trip under ${GOAL_P95_MS} ms: ` +
        `${verdict(p95OfRuns < GOAL_P95_MS)} (${ms(p95OfRuns)})`,
    );
  } finally {
    await browser.close();
    stop(sandbox);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
