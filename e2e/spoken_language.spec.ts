/*
 * Loads the lists screen in a Russian-locale browser and checks that the feed request asks for
 * `ru`, while the heading, the card's accessible name and the page's `lang` are English. The page
 * and the sandbox get the same time before loading.
 */
import { expect, test } from '@playwright/test';

import { setSandboxClock, stopClockAt } from './clock';
import { guardConsole } from './console_guard';

// A Russian browser: the display language is Russian, whose row of texts is English.
test.use({ locale: 'ru-RU' });

test('with the display language Russian, what is shown and what is spoken are English, and so is the page', async ({
  page,
}) => {
  const console = guardConsole(page);
  const now = Date.now();
  await stopClockAt(page, now);
  await setSandboxClock(page, { startedAt: now, now });
  // Waiting starts before `goto`, as the request may go out during loading.
  const feed = page.waitForRequest('**/PartLive/GetAllFeedGames?**');
  await page.goto('/lists-screen');
  expect(new URL((await feed).url()).searchParams.get('lng')).toBe('ru');

  const card = page.getByTestId('live-match-card');
  await expect(page.getByRole('heading', { name: 'LAST MATCHES:' })).toBeVisible();
  await expect(card).toHaveAccessibleName(
    /^Live match: .+ \d+ to \d+ .+, \d+(st|nd|rd|th) minute$/,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  console.expectNoneBut();
});
