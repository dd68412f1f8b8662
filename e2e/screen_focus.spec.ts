import { expect, test, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;

/**
 * The heading that names the screen in front, where the focus lands: out of sight, since the top
 * bar's title is the same on every screen.
 */
const landing = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

/** Where the focus is, as a screen reader would name it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'the page';
    return `${active.getAttribute('role') ?? active.tagName}: ${active.textContent ?? ''}`;
  });
}

test('the splash keeps the focus on the page; each later screen takes it on a heading that names it', async ({
  page,
}) => {
  const { console } = await openSignIn(page);
  await expect(page).toHaveTitle('Sign in – Example Goalorix');
  await expect(landing(page, 'Sign in')).toBeFocused();
  expect(await focused(page)).toBe('heading: Sign in');

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page).toHaveTitle('Start searching – Example Goalorix');
  await expect(landing(page, 'Start searching')).toBeFocused();

  await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
  await page.clock.runFor(NAV_DELAY_MS);
  await expect(page.getByTestId('lists-screen')).toBeVisible();
  await expect(page).toHaveTitle('Live match – Example Goalorix');
  const live = landing(page, 'Live match');
  await expect(live).toBeFocused();
  expect(await focused(page)).toBe('heading: Live match');

  // The landing is read, and takes no room: what shows is the bar's title, the same throughout.
  const box = await live.boundingBox();
  expect(box !== null && box.width <= 1 && box.height <= 1).toBe(true);
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - heading "Live match" [level=1]
      - heading "LIVE:" [level=2]
  `);
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'MATCH GOALORIX' }),
  ).toBeVisible();
  console.expectNoneBut();
});

test('the splash has a title of its own and leaves the focus where the browser puts it', async ({
  page,
}) => {
  const console = guardConsole(page);
  await stopClockAt(page, Date.now());
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveTitle('Welcome – Example Goalorix');
  expect(await focused(page)).toBe('the page');
  console.expectNoneBut();
});

const backWays = [
  {
    name: 'the top bar’s back control',
    async back(page: Page) {
      await page.getByRole('link', { name: /^Back to / }).click();
      // The bar's back control changes the screen on the next frame.
      await page.clock.runFor(100);
    },
  },
  { name: 'the browser’s Back', back: (page: Page) => page.goBack() },
];

for (const { name, back } of backWays) {
  test(`${name} gives the focus back to the control that opened the screen`, async ({ page }) => {
    const { console } = await openSignIn(page);
    const playWithout = page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' });
    await playWithout.press('Enter');
    await expect(page.getByTestId('first-screen')).toBeVisible();

    const startSearching = page.getByRole('button', { name: 'TO START SEARCHING' });
    await startSearching.press('Enter');
    await page.clock.runFor(NAV_DELAY_MS);
    await expect(page.getByTestId('lists-screen')).toBeVisible();
    await expect(landing(page, 'Live match')).toBeFocused();

    await back(page);
    await expect(page.getByTestId('lists-screen')).toHaveCount(0);
    await expect(page).toHaveTitle('Start searching – Example Goalorix');
    await expect(startSearching).toBeFocused();

    await back(page);
    await expect(page).toHaveURL(/\/auth-screen$/);
    await expect(page).toHaveTitle('Sign in – Example Goalorix');
    await expect(playWithout).toBeFocused();
    console.expectNoneBut();
  });
}

test('after a sign-in, coming back gives the focus to the provider’s control', async ({ page }) => {
  const { console } = await openSignIn(page);
  const google = page.getByRole('button', { name: 'GOOGLE' });
  await google.click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: 'ann.lee@example.com' })
    .click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(landing(page, 'Start searching')).toBeFocused();

  await page.goBack();
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(google).toBeFocused();
  console.expectNoneBut();
});

test('the top bar’s back link says where it goes, in the words of the screen it goes back to', async ({
  page,
}) => {
  const { console } = await openSignIn(page);
  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  const banner = page.getByRole('banner');
  await expect(banner.getByRole('link')).toHaveAccessibleName('Back to sign in');

  await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
  await page.clock.runFor(NAV_DELAY_MS);
  await expect(page.getByTestId('lists-screen')).toBeVisible();
  await expect(banner.getByRole('link')).toHaveAccessibleName('Back to start searching');

  await banner.getByRole('link').click();
  await page.clock.runFor(100);
  await expect(page).toHaveTitle('Start searching – Example Goalorix');
  await expect(banner.getByRole('link')).toHaveAccessibleName('Back to sign in');
  console.expectNoneBut();
});
