import { expect, test } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { openSignInForPush, pushMessage } from './push_to_app';

const SPLASH_MS = 3_000;

test('an address the app does not know opens the splash, which goes on to the sign-in screen', async ({
  page,
}) => {
  const console = guardConsole(page);
  await stopClockAt(page, Date.now());
  await page.goto('/no/such/screen?at=all');

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/localhost:\d+\/$/);
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Sitemap' })).toHaveCount(0);

  await page.clock.runFor(SPLASH_MS);
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  console.expectNoneBut();
});

test('Back with the push dialog open closes the dialog and leaves the screen under it', async ({
  page,
  request,
}) => {
  const { token, console } = await openSignInForPush(page);
  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page).toHaveURL(/\/first-screen$/);
  const dialog = page.getByRole('dialog', { name: 'Push messages' });

  await pushMessage(request, token, { id: '1', title: 'Kick-off', body: 'Match started' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/first-screen$/);
  await expect(page.getByTestId('first-screen')).toBeVisible();

  // Its messages wait for the next one, as after any other close.
  await pushMessage(request, token, { id: '2', title: 'Goal!', body: 'One nil' });
  await expect(dialog.getByRole('listitem')).toHaveCount(2);
  // Closed another way, the dialog leaves the history as it found it: Back changes the screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  console.expectNoneBut();
});
