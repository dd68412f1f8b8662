import { expect, test, type Page } from '@playwright/test';

import { brokenNames, doubleTextSize } from './large_text';
import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;

/** How much of the top bar's title its box cuts off, in pixels across and down. */
function titleCut(page: Page) {
  return page
    .getByRole('heading', { name: 'MATCH GOALORIX' })
    .evaluate((title) => [
      title.scrollWidth - title.clientWidth,
      title.scrollHeight - title.clientHeight,
    ]);
}

test.describe('with the text at twice its size', () => {
  for (const width of [320, 390]) {
    test(`team names wrap between words and the top bar shows its whole title at ${width} points`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await doubleTextSize(page);
      const { console } = await openSignIn(page);
      await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
      await expect(page.getByTestId('first-screen')).toBeVisible();
      expect(await titleCut(page)).toEqual([0, 0]);

      await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
      await page.clock.runFor(NAV_DELAY_MS);
      await expect(page.getByTestId('live-match-card')).toHaveAccessibleName(/^Live match: /);
      await expect(page.getByRole('listitem', { name: /^Leicester City 4 - 0/ })).toBeVisible();
      // The cards measure the text size when the page has laid them out, a frame later.
      await page.clock.runFor(100);
      // The live card and the three results.
      await expect(page.getByTestId('team-name')).toHaveCount(8);
      expect(await brokenNames(page)).toEqual([]);
      expect(await titleCut(page)).toEqual([0, 0]);
      console.expectNoneBut();
    });
  }
});
