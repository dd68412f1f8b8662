import { expect, test, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { overflowsOnPage } from './layout_checks';
import { pushMessage, pushTokenOf } from './push_to_app';

const SPLASH_MS = 3_000;
const NAV_DELAY_MS = 3_000;

/** The narrowest and the widest phone the app is made for, each with a short screen. */
const phones = [
  { width: 320, height: 568 },
  { width: 480, height: 854 },
];

async function expectNothingOverflows(page: Page, screen: string) {
  expect(await overflowsOnPage(page), `on ${screen}`).toEqual([]);
}

for (const viewport of phones) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every screen and dialog fits: nothing clips, wraps out of its control or leaves its card', async ({
      page,
      request,
    }) => {
      const console = guardConsole(page);
      await stopClockAt(page, Date.now());
      const token = await pushTokenOf(page, () => page.goto('/'));
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expectNothingOverflows(page, 'the splash');

      await page.clock.runFor(SPLASH_MS);
      await expect(page.getByTestId('auth-screen')).toBeVisible();
      await expectNothingOverflows(page, 'the sign-in screen');

      for (const [service, prompt] of [
        ['GOOGLE', 'Choose an account'],
        ['FACEBOOK', 'Log in with Facebook'],
      ] as const) {
        await page.getByRole('button', { name: service }).click();
        await expect(page.getByRole('dialog', { name: prompt })).toBeVisible();
        await expectNothingOverflows(page, `the ${service} prompt`);
        await page.getByRole('button', { name: 'Cancel' }).click();
        await expect(page.getByRole('dialog', { name: prompt })).toBeHidden();
      }

      await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
      await expect(page.getByTestId('first-screen')).toBeVisible();
      await expectNothingOverflows(page, 'the first screen');

      await pushMessage(request, token, {
        id: 'long',
        title: 'Extra time in the second leg of the quarter-final',
        body: 'Both sides level after ninety minutes: thirty more to play, then penalties',
      });
      await expect(page.getByRole('dialog', { name: 'Push messages' })).toBeVisible();
      await expectNothingOverflows(page, 'the push dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('message-dialog')).toHaveCount(0);

      await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
      await page.clock.runFor(NAV_DELAY_MS);
      const card = page.getByTestId('live-match-card');
      await expect(card).toHaveAccessibleName(/^Live match: /);
      await expect(page.getByRole('listitem', { name: /^Leicester City 4 - 0/ })).toBeVisible();
      await expectNothingOverflows(page, 'the lists screen');

      console.expectNoneBut();
    });
  });
}

/** The live card and the three results, each as its card's box. */
async function openResults(page: Page) {
  await stopClockAt(page, Date.now());
  await page.goto('/lists-screen');
  await expect(page.getByRole('listitem', { name: /^Leicester City 4 - 0/ })).toBeVisible();
  await expect(page.getByTestId('live-match-card')).toHaveAccessibleName(/^Live match: /);
}

test.describe('the lists screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("at 320 points keeps the layout's room between a result's score and each of its teams", async ({
    page,
  }) => {
    const console = guardConsole(page);
    await openResults(page);
    for (const result of await page.getByRole('listitem').all()) {
      const [home, guest] = await result.getByTestId('team-name').all();
      const score = (await result.getByText(/^\d+ - \d+$/).boundingBox())!;
      // The name boxes, which hold the names at their start.
      const homeBox = (await home!.locator('xpath=..').boundingBox())!;
      const guestBox = (await guest!.locator('xpath=..').boundingBox())!;
      expect(score.x - (homeBox.x + homeBox.width)).toBeGreaterThanOrEqual(6);
      expect(guestBox.x - (score.x + score.width)).toBeGreaterThanOrEqual(6);
    }
    console.expectNoneBut();
  });
});
