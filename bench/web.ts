/**
 * The web build's weight and start-up against a blank Expo Router app of the same versions, in
 * one run:
 *
 *   npm run bench:web                  15 interleaved loads of each, at full and at 4x slower CPU
 *   npm run bench:web -- --runs 5      fewer loads
 *   npm run bench:web -- --no-refresh  without the 30-minute refresh run
 *
 * Both apps are exported for the web; ours is served by the sandbox (BENCH_SANDBOX_PORT, default
 * 8185), the blank by a static server (BENCH_STATIC_PORT, default 8285). Chromium is
 * CHROMIUM_PATH or /usr/bin/chromium. Absolute times are printed for reference; the goals are
 * ratios.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { refreshRun, type RefreshRun } from './web_heap';
import { blankAppProject, exportWeb } from './web_blank_app';
import { exportWeight, type ExportWeight } from './web_sizes';
import { serveStatic } from './web_static_server';
import { measureLoad, SPLASH_WHOLE, type StartupSample } from './web_startup';

const GOALS = {
  bundle: 1.4,
  firstPaint: 1.2,
  splashWhole: 1.4,
} as const;
const CPU_SLOWDOWNS = [1, 4] as const;
const REFRESHES = 30;
/** The heap is sampled from this refresh on, once the page's caches and compiled code settled. */
const WARM_UP_REFRESHES = 10;
/** The heap may move by this much from then to the last refresh and still count as flat. */
const HEAP_TOLERANCE_BYTES = 128 * 1024;

const projectRoot = path.resolve(__dirname, '..');
const workDir = path.join(tmpdir(), 'goalorix-bench-web');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}
const runs = Number(option('--runs') ?? 15);
const withRefreshRun = !process.argv.includes('--no-refresh');
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8185);
const staticPort = Number(process.env.BENCH_STATIC_PORT ?? 8285);

function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (candidate) => candidate !== undefined && existsSync(candidate),
  );
  if (found === undefined) throw new Error('No Chromium: set CHROMIUM_PATH.');
  return found;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}x`;
const verdict = (value: number, goal: number) =>
  `goal <= ${goal}x: ${value <= goal ? 'met' : 'NOT met'}`;

async function startSandbox(webBuildDir: string): Promise<ChildProcess> {
  const child = spawn(
    path.join(projectRoot, 'node_modules', '.bin', 'tsx'),
    ['sandbox/server.ts'],
    {
      cwd: projectRoot,
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_WEB_BUILD: webBuildDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  return child;
}

function printWeight(ours: ExportWeight, blank: ExportWeight) {
  const bundleRatio = ours.jsGzipBytes / blank.jsGzipBytes;
  console.log('\nWeb bundle (all JavaScript of the export)');
  console.log(
    `  ours : ${ours.jsGzipBytes} B gzipped (${kb(ours.jsBytes)} raw, ${ours.jsFiles} files); ` +
      `images ${kb(ours.assetBytes)}`,
  );
  console.log(
    `  blank: ${blank.jsGzipBytes} B gzipped (${kb(blank.jsBytes)} raw, ${blank.jsFiles} files)`,
  );
  console.log(`  ratio: ${ratio(bundleRatio)}  (${verdict(bundleRatio, GOALS.bundle)})`);
}

interface Pairs {
  ours: StartupSample[];
  blank: StartupSample[];
}

async function measureStartup(browser: Browser): Promise<Map<number, Pairs>> {
  const results = new Map<number, Pairs>(CPU_SLOWDOWNS.map((s) => [s, { ours: [], blank: [] }]));
  const oursUrl = `http://localhost:${sandboxPort}/`;
  const blankUrl = `http://localhost:${staticPort}/`;
  // One warm-up load of each, not counted, so that the first counted load meets a warm server.
  await measureLoad(browser, { url: oursUrl, cpuSlowdown: 1, ready: SPLASH_WHOLE });
  await measureLoad(browser, { url: blankUrl, cpuSlowdown: 1 });
  for (let run = 0; run < runs; run += 1) {
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      const pairs = results.get(cpuSlowdown)!;
      // Interleaved, with the order swapped every run.
      const order = run % 2 === 0 ? (['ours', 'blank'] as const) : (['blank', 'ours'] as const);
      for (const which of order) {
        const sample =
          which === 'ours'
            ? await measureLoad(browser, { url: oursUrl, cpuSlowdown, ready: SPLASH_WHOLE })
            : await measureLoad(browser, { url: blankUrl, cpuSlowdown });
        pairs[which].push(sample);
      }
    }
    process.stdout.write(`\r  start-up: ${run + 1} of ${runs} runs`);
  }
  process.stdout.write('\n');
  return results;
}

