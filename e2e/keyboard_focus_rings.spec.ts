import { expect, test, type Page } from '@playwright/test';

import { drawnRings } from './focus_rings';
import { openSignInForPush, pushMessage } from './push_to_app';

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Push messages' });
const cardOf = (page: Page, id: string) =>
  dialogOf(page).getByRole('listitem', { name: `Title ${id}, Body ${id}` });
const send = (id: string) => ({ id, title: `Title ${id}`, body: `Body ${id}` });

/** Presses Tab until the focus is on `name`'s control, or gives up after a few presses. */
async function tabTo(page: Page, name: string) {
  for (let presses = 0; presses < 8; presses += 1) {
    const on = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (on === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${name}`);
}

test('a dialog opened by a message shows no ring while no key was pressed; the keyboard brings one', async ({
  page,
  request,
}) => {
  const { token, console } = await openSignInForPush(page);
  await pushMessage(request, token, send('a'));
  await expect(cardOf(page, 'a')).toBeFocused();
  expect(await drawnRings(page)).toEqual([]);

  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(cardOf(page, 'a')).toBeFocused();
  expect(await drawnRings(page)).toEqual(['listitem Title a, Body a']);
  console.expectNoneBut();
});

test('a ring goes with its dialog: closed from its "Dismiss" backdrop, the next dialog draws one ring', async ({
  page,
  request,
}) => {
  const { token, console } = await openSignInForPush(page);
  await pushMessage(request, token, send('a'));
  await expect(cardOf(page, 'a')).toBeFocused();
  await tabTo(page, 'Dismiss');
  expect(await drawnRings(page)).toEqual(['button Dismiss']);

  await page.keyboard.press('Enter');
  await expect(dialogOf(page)).toHaveCount(0);
  expect(await drawnRings(page)).toEqual([]);

  await pushMessage(request, token, send('b'));
  await expect(cardOf(page, 'b')).toBeFocused();
  // The last input was a key: the new card shows its ring, and it alone.
  expect(await drawnRings(page)).toEqual(['listitem Title b, Body b']);
  console.expectNoneBut();
});
