import { expect, test } from '@playwright/test';

import { guardConsole } from './console_guard';

test('errors that no caller handles land in the log of unhandled errors', async ({ page }) => {
  const console = guardConsole(page);
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  await page.evaluate(() => {
    void Promise.reject(new Error('nobody waits for this'));
    setTimeout(() => {
      throw new TypeError('nobody catches this');
    });
  });

  await expect
    .poll(() => logged)
    .toEqual(
      expect.arrayContaining([
        'Unhandled error: Error: nobody waits for this',
        'Unhandled error: TypeError: nobody catches this',
      ]),
    );
  console.expectNoneBut([/nobody waits for this/, /nobody catches this/]);
});
