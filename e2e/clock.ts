import type { Page } from '@playwright/test';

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
