/*
 * Checks how the Google and Facebook prompts treat focus, the keyboard, screen readers and small
 * windows. A table of opening and closing ways produces one focus test per row, and two more tests
 * cover the screen behind a prompt and scrolling. Each starts from `openSignIn` and finds the
 * prompts by their accessible names.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignIn } from './sign_in_walk';

/**
 * A locator is looked up anew at each use, so it can be made before its prompt opens.
 */
const chooserOf = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });
const facebookOf = (page: Page) => page.getByRole('dialog', { name: 'Log in with Facebook' });

/** Whether the focus is inside the prompt on show. */
const focusInPrompt = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

/**
 * A row without `holding` ends the sign-in with the prompt, and the pill must be enabled again. A
 * row with it keeps the sign-in running, and the pill must be busy.
 */
interface ClosingWay {
  readonly pill: 'GOOGLE' | 'FACEBOOK';
  /** How the user opens the prompt: Enter on the focused pill, or a click on it. */
  readonly open: 'keyboard' | 'click';
  /** The way the prompt closes: Escape, or the named control. */
  readonly close: string;
  /** A request of the sign-in that goes on after the prompt, held so that the screen stays. */
  readonly holding?: string;
}

const closingWays: ClosingWay[] = [
  { pill: 'GOOGLE', open: 'keyboard', close: 'Escape' },
  { pill: 'GOOGLE', open: 'click', close: 'Cancel' },
  {
    pill: 'GOOGLE',
    open: 'keyboard',
    close: 'ann.lee@example.com',
    holding: '**/sandbox/google/tokens',
  },
  { pill: 'FACEBOOK', open: 'click', close: 'Escape' },
  { pill: 'FACEBOOK', open: 'keyboard', close: 'Cancel' },
  { pill: 'FACEBOOK', open: 'click', close: 'Fail' },
  { pill: 'FACEBOOK', open: 'keyboard', close: 'Continue', holding: '**/sandbox/facebook/login' },
];

for (const { pill, open, close, holding } of closingWays) {
  test(`${pill} opened by ${open}: the focus goes into its prompt, and back to ${pill} after ${close}`, async ({
    page,
  }) => {
    // The empty handler leaves the request unanswered. Otherwise the sign-in could finish and
    // leave the screen before the focus is checked.
    if (holding !== undefined) await page.route(holding, () => {});
    const { console } = await openSignIn(page);
    const opener = page.getByRole('button', { name: pill });
    if (open === 'keyboard') {
      await opener.focus();
      await page.keyboard.press('Enter');
    } else {
      await opener.click();
    }
    const prompt = pill === 'GOOGLE' ? chooserOf(page) : facebookOf(page);
    await expect(prompt).toBeVisible();
    // Polled, because the focus may move a moment after the prompt becomes visible.
    await expect.poll(() => focusInPrompt(page)).toBe(true);

    // `Escape` is pressed as a key; any other value is the name of a button in the prompt.
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await prompt.getByRole('button', { name: close }).click();
    await expect(prompt).toHaveCount(0);
    await expect(opener).toBeFocused();
    if (holding === undefined) {
      await expect(opener).toBeEnabled();
    } else {
      // The sign-in goes on: the pill that started it holds the focus, busy.
      await expect(opener).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
    }
    await expect(page).toHaveURL(/\/auth-screen$/);
    console.expectNoneBut();
  });
}

test('the screen behind a prompt is out of reach of the keyboard and of screen readers', async ({
  page,
}) => {
  const { console } = await openSignIn(page);
  const playWithout = page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' });
  await page.getByRole('button', { name: 'GOOGLE' }).click();
  await expect(chooserOf(page)).toBeVisible();

  await expect(page.locator('[inert][aria-hidden="true"]').getByTestId('auth-screen')).toHaveCount(
    1,
  );
  // Role locators skip what is hidden from assistive technology, so the count is 0 although the
  // screen is still in the page.
  await expect(playWithout).toHaveCount(0);
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain('PLAY WITHOUT REGISTER');
  expect(tree).toContain('button "ann.lee@example.com"');
  // Checked after each press, so a focus that leaves the prompt and comes back is noticed too.
  for (let presses = 0; presses < 6; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInPrompt(page)).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(chooserOf(page)).toHaveCount(0);
  // A leftover `inert` would keep the screen unusable after the prompt has closed.
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(playWithout).toBeVisible();
  await playWithout.click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  console.expectNoneBut();
});

test('in a window shorter than a prompt (320 × 200), the prompt scrolls to its last control', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 200 });
  const { console } = await openSignIn(page);

  for (const [pill, prompt, last] of [
    ['GOOGLE', chooserOf(page), 'Cancel'],
    ['FACEBOOK', facebookOf(page), 'Fail'],
  ] as const) {
    await page.getByRole('button', { name: pill }).click();
    const control = prompt.getByRole('button', { name: last });
    const heading = prompt.getByRole('heading');
    await expect(control).toBeVisible();
    // The whole of it can be brought into the window, its top and its end.
    await control.scrollIntoViewIfNeeded();
    await expect(control).toBeInViewport({ ratio: 1 });
    // The heading must not fit together with the last control; this shows that the prompt really
    // is taller than the window and has scrolled.
    await expect(heading).not.toBeInViewport({ ratio: 1 });
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeInViewport({ ratio: 1 });
    await expect(control).not.toBeInViewport({ ratio: 1 });
    // Closes the prompt, so that the next round can reach the other pill.
    await control.click();
    await expect(prompt).toHaveCount(0);
  }
  console.expectNoneBut();
});
