import { expect, test } from '@playwright/test';

import { openSignIn } from './sign_in_walk';

test('the top bar meets the screen below it without a seam', async ({ page }) => {
  const { console } = await openSignIn(page);
  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // Every element across the top of the page, no taller than a top bar, that draws a line
  // along its bottom edge.
  const lines = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const { top, bottom, width } = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return (
          top <= 0 &&
          bottom > 0 &&
          bottom <= 120 &&
          width >= window.innerWidth - 1 &&
          style.borderBottomStyle !== 'none' &&
          style.borderBottomWidth !== '0px'
        );
      })
      .map((element) => `${element.tagName} ${getComputedStyle(element).borderBottom}`),
  );
  expect(lines).toEqual([]);
  console.expectNoneBut();
});
