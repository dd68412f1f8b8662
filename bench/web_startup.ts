/**
 * Start-up of a web export in Chromium: each load in a fresh browser context (nothing cached),
 * optionally at a slower CPU, timed from the start of navigation.
 */
import type { Browser } from '@playwright/test';

export interface StartupSample {
  /** The first paint of anything (Chromium's "first-paint"). */
  firstPaint: number;
  /** The first paint of text or an image (Chromium's "first-contentful-paint"). */
  firstContentfulPaint: number;
  /** The frame in which what the app marks as ready is drawn, when it marks anything. */
  ready?: number;
}

/**
 * A check run in the page on every animation frame from its very start: the time of the first
 * frame at which it holds is kept as the page's `ready` time. It is given as source text, since
 * it runs in the page.
 */
export type ReadyCheck = string;

/** Our splash screen is whole: its title is there, and its background and circle are loaded. */
export const SPLASH_WHOLE: ReadyCheck = `() => {
  const splash = document.querySelector('[data-testid="splash-screen"]');
  if (!splash || !splash.textContent.includes('MATCH GOALORIX')) return false;
  const loaded = (name) => [...splash.querySelectorAll('img')].some(
    (image) => image.src.includes(name) && image.complete && image.naturalWidth > 0,
  );
  return loaded('Group_13') && loaded('BG');
}`;

function watchScript(check: ReadyCheck | undefined): string {
  return `(() => {
    const check = ${check ?? '() => false'};
    const frame = (time) => {
      if (check()) window.__benchReady = time;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

export interface LoadOptions {
  url: string;
  cpuSlowdown: number;
  ready?: ReadyCheck;
}

const TIMEOUT_MS = 60_000;

export async function measureLoad(browser: Browser, options: LoadOptions): Promise<StartupSample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.addInitScript(watchScript(options.ready));
    await page.goto(options.url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    if (options.ready !== undefined) {
      await page.waitForFunction(`'__benchReady' in window`, null, { timeout: TIMEOUT_MS });
    }
    await page.waitForFunction(
      `performance.getEntriesByName('first-contentful-paint').length > 0`,
      null,
      { timeout: TIMEOUT_MS },
    );
    // Given as text: the runner's compiler would wrap a function in helpers the page lacks.
    return (await page.evaluate(`(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        ready: window.__benchReady,
      };
    })()`)) as StartupSample;
  } finally {
    await context.close();
  }
}
