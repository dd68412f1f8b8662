import { expect, test, type Page } from '@playwright/test';

import { setSandboxClock, stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { LiveFeedGate } from './live_feed_gate';

const MINUTE = 60_000;
/** How long the live region holds what it tells. */
const ANNOUNCEMENT_HOLD_MS = 5_000;
const FIRST_MATCH = 'Live match: CSKA Moscow 2 to 2 Lokomotiv Moscow, 63rd minute';

/**
 * Opens the lists screen with the page's clock and the sandbox's stopped at the same time, when
 * its matches start from: CSKA Moscow – Lokomotiv Moscow 2:2 in the 63rd minute. Once the match
 * is told of, every later text that a live region of the page comes to hold is recorded (a region
 * that empties tells nothing).
 */
async function openListsScreen(page: Page) {
  const now = Date.now();
  await stopClockAt(page, now);
  await setSandboxClock(page, { startedAt: now, now });
  const feed = await LiveFeedGate.install(page);
  await page.goto('/lists-screen');
  const card = page.getByTestId('live-match-card');
  const region = page.getByTestId('live-announcement');
  await expect(region).toHaveText(FIRST_MATCH);
  // Whatever changes inside any live region of the page is read out: record it.
  await page.evaluate(() => {
    const told: string[] = [];
    (window as unknown as { __told: string[] }).__told = told;
    new MutationObserver((mutations) => {
      const regions = new Set<Element>();
      for (const { target } of mutations) {
        const element = target instanceof Element ? target : target.parentElement;
        const region = element?.closest('[aria-live]:not([aria-live="off"])');
        if (region) regions.add(region);
      }
      for (const region of regions) if (region.textContent) told.push(region.textContent);
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  });
  const toldSince = () =>
    page.evaluate(() => (window as unknown as { __told: string[] }).__told.slice());
  return { now, feed, card, region, toldSince };
}

test('the live card is no live region; a refresh without a goal tells nothing', async ({
  page,
}) => {
  const console = guardConsole(page);
  const { feed, card, region, toldSince } = await openListsScreen(page);

  // The card is read in words when reached, and shows the feed's texts as they are.
  await expect(card).toHaveAccessibleName(FIRST_MATCH);
  await expect(card.getByText('2:2', { exact: true })).toBeVisible();
  await expect(card.getByText("63'", { exact: true })).toBeVisible();
  expect(
    await card.evaluate(
      (element) =>
        element.closest('[aria-live]') !== null || element.querySelector('[aria-live]') !== null,
    ),
  ).toBe(false);
  // The polite region beside it holds the announcement alone, out of sight.
  await expect(region).toHaveAttribute('aria-live', 'polite');
  const box = await region.boundingBox();
  expect(box !== null && box.width <= 1 && box.height <= 1).toBe(true);
  expect(await region.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');

  // A refresh: a named spinner, then the match a minute on.
  feed.hold();
  await page.clock.runFor(MINUTE);
  await feed.waitForRequests(2);
  await expect(card.getByRole('progressbar', { name: 'Updating the match' })).toBeVisible();
  await feed.release();
  await expect(card).toHaveAccessibleName(
    'Live match: CSKA Moscow 2 to 2 Lokomotiv Moscow, 64th minute',
  );
  await page.clock.runFor(MINUTE);
  await expect(card).toHaveAccessibleName(/65th minute$/);

  expect(await toldSince()).toEqual([]);
  console.expectNoneBut();
});

test('what is told stays a few seconds only; then the page reads the match once, at its minute', async ({
  page,
}) => {
  const console = guardConsole(page);
  const { card, region } = await openListsScreen(page);
  await page.clock.runFor(ANNOUNCEMENT_HOLD_MS - 100);
  await expect(region).toHaveText(FIRST_MATCH);
  await page.clock.runFor(100);
  await expect(region).toHaveText('');

  await page.clock.runFor(2 * MINUTE);
  await expect(card).toHaveAccessibleName(/65th minute$/);
  const read = await page.getByRole('main').ariaSnapshot();
  expect(read.match(/CSKA Moscow/g)).toHaveLength(1);
  expect(read.match(/minute/g)).toEqual(['minute']);
  expect(read).toContain('65th minute');
  console.expectNoneBut();
});

test('a goal is told once, with the new score', async ({ page }) => {
  const console = guardConsole(page);
  const { now, card, region, toldSince } = await openListsScreen(page);

  // Four minutes into the sandbox's round, CSKA scores.
  await setSandboxClock(page, { startedAt: now, now: now + 4 * MINUTE });
  await page.clock.runFor(MINUTE);
  const goal = 'Goal! CSKA Moscow 3 to 2 Lokomotiv Moscow, 64th minute';
  await expect(region).toHaveText(goal);
  await expect(card.getByText('3:2', { exact: true })).toBeVisible();
  await page.clock.runFor(ANNOUNCEMENT_HOLD_MS);
  await expect(region).toHaveText('');

  // The next minutes bring the same score: nothing more to tell.
  await setSandboxClock(page, { startedAt: now, now: now + 5 * MINUTE });
  await page.clock.runFor(MINUTE);
  await expect(card).toHaveAccessibleName(/3 to 2 Lokomotiv Moscow, 65th minute$/);
  expect(await toldSince()).toEqual([goal]);
  console.expectNoneBut();
});