function printStartup(results: Map<number, Pairs>) {
  for (const [cpuSlowdown, { ours, blank }] of results) {
    const oursPaint = median(ours.map((s) => s.firstPaint));
    const blankPaint = median(blank.map((s) => s.firstPaint));
    const oursContentful = median(ours.map((s) => s.firstContentfulPaint));
    const blankContentful = median(blank.map((s) => s.firstContentfulPaint));
    const splashWhole = median(ours.map((s) => s.ready ?? NaN));
    const paintRatio = oursPaint / blankPaint;
    const pairRatio = median(ours.map((s, i) => s.firstPaint / (blank[i]?.firstPaint ?? NaN)));
    const wholeRatio = splashWhole / blankPaint;
    console.log(`\nWeb start-up, CPU ${cpuSlowdown}x slower (medians of ${ours.length} runs)`);
    console.log(
      `  first paint           ours ${ms(oursPaint)}, blank ${ms(blankPaint)}: ` +
        `${ratio(paintRatio)} (pair by pair ${ratio(pairRatio)})  (${verdict(paintRatio, GOALS.firstPaint)})`,
    );
    console.log(
      `  first contentful paint ours ${ms(oursContentful)}, blank ${ms(blankContentful)}: ` +
        `${ratio(oursContentful / blankContentful)}`,
    );
    console.log(
      `  splash whole          ours ${ms(splashWhole)}: ${ratio(wholeRatio)} the blank's first ` +
        `paint  (${verdict(wholeRatio, GOALS.splashWhole)})`,
    );
  }
}

function printRefreshRun(result: RefreshRun) {
  const first = result.heapBytes[0];
  const last = result.heapBytes[result.heapBytes.length - 1];
  console.log(`\nLists screen over ${result.refreshes} refreshes (the page's clock, 60 s each)`);
  const expected = result.refreshes + 1;
  console.log(
    `  live-feed requests: ${result.feedRequests} (one at the start and one per refresh: ` +
      `${result.feedRequests === expected ? 'met' : 'NOT met'})`,
  );
  console.log(
    `  heap after a full collection: ${result.heapBytes
      .map(({ refresh, bytes }) => `${refresh}: ${kb(bytes)}`)
      .join(', ')}`,
  );
  if (first && last) {
    const growth = last.bytes - first.bytes;
    console.log(
      `  growth from refresh ${first.refresh} to ${last.refresh}: ${kb(growth)} ` +
        `(goal: none beyond ${kb(HEAP_TOLERANCE_BYTES)} of noise: ` +
        `${growth <= HEAP_TOLERANCE_BYTES ? 'met' : 'NOT met'})`,
    );
  }
}

async function main() {
  const blankDir = blankAppProject(projectRoot);
  const blankBuild = path.join(workDir, 'blank-dist');
  const oursBuild = path.join(workDir, 'ours-dist');
  console.log('Exporting the blank app and ours for the web');
  exportWeb(blankDir, blankBuild);
  exportWeb(projectRoot, oursBuild, {
    EXPO_PUBLIC_SANDBOX_URL: `http://localhost:${sandboxPort}`,
  });
  printWeight(exportWeight(oursBuild), exportWeight(blankBuild));

  const sandbox = await startSandbox(oursBuild);
  const blankServer = await serveStatic(blankBuild, staticPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    printStartup(await measureStartup(browser));
    if (withRefreshRun) {
      printRefreshRun(
        await refreshRun(browser, `http://localhost:${sandboxPort}`, {
          refreshes: REFRESHES,
          sampleFrom: WARM_UP_REFRESHES,
          sampleEvery: 5,
        }),
      );
    }
  } finally {
    await browser.close();
    blankServer.close();
    sandbox.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
