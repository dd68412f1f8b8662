import { expect, test } from '@playwright/test';

import { guardConsole } from './console_guard';
import { stopClockAt } from './clock';

test('a sandbox that does not answer: the app goes on, and the start-up report and the push token each end in the log of unhandled errors', async ({
  page,
  baseURL,
}) => {
  const console = guardConsole(page);
  const unhandled: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Unhandled error: ')) unhandled.push(message.text());
  });
  // Nothing listens for these two: the connection is refused, as with no sandbox running.
  await page.route('**/sandbox/push/token', (route) => route.abort('connectionrefused'));
  await page.route('**/sandbox/analytics', (route) => route.abort('connectionrefused'));
  await stopClockAt(page, new Date('2026-06-01T18:00:00Z'));
  await page.goto('/');

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const noSandbox = `Unhandled error: SandboxUnreachable: no sandbox at ${baseURL}`;
  // The token step asks once and the push socket once before its first wait; analytics once.
  await expect.poll(() => unhandled).toEqual([noSandbox, noSandbox, noSandbox]);
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(page.getByRole('button', { name: /play without register/i })).toBeVisible();
  console.expectNoneBut([
    /^console: Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
    new RegExp(`^console: ${noSandbox.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`),
  ]);
});
