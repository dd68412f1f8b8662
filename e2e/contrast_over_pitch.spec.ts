import { expect, test } from '@playwright/test';

import { lowestContrastBehind } from './contrast_behind';
import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;

test.describe('the texts that stand on the stadium picture reach 4.5:1 against it', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 360, height: 740 },
    { width: 390, height: 844 },
    { width: 430, height: 932 },
    { width: 480, height: 854 },
  ]) {
    test(`"or" and "LAST MATCHES:" at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const { console } = await openSignIn(page);
      const or = page.getByTestId('auth-screen').getByText('or', { exact: true });
      expect.soft(await lowestContrastBehind(or), '"or"').toBeGreaterThanOrEqual(4.5);

      await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
      await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
      await page.clock.runFor(NAV_DELAY_MS);
      const header = page.getByRole('heading', { name: 'LAST MATCHES:' });
      await header.scrollIntoViewIfNeeded();
      expect
        .soft(await lowestContrastBehind(header), '"LAST MATCHES:"')
        .toBeGreaterThanOrEqual(4.5);
      console.expectNoneBut();
    });
  }
});
