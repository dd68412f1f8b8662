import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { portIsFreeSync, takenPortLine } from './scripts/port_check';
import { readPort } from './src/config/sandbox_address';

/** The system's Chromium: CHROMIUM_PATH, or the one on PATH. Playwright downloads no browser here. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian: "apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/**
 * The port of the browser tests' own sandbox and web build, beside any dev servers (E2E_PORT
 * moves them, so that two runs can share a machine). The runner checks it is free before it
 * starts them, so that a taken one is one line naming E2E_PORT.
 */
function e2ePort(): number {
  let port: number;
  try {
    port = readPort('E2E_PORT', process.env.E2E_PORT, 8090);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  // The workers read this file again while the runner's server listens there.
  if (process.env.TEST_WORKER_INDEX === undefined && !portIsFreeSync(port)) {
    console.error(takenPortLine(port, 'the browser tests', 'set E2E_PORT to a free port'));
    process.exit(1);
  }
  return port;
}

const port = e2ePort();
const baseURL = `http://localhost:${port}`;
const webBuildDir = `dist-e2e/${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Generous for a loaded CI machine; the clock-driven steps do not depend on it.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `EXPO_OFFLINE=1 npx expo export --platform web --output-dir ${webBuildDir} && npx tsx sandbox/server.ts`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    env: {
      EXPO_PUBLIC_SANDBOX_URL: baseURL,
      SANDBOX_PORT: String(port),
      SANDBOX_WEB_BUILD: webBuildDir,
    },
  },
});
