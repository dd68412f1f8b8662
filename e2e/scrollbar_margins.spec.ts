import { expect, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { test } from './desktop_scrollbars';

async function openResults(page: Page) {
  await stopClockAt(page, Date.now());
  await page.goto('/lists-screen');
  await expect(page.getByRole('listitem', { name: /^Leicester City 4 - 0/ })).toBeVisible();
  await expect(page.getByTestId('live-match-card')).toHaveAccessibleName(/^Live match: /);
  // The screen measures its room when the page has laid it out, a frame later.
  await page.clock.runFor(100);
}

test.describe('the lists screen in a desktop browser', () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test('keeps its side margins of 16 beside a classic scrollbar', async ({ page }) => {
    const console = guardConsole(page);
    await openResults(page);
    const scroller = page
      .getByTestId('lists-screen')
      .locator('div')
      .filter({
        has: page.getByTestId('live-match-card'),
      });
    const room = await scroller.evaluateAll((elements) => {
      const scrolling = (elements as HTMLElement[]).find((element) =>
        /(auto|scroll)/.test(getComputedStyle(element).overflowY),
      )!;
      const { left } = scrolling.getBoundingClientRect();
      return {
        left,
        width: scrolling.clientWidth,
        scrollbar: scrolling.offsetWidth - scrolling.clientWidth,
      };
    });
    expect(room.scrollbar).toBeGreaterThan(0);
    for (const card of [
      page.getByTestId('live-match-card'),
      ...(await page.getByRole('listitem').all()),
    ]) {
      const cardBox = (await card.boundingBox())!;
      expect(cardBox.x - room.left).toBeCloseTo(16, 0);
      expect(room.left + room.width - (cardBox.x + cardBox.width)).toBeCloseTo(16, 0);
    }
    console.expectNoneBut();
  });
});
