import { expect, test, type Locator } from '@playwright/test';

import { setSandboxClock, stopClockAt } from './clock';
import { guardConsole } from './console_guard';

const BLINK_MS = 600;

/** The round picture shows the ball's first frame, not its animation. */
async function expectStillBall(screen: Locator) {
  await expect(screen.locator('img[src*="frame_one"]')).toHaveCount(1);
  await expect(screen.locator('img[src*=".gif"]')).toHaveCount(0);
}

test.describe('with less motion asked for', () => {
  test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

  test('"LIVE:" stands still at full opacity, and the ball shows its still frame', async ({
    page,
  }) => {
    const console = guardConsole(page);
    const now = Date.now();
    await stopClockAt(page, now);
    await setSandboxClock(page, { startedAt: now, now });
    await page.goto('/lists-screen');
    const label = page.getByRole('heading', { name: 'LIVE:' });
    await expect(label).toBeVisible();
    const opacity = () => label.evaluate((element) => Number(getComputedStyle(element).opacity));

    // Five blink periods, looked at four times each.
    for (let step = 0; step < 20; step += 1) {
      await page.clock.runFor(BLINK_MS / 4);
      expect(await opacity()).toBe(1);
    }
    await expectStillBall(page.getByTestId('lists-screen'));
    console.expectNoneBut();
  });

  test('the splash shows the ball still', async ({ page }) => {
    const console = guardConsole(page);
    await stopClockAt(page, Date.now());
    await page.goto('/');
    await expectStillBall(page.getByTestId('splash-screen'));
    console.expectNoneBut();
  });
});
