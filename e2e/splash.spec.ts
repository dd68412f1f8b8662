import { expect, test } from '@playwright/test';

import { guardConsole } from './console_guard';
import { docsScreenshot } from './docs_screenshot';
import { stopClockAt } from './clock';

const START = new Date('2026-06-01T18:00:00Z');

test('the splash shows the title, then gives way to the sign-in route for good', async ({
  page,
}) => {
  const console = guardConsole(page);
  // Time stands still from the first page load on, and moves only when the test says so.
  await stopClockAt(page, START);
  await page.goto('/');

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MATCH GOALORIX' })).toBeVisible();
  await expect(page).toHaveTitle('Welcome – Example Goalorix');
  await docsScreenshot(page, 'splash.png');

  await page.clock.runFor(2_900);
  await expect(page).toHaveURL(/\/$/);

  await page.clock.runFor(200);
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(page.getByTestId('splash-screen')).toBeHidden();

  // The splash replaced its own history entry: going back leaves the app instead.
  await page.goBack();
  await expect(page).not.toHaveURL(/localhost:\d+\/$/);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  console.expectNoneBut();
});
