import { expect, test, type Locator } from '@playwright/test';

import { setSandboxClock, stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { pushMessage, openSignInForPush } from './push_to_app';
import { openSignIn, pictureSource } from './sign_in_walk';

const BLINK_MS = 600;
/** A single frame of the page. */
const FRAME_MS = 16;

/**
 * The round picture shows the animation's still frame in place of the animation: not the ball's
 * first frame, which stands for "no sign-in yet" and "not started".
 */
async function expectStillBall(screen: Locator) {
  await expect(screen.locator('img[src*="ball_glow"]')).toHaveCount(1);
  await expect(screen.locator('img[src*="frame_one"]')).toHaveCount(0);
  await expect(screen.locator('img[src*=".gif"]')).toHaveCount(0);
}

test.describe('with less motion asked for', () => {
  test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

  test('"LIVE:" stands still at full opacity, and the ball shows its still frame', async ({
    page,
  }) => {
    const console = guardConsole(page);
    const now = Date.now();
    await stopClockAt(page, now);
    await setSandboxClock(page, { startedAt: now, now });
    await page.goto('/lists-screen');
    const label = page.getByRole('heading', { name: 'LIVE:' });
    await expect(label).toBeVisible();
    const opacity = () => label.evaluate((element) => Number(getComputedStyle(element).opacity));

    // Five blink periods, looked at four times each.
    for (let step = 0; step < 20; step += 1) {
      await page.clock.runFor(BLINK_MS / 4);
      expect(await opacity()).toBe(1);
    }
    await expectStillBall(page.getByTestId('lists-screen'));
    console.expectNoneBut();
  });

  test('the splash shows the ball still', async ({ page }) => {
    const console = guardConsole(page);
    await stopClockAt(page, Date.now());
    await page.goto('/');
    await expectStillBall(page.getByTestId('splash-screen'));
    console.expectNoneBut();
  });

  test('the sign-in screen shows another picture once a sign-in has been made, still both', async ({
    page,
  }) => {
    const { console } = await openSignIn(page);
    await expect(pictureSource(page, 'auth-screen-picture')).toHaveAttribute('src', /frame_one/);
    await page.getByRole('button', { name: 'FACEBOOK' }).click();
    await page
      .getByRole('dialog', { name: 'Log in with Facebook' })
      .getByRole('button', { name: 'Continue' })
      .click();
    await expect(page).toHaveURL(/\/first-screen\?signedInWith=facebook$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/auth-screen$/);
    await expectStillBall(page.getByTestId('auth-screen'));
    console.expectNoneBut();
  });

  test('the first screen shows another still picture after TO START SEARCHING', async ({
    page,
  }) => {
    const { console } = await openSignIn(page);
    await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
    const first = page.getByTestId('first-screen');
    await expect(pictureSource(page, 'first-screen-picture')).toHaveAttribute('src', /frame_one/);
    await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
    await expectStillBall(first);
    console.expectNoneBut();
  });

  test('Delete removes a push card where it stands, with no slide', async ({ page, request }) => {
    const { token, console } = await openSignInForPush(page);
    for (const id of ['1', '2']) {
      await pushMessage(request, token, { id, title: `Title ${id}`, body: `Body ${id}` });
    }
    const dialog = page.getByRole('dialog', { name: 'Push messages' });
    // The dialog opened on the first message's card, and keeps the focus there.
    const card = dialog.getByRole('listitem', { name: 'Title 1, Body 1' });
    const other = dialog.getByRole('listitem', { name: 'Title 2, Body 2' });
    await expect(other).toBeVisible();
    await expect(card).toBeFocused();

    await page.keyboard.press('Delete');
    // Gone within a frame, where a slide and a closing place would take half a second.
    await page.clock.runFor(FRAME_MS);
    await expect(card).toHaveCount(0);
    await expect(other).toBeVisible();
    console.expectNoneBut();
  });
});
