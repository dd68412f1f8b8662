import { expect, test, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { pushMessage, pushTokenOf } from './push_to_app';

/** A page opened straight at a deeper screen, and the screens the usual walk puts under it. */
const freshLoads = [
  { address: '/lists-screen', testId: 'lists-screen', under: ['first-screen', 'auth-screen'] },
  { address: '/first-screen', testId: 'first-screen', under: ['auth-screen'] },
] as const;

const backWays = [
  {
    name: 'the browser’s Back',
    back: (page: Page) => page.goBack(),
  },
  {
    name: 'the top bar’s back link',
    async back(page: Page) {
      await page
        .getByRole('link', { name: /^Back to / })
        .filter({ visible: true })
        .click();
      // The bar's back control changes the screen on the next frame.
      await page.clock.runFor(100);
    },
  },
] as const;

const path = (testId: string) => new RegExp(`/${testId}$`);

for (const { address, testId, under } of freshLoads) {
  for (const { name, back } of backWays) {
    test(`opened straight at ${address}, ${name} goes down the screens of the usual walk`, async ({
      page,
    }) => {
      const console = guardConsole(page);
      await stopClockAt(page, Date.now());
      await page.goto(address);
      await expect(page.getByTestId(testId)).toBeVisible();
      await expect(page).toHaveURL(path(testId));

      for (const below of under) {
        await back(page);
        await expect(page).toHaveURL(path(below));
        await expect(page.getByTestId(below)).toBeVisible();
      }
      console.expectNoneBut();
    });
  }

  test(`opened straight at ${address}, push messages open their dialog there`, async ({
    page,
    request,
  }) => {
    const console = guardConsole(page);
    await stopClockAt(page, Date.now());
    const token = await pushTokenOf(page, () => page.goto(address));
    await expect(page.getByTestId(testId)).toBeVisible();

    await pushMessage(request, token, { id: '1', title: 'Kick-off', body: 'Match started' });
    const dialog = page.getByRole('dialog', { name: 'Push messages' });
    await expect(dialog.getByRole('listitem')).toHaveCount(1);
    await expect(page).toHaveURL(path(testId));
    console.expectNoneBut();
  });
}
