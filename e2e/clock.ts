import { test, type Page } from '@playwright/test';

/**
 * Stops the page's clock at `at` before the app loads: from then on time moves only when the test
 * runs the clock. Playwright's clock runs from `install` until `pauseAt`, and cannot be paused at a
 * time it has passed, so it is installed a minute earlier.
 */
export async function stopClockAt(page: Page, at: Date | number): Promise<void> {
  const time = typeof at === 'number' ? at : at.getTime();
  await page.clock.install({ time: time - 60_000 });
  await page.clock.pauseAt(time);
}

/**
 * Sets the sandbox feeds' clock for this page's browser context alone (by cookies, so tests in
 * parallel keep their own): its matches start from `startedAt`, and its feeds take `now` as the
 * time until it is set again.
 */
export async function setSandboxClock(
  page: Page,
  clock: { readonly startedAt?: number; readonly now: number },
): Promise<void> {
  const url = test.info().project.use.baseURL;
  if (url === undefined) throw new Error('The browser tests need a baseURL');
  const cookies = [{ name: 'sandbox_clock_now', value: String(clock.now), url }];
  if (clock.startedAt !== undefined) {
    cookies.push({ name: 'sandbox_clock_start', value: String(clock.startedAt), url });
  }
  await page.context().addCookies(cookies);
}
