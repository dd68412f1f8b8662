/**
 * The lists screen over many minutes on the page's clock: how many live-feed requests it makes,
 * and whether its heap grows from one refresh to the next.
 */
import type { Browser, Page } from '@playwright/test';

const MINUTE = 60_000;

export interface RefreshRun {
  refreshes: number;
  feedRequests: number;
  /** Used JS heap after a full collection, by refresh count. */
  heapBytes: { refresh: number; bytes: number }[];
}

async function waitForMatch(page: Page, requestsSoFar: () => number, wanted: number) {
  const card = page.getByTestId('live-match-card');
  for (let tries = 0; tries < 600; tries += 1) {
    const label = (await card.getAttribute('aria-label').catch(() => null)) ?? '';
    if (requestsSoFar() >= wanted && label.startsWith('Live match:')) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the live card did not show the match after request ${wanted}`);
}

export async function refreshRun(
  browser: Browser,
  baseUrl: string,
  {
    refreshes,
    sampleFrom,
    sampleEvery,
  }: { refreshes: number; sampleFrom: number; sampleEvery: number },
): Promise<RefreshRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let feedRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/PartLive/GetAllFeedGames')) feedRequests += 1;
    });
    // The sandbox dates its matches from its own clock; the page's stands still until told.
    const now = Date.now();
    await page.clock.install({ time: now - MINUTE });
    await page.clock.pauseAt(now);
    await page.goto(`${baseUrl}/lists-screen`);
    await waitForMatch(page, () => feedRequests, 1);

    const heapBytes: RefreshRun['heapBytes'] = [];
    const sampleHeap = async (refresh: number) => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heapBytes.push({ refresh, bytes: usage.usedSize });
    };
    for (let refresh = 1; refresh <= refreshes; refresh += 1) {
      await page.clock.runFor(MINUTE);
      await waitForMatch(page, () => feedRequests, refresh + 1);
      if (refresh >= sampleFrom && refresh % sampleEvery === 0) await sampleHeap(refresh);
    }
    // Nothing more arrives between refreshes: no request from the blink or anything else.
    await page.clock.runFor(MINUTE - 1_000);
    await page.waitForTimeout(200);
    return { refreshes, feedRequests, heapBytes };
  } finally {
    await context.close();
  }
}
