import { expect, test, type Page } from '@playwright/test';

import { guardConsole, ORIENTATION_REFUSAL } from './console_guard';
import { docsScreenshot } from './docs_screenshot';
import { stopClockAt } from './clock';

/**
 * Starts the app on the splash with the page's clock stopped, keeps every console line, and
 * lets the splash's three seconds pass, so that the sign-in screen shows.
 */
async function openSignIn(page: Page) {
  const console = guardConsole(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const now = Date.now();
  await stopClockAt(page, now);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  return { console, lines };
}

/** The address of the image a circular picture shows. */
function pictureSource(page: Page, testId: string) {
  return page.getByTestId(testId).locator('img').first();
}

test('the whole way from the splash to the lists screen, and back to the sign-in screen', async ({
  page,
}) => {
  const { console } = await openSignIn(page);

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

  console.expectNoneBut([ORIENTATION_REFUSAL]);
});
