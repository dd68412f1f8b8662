import { expect, test, type Locator } from '@playwright/test';

import { overflowsOnPage } from './layout_checks';
import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;

const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('the bonus block', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`stands at the bottom of the first screen, in line with the controls, at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const { console } = await openSignIn(page);
      await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
      const first = page.getByTestId('first-screen');
      await expect(first).toBeVisible();

      const block = first.getByTestId('ad-block');
      await block.scrollIntoViewIfNeeded();
      const screenBox = await box(first);
      const blockBox = await box(block);
      const button = await box(first.getByRole('button', { name: 'TO START SEARCHING' }));
      // Its own bottom margin is all that lies below it when the screen has room to spare.
      const below = screenBox.y + screenBox.height - (blockBox.y + blockBox.height);
      if (viewport.height >= 800) expect(below).toBeCloseTo(24, 0);
      expect([blockBox.x, blockBox.x + blockBox.width]).toEqual([
        expect.closeTo(button.x, 0),
        expect.closeTo(button.x + button.width, 0),
      ]);
      const getBonus = await box(block.getByRole('button', { name: 'GET BONUS' }));
      expect(getBonus.y + getBonus.height).toBeLessThanOrEqual(blockBox.y + blockBox.height);

      await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
      await page.clock.runFor(NAV_DELAY_MS);
      const lists = page.getByTestId('lists-screen');
      await expect(lists).toBeVisible();
      const card = await box(lists.getByRole('listitem').first());
      const listsBlock = await box(lists.getByTestId('ad-block'));
      expect([listsBlock.x, listsBlock.x + listsBlock.width]).toEqual([
        expect.closeTo(card.x, 0),
        expect.closeTo(card.x + card.width, 0),
      ]);
      console.expectNoneBut();
    });
  }
});

test.describe('the first screen', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 375, height: 667 },
    { width: 390, height: 844 },
  ]) {
    test(`fits without scrolling at ${viewport.width} × ${viewport.height}, the bonus block at its height of 250 with all of its content`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const { console } = await openSignIn(page);
      await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
      const first = page.getByTestId('first-screen');
      await expect(first).toBeVisible();

      const scrolled = await first.evaluate((screen) =>
        Array.from(screen.querySelectorAll('*'))
          .filter((element) => element.scrollHeight > element.clientHeight + 1)
          .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY))
          .map((element) => `${element.scrollHeight} in ${element.clientHeight}`),
      );
      expect(scrolled).toEqual([]);
      const block = first.getByTestId('ad-block');
      const blockBox = await box(block);
      expect(blockBox.height).toBeCloseTo(250, 0);
      expect(blockBox.y + blockBox.height).toBeLessThanOrEqual(viewport.height);
      // Its content, GET BONUS last, stands inside it.
      const getBonus = await box(block.getByRole('button', { name: 'GET BONUS' }));
      expect(getBonus.y + getBonus.height).toBeLessThanOrEqual(blockBox.y + blockBox.height);
      expect(await overflowsOnPage(page)).toEqual([]);
      console.expectNoneBut();
    });
  }
});
