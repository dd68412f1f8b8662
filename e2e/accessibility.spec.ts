import { expect, test, type Page } from '@playwright/test';

import { expectVisibleFocusRing } from './focus_rings';
import { openSignInForPush, pushMessage } from './push_to_app';
import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;
const MOVE_MS = 200;
const RESIZE_MS = 300;

/** The page as screen readers get it; an image without a name reads as "- img" alone. */
async function expectEveryImageNamedOrHidden(page: Page) {
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(snapshot).not.toMatch(/^\s*- img\s*:?\s*$/m);
  return snapshot;
}

/** Walks from the sign-in screen to the lists screen, with its live match shown. */
async function openListsScreen(page: Page) {
  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
  await page.clock.runFor(NAV_DELAY_MS);
  await expect(page.getByTestId('live-match-card')).toHaveAccessibleName(/^Live match: /);
}

test('screen readers get a name for every image that shows something, and headings by level', async ({
  page,
}) => {
  const { console } = await openSignIn(page);
  await expectEveryImageNamedOrHidden(page);
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - banner:
      - heading "MATCH GOALORIX" [level=1]
    - main:
      - heading "Sign in" [level=1]
      - heading "DON'T MISS THE CHANCE TO BET AND TO WATCH FOOTBALL ONLINE" [level=2]
      - button "GOOGLE":
        - img "Google logo"
      - button "FACEBOOK":
        - img "Facebook logo"
      - button "PLAY WITHOUT REGISTER"
  `);

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expectEveryImageNamedOrHidden(page);
  await expect(page.getByTestId('first-screen')).toMatchAriaSnapshot(`
    - heading "Start searching" [level=1]
    - button "TO START SEARCHING"
    - heading "Welcome bonus 100%." [level=2]
    - button "GET BONUS"
  `);

  await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
  await page.clock.runFor(NAV_DELAY_MS);
  const lists = page.getByTestId('lists-screen');
  await expect(page.getByTestId('live-match-card')).toHaveAccessibleName(/^Live match: /);
  await expectEveryImageNamedOrHidden(page);
  await expect(lists).toMatchAriaSnapshot(`
    - heading "Live match" [level=1]
    - heading "LIVE:" [level=2]
    - region /CSKA Moscow 2 to 2 Lokomotiv Moscow/
    - button "BET NOW"
    - heading "LAST MATCHES:" [level=2]
    - list:
      - listitem "Leicester City 4 - 0 Aston Villa, More than 327 hours ago":
        - img "Leicester City logo"
        - img "Aston Villa logo"
      - listitem "Eibar 1 - 2 Real Sociedad, More than 303 hours ago":
        - img "Eibar logo"
        - img "Real Sociedad logo"
      - listitem "Sassuolo 3 - 0 Brescia, More than 327 hours ago":
        - img "Sassuolo logo"
        - img "Brescia logo"
    - heading "Welcome bonus 100%." [level=2]
    - button "GET BONUS"
  `);
  // The live card's logos are the app's own artwork, not the teams': they are not read out.
  await expect(page.getByTestId('live-match-card').getByRole('img')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'MATCH GOALORIX', level: 1 })).toHaveCount(1);
  console.expectNoneBut();
});

test('the push dialog is named, and a focused card goes with Delete or Backspace as a swipe does', async ({
  page,
  request,
}) => {
  const { token, console } = await openSignInForPush(page);
  for (const id of ['1', '2', '3']) {
    await pushMessage(request, token, { id, title: `Title ${id}`, body: `Body ${id}` });
  }
  const dialog = page.getByRole('dialog', { name: 'Push messages' });
  await expect(dialog).toMatchAriaSnapshot(`
    - dialog "Push messages":
      - list:
        - listitem "Title 3, Body 3"
        - listitem "Title 2, Body 2"
        - listitem "Title 1, Body 1"
  `);
  await expectEveryImageNamedOrHidden(page);

  // Tab reaches the cards.
  const second = dialog.getByRole('listitem', { name: 'Title 2, Body 2' });
  for (let presses = 0; presses < 5; presses += 1) {
    if (await second.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(second).toBeFocused();

  await page.keyboard.press('Delete');
  const content = page.getByTestId('message-card-2-content');
  const { width } = (await content.boundingBox())!;
  const offset = () =>
    content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
  await page.clock.runFor(MOVE_MS / 2);
  await expect.poll(offset).toBeLessThan(-10);
  await page.clock.runFor(MOVE_MS / 2 + 20);
  await expect.poll(offset).toBeCloseTo(-width, 0);
  // Away, its place closes before it leaves the list.
  await expect(second).toHaveCount(1);
  await page.clock.runFor(RESIZE_MS + 30);
  await expect(dialog).toMatchAriaSnapshot(`
    - list:
      - listitem "Title 3, Body 3"
      - listitem "Title 1, Body 1"
  `);
  await expect(dialog.getByRole('listitem')).toHaveCount(2);

  for (const [name, key] of [
    ['Title 3, Body 3', 'Backspace'],
    ['Title 1, Body 1', 'Delete'],
  ] as const) {
    await dialog.getByRole('listitem', { name }).focus();
    await page.keyboard.press(key);
    await page.clock.runFor(MOVE_MS + RESIZE_MS + 50);
    await expect(dialog.getByRole('listitem', { name })).toHaveCount(0);
  }
  // The last card gone, the dialog closes, as after the last swipe.
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  console.expectNoneBut();
});

test('every control shows a focus ring that stands out 3:1 from what is behind it', async ({
  page,
  request,
}) => {
  const { token, console } = await openSignInForPush(page);
  await page.mouse.move(0, 0);
  for (const name of ['GOOGLE', 'FACEBOOK', 'PLAY WITHOUT REGISTER']) {
    await expectVisibleFocusRing(page, page.getByRole('button', { name }), name);
  }

  await page.getByRole('button', { name: 'GOOGLE' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  for (const name of ['ann.lee@example.com', 'Cancel']) {
    await expectVisibleFocusRing(page, chooser.getByRole('button', { name }), name);
  }
  await chooser.getByRole('button', { name: 'Cancel' }).click();

  await pushMessage(request, token, { id: '1', title: 'Kick-off', body: 'Match started' });
  const dialog = page.getByRole('dialog', { name: 'Push messages' });
  await expect(dialog).toBeVisible();
  await expectVisibleFocusRing(page, dialog.getByRole('listitem'), 'a message card');
  await expectVisibleFocusRing(page, page.getByRole('button', { name: 'Dismiss' }), 'Dismiss');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);

  await openListsScreen(page);
  const lists = page.getByTestId('lists-screen');
  for (const name of ['BET NOW', 'GET BONUS']) {
    const control = lists.getByRole('button', { name });
    await control.scrollIntoViewIfNeeded();
    await expectVisibleFocusRing(page, control, name);
  }
  const back = page.getByRole('link', { name: /back/i }).last();
  await back.scrollIntoViewIfNeeded();
  await expectVisibleFocusRing(page, back, "the top bar's back link");
  await page.goBack();
  const first = page.getByTestId('first-screen');
  for (const name of ['TO START SEARCHING', 'GET BONUS']) {
    await expectVisibleFocusRing(page, first.getByRole('button', { name }), name);
  }
  console.expectNoneBut();
});
