import { expect, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';

/**
 * Starts the app on the splash with the page's clock stopped, keeps every console line, and
 * lets the splash's three seconds pass, so that the sign-in screen shows.
 */
export async function openSignIn(page: Page) {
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
export function pictureSource(page: Page, testId: string) {
  return page.getByTestId(testId).locator('img').first();
}
