import { expect, test, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole, ORIENTATION_REFUSAL } from './console_guard';
import { LiveFeedGate } from './live_feed_gate';
import { keepLiveFeedWorking } from './steady_live_feed';

const MINUTE = 60_000;
const SEARCHING = 'Still searching for stadiums with alive footballers...';
const LIVE_FEED = '**/PartLive/GetAllFeedGames?**';

/** Where "BET NOW" is on the page, to the pixel. */
async function betNowBox(page: Page) {
  const box = await page.getByRole('button', { name: 'BET NOW' }).boundingBox();
  if (box === null) throw new Error('"BET NOW" is not on the page');
  return box;
}

for (const width of [320, 390, 480]) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('whatever the live card shows, "BET NOW" below it stays where it is', async ({ page }) => {
      const console = guardConsole(page);
      await stopClockAt(page, Date.now());
      await keepLiveFeedWorking(page);
      const feed = await LiveFeedGate.install(page);
      const card = page.getByTestId('live-match-card');
      feed.hold();
      await page.goto('/lists-screen');

      // The first request runs: the searching text.
      await feed.waitForRequests(1);
      await expect(card.getByText(SEARCHING)).toBeVisible();
      const searching = await betNowBox(page);

      await feed.release();
      await expect(card).toHaveAccessibleName(/^Live match: /);
      expect(await betNowBox(page)).toEqual(searching);

      // A refresh runs: the spinner, in a card of the same height.
      feed.hold();
      await page.clock.runFor(MINUTE);
      await feed.waitForRequests(2);
      await expect(card.getByRole('progressbar')).toBeVisible();
      expect(await betNowBox(page)).toEqual(searching);

      await feed.release();
      await expect(card).toHaveAccessibleName(/^Live match: /);
      expect(await betNowBox(page)).toEqual(searching);

      // A refresh brings what is not a feed: the searching text again.
      await page.route(LIVE_FEED, (route) =>
        route.fulfill({ contentType: 'application/json', body: 'no feed today' }),
      );
      await page.clock.runFor(MINUTE);
      await expect(card.getByText(SEARCHING)).toBeVisible();
      expect(await betNowBox(page)).toEqual(searching);

      console.expectNoneBut([ORIENTATION_REFUSAL]);
    });
  });
}
