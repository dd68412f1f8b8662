import { expect, test } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { LiveFeedGate } from './live_feed_gate';

const MINUTE = 60_000;
const BLINK_MS = 600;
const MINUTES = 5;

test('the live card asks the feed once a minute, minute after minute, and the blink never', async ({
  page,
}) => {
  const console = guardConsole(page);
  await stopClockAt(page, Date.now());
  const feed = await LiveFeedGate.install(page);
  await page.goto('/lists-screen');
  await expect(page.getByRole('heading', { name: 'LIVE:' })).toBeVisible();
  await feed.waitForRequests(1);

  for (let minute = 1; minute <= MINUTES; minute += 1) {
    // Every blink of the minute but the last: the label changes, nothing is asked.
    for (let elapsed = 0; elapsed < MINUTE - BLINK_MS;) {
      const step = Math.min(10 * BLINK_MS, MINUTE - BLINK_MS - elapsed);
      await page.clock.runFor(step);
      elapsed += step;
      expect(feed.requests).toBe(minute);
    }
    // The minute is up: one request, and one only.
    await page.clock.runFor(BLINK_MS);
    await feed.waitForRequests(minute + 1);
    await expect(page.getByTestId('live-match-card')).not.toHaveAccessibleName(
      'Updating the match',
    );
    expect(feed.requests).toBe(minute + 1);
  }
  console.expectNoneBut();
});
