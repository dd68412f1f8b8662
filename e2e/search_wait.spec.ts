import { expect, test } from '@playwright/test';

import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;

test('the three seconds after TO START SEARCHING are busy, and said to be, with the control kept', async ({
  page,
}) => {
  const { console } = await openSignIn(page);
  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  const first = page.getByTestId('first-screen');
  await expect(first).toBeVisible();
  const start = first.getByRole('button', { name: 'TO START SEARCHING' });
  const said = first.getByTestId('searching-announcement');
  await expect(said).toHaveAttribute('aria-live', 'polite');
  await expect(said).toHaveText('');
  await expect(start).not.toHaveAttribute('aria-busy', 'true');

  await start.focus();
  await page.keyboard.press('Enter');
  await expect(start).toHaveAttribute('aria-busy', 'true');
  await expect(said).toHaveText('Searching…');
  // The control stays enabled and keeps the focus; a second press starts no second wait.
  await expect(start).toBeEnabled();
  await expect(start).toBeFocused();
  await page.clock.runFor(1_000);
  await page.keyboard.press('Enter');
  await page.clock.runFor(NAV_DELAY_MS - 1_000 - 1);
  await expect(page).toHaveURL(/\/first-screen$/);
  await expect(start).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(1);
  await expect(page).toHaveURL(/\/lists-screen$/);
  await expect(page.getByRole('heading', { name: 'Live match', level: 1 })).toBeFocused();

  // Back, the wait is over: nothing is busy and nothing is said, until the next press.
  await page.goBack();
  await expect(page).toHaveURL(/\/first-screen$/);
  await expect(start).toBeFocused();
  await expect(start).not.toHaveAttribute('aria-busy', 'true');
  await expect(said).toHaveText('');
  await start.click();
  await expect(said).toHaveText('Searching…');
  await page.clock.runFor(NAV_DELAY_MS);
  await expect(page).toHaveURL(/\/lists-screen$/);
  console.expectNoneBut();
});
