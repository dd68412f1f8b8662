import { expect, test } from '@playwright/test';

import { docsScreenshot } from './docs_screenshot';
import { openSignIn, pictureSource } from './sign_in_walk';

test('the whole way from the splash to the lists screen, and back to the sign-in screen', async ({
  page,
}) => {
  const { console, lines } = await openSignIn(page);

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page).toHaveURL(/\/first-screen$/);
  const firstScreen = page.getByTestId('first-screen');
  await expect(firstScreen).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MATCH GOALORIX' })).toBeVisible();
  await expect(pictureSource(page, 'first-screen-picture')).toHaveAttribute('src', /frame_one/);
  await expect(page.getByRole('button', { name: 'GET BONUS' })).toBeVisible();
  await docsScreenshot(page, 'first_screen.png');

  const start = page.getByRole('button', { name: 'TO START SEARCHING' });
  await start.click();
  await expect(pictureSource(page, 'first-screen-picture')).toHaveAttribute('src', /BG.*\.gif/);
  await page.clock.runFor(1_000);
  await start.click();
  await page.clock.runFor(1_900);
  await expect(page).toHaveURL(/\/first-screen$/);
  await page.clock.runFor(100);
  await expect(page).toHaveURL(/\/lists-screen$/);
  await expect(page.getByTestId('lists-screen')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/first-screen$/);
  await expect(pictureSource(page, 'first-screen-picture')).toHaveAttribute('src', /BG.*\.gif/);
  await page.clock.runFor(10_000);
  await expect(page).toHaveURL(/\/first-screen$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(page.getByTestId('auth-screen')).toBeVisible();

  console.expectNoneBut();
  // The production build writes nothing at all to the console on the way: no error, no warning.
  expect(lines).toEqual([]);
});
