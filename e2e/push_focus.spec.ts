import { expect, test, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { pushMessage, pushTokenOf } from './push_to_app';

const SPLASH_MS = 3_000;
const MOVE_MS = 200;
const RESIZE_MS = 300;
/** How long a live region holds what it tells. */
const ANNOUNCEMENT_HOLD_MS = 5_000;

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Push messages' });
const cardOf = (page: Page, id: string) =>
  dialogOf(page).getByRole('listitem', { name: `Title ${id}, Body ${id}` });
const send = (id: string) => ({ id, title: `Title ${id}`, body: `Body ${id}` });

/**
 * Starts the app with its clock stopped and sends `early` while the splash shows (kept, not
 * shown, until a screen is there to show it over); ends on the sign-in screen.
 */
async function openWithEarlyMessage(page: Page, request: Parameters<typeof pushMessage>[0]) {
  const console = guardConsole(page);
  const token = await pushTokenOf(page, async () => {
    await stopClockAt(page, Date.now());
    await page.goto('/');
  });
  await pushMessage(request, token, send('a'));
  await page.clock.runFor(SPLASH_MS);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  return { token, console };
}

/** Presses Delete on the focused card and lets it move away and its place close. */
async function deleteFocusedCard(page: Page) {
  await page.keyboard.press('Delete');
  await page.clock.runFor(MOVE_MS + RESIZE_MS + 50);
}

test('the dialog opens on its newest card, tells of a new message, and keeps the focus on a card after each Delete', async ({
  page,
  request,
}) => {
  const { token, console } = await openWithEarlyMessage(page, request);
  const heading = page.getByRole('heading', { name: 'Sign in', level: 1 });
  await expect(heading).toBeFocused();
  await pushMessage(request, token, send('b'));
  await expect(cardOf(page, 'a')).toBeVisible();
  await expect(cardOf(page, 'b')).toBeFocused();
  await expect(cardOf(page, 'b')).toHaveAccessibleDescription('Press Delete to remove it');

  // A message while the dialog is open is told politely; the focus stays where it is.
  const announcement = page.getByTestId('polite-announcement');
  await expect(announcement).toHaveAttribute('aria-live', 'polite');
  await expect(announcement).toHaveText('');
  await pushMessage(request, token, send('c'));
  await expect(cardOf(page, 'c')).toBeVisible();
  await expect(announcement).toHaveText('New message: Title c, Body c');
  await expect(cardOf(page, 'b')).toBeFocused();
  // Told, it leaves the reading order after a few seconds, where it would be read again.
  await page.clock.runFor(ANNOUNCEMENT_HOLD_MS - 100);
  await expect(announcement).toHaveText('New message: Title c, Body c');
  await page.clock.runFor(100);
  await expect(announcement).toHaveText('');

  // c, b, a: Delete on b gives the focus to the card below, on the last card to the one above.
  await deleteFocusedCard(page);
  await expect(cardOf(page, 'b')).toHaveCount(0);
  await expect(cardOf(page, 'a')).toBeFocused();
  await deleteFocusedCard(page);
  await expect(cardOf(page, 'a')).toHaveCount(0);
  await expect(cardOf(page, 'c')).toBeFocused();

  // The last card gone, the focus goes back to where it was before the dialog opened.
  await deleteFocusedCard(page);
  await expect(dialogOf(page)).toHaveCount(0);
  await expect(heading).toBeFocused();
  console.expectNoneBut();
});

test('while the dialog is open, the screen behind it is out of reach of the keyboard and of screen readers', async ({
  page,
  request,
}) => {
  const { token, console } = await openWithEarlyMessage(page, request);
  const playWithout = page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' });
  await expect(playWithout).toBeVisible();

  await pushMessage(request, token, send('b'));
  await expect(dialogOf(page)).toBeVisible();
  await expect(dialogOf(page)).toHaveAttribute('aria-modal', 'true');
  await expect(playWithout).toHaveCount(0);
  await expect(page.locator('[inert][aria-hidden="true"]').getByTestId('auth-screen')).toHaveCount(
    1,
  );
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain('PLAY WITHOUT REGISTER');
  expect(tree).toContain('listitem "Title b, Body b"');

  // Tab goes round the dialog and never reaches the screen behind it.
  for (let presses = 0; presses < 6; presses += 1) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="auth-screen"]')),
      ),
    ).toBe(false);
  }

  await page.keyboard.press('Escape');
  await expect(dialogOf(page)).toHaveCount(0);
  await expect(playWithout).toBeVisible();
  await expect(page.locator('[inert]')).toHaveCount(0);
  console.expectNoneBut();
});
