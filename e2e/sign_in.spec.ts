import { expect, test, type Page, type Route } from '@playwright/test';

import { docsScreenshot } from './docs_screenshot';
import { openSignIn, pictureSource } from './sign_in_walk';

/** Every token the sandbox hands out to the page. */
function collectIssuedTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!/\/sandbox\/(google\/tokens|facebook\/login)$/.test(response.url())) return;
    const body: unknown = await response.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null) return;
    for (const value of Object.values(body)) if (typeof value === 'string') tokens.push(value);
  });
  return tokens;
}

/** The address of every request the page sends. */
function collectRequestUrls(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

function expectNoToken(lines: string[], tokens: string[], issued: number) {
  expect(tokens).toHaveLength(issued);
  for (const token of tokens) {
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  }
}

test('Google: the chooser lists the sandbox accounts; Cancel stays, an account opens the first screen', async ({
  page,
}) => {
  const tokens = collectIssuedTokens(page);
  const urls = collectRequestUrls(page);
  const { console, lines } = await openSignIn(page);
  await expect(pictureSource(page, 'auth-screen-picture')).toHaveAttribute('src', /frame_one/);
  await docsScreenshot(page, 'sign_in_screen.png');

  await page.getByRole('button', { name: 'GOOGLE' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser.getByRole('button', { name: 'ann.lee@example.com' })).toBeVisible();
  await expect(chooser.getByRole('button', { name: 'sam.k@example.com' })).toBeVisible();
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toBeHidden();
  await expect(page).toHaveURL(/\/auth-screen$/);

  await page.getByRole('button', { name: 'GOOGLE' }).click();
  await chooser.getByRole('button', { name: 'ann.lee@example.com' }).click();
  await expect(page).toHaveURL(/\/first-screen\?signedInWith=google$/);
  await expect(page.getByTestId('first-screen')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(pictureSource(page, 'auth-screen-picture')).toHaveAttribute('src', /BG.*\.gif/);

  expectNoToken(lines, tokens, 2);
  expectNoToken(urls, tokens, 2);
  console.expectNoneBut();
});

test('Facebook: Cancel and Fail stay on the sign-in screen, Continue opens the first screen', async ({
  page,
}) => {
  const tokens = collectIssuedTokens(page);
  const urls = collectRequestUrls(page);
  const { console, lines } = await openSignIn(page);
  const facebook = page.getByRole('button', { name: 'FACEBOOK' });
  const prompt = page.getByRole('dialog', { name: 'Log in with Facebook' });

  for (const choice of ['Cancel', 'Fail']) {
    await facebook.click();
    await prompt.getByRole('button', { name: choice }).click();
    await expect(prompt).toBeHidden();
    await expect(page).toHaveURL(/\/auth-screen$/);
  }

  await facebook.click();
  await prompt.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-screen\?signedInWith=facebook$/);

  await page.goBack();
  await expect(pictureSource(page, 'auth-screen-picture')).toHaveAttribute('src', /BG.*\.gif/);

  expectNoToken(lines, tokens, 1);
  expectNoToken(urls, tokens, 1);
  expect(urls.filter((url) => url.includes('/v2.12/me'))).toHaveLength(1);
  console.expectNoneBut();
});

/** The feed request timeout of the web build, which the sign-in requests share. */
const REQUEST_TIMEOUT_MS = 20_000;

/** Holds every request to `pattern` unanswered; gives the held ones. */
async function holdRequests(page: Page, pattern: string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return held;
}

const hangingSteps: [string, string, (page: Page) => Promise<void>, RegExp[]][] = [
  [
    "Facebook's profile request",
    '**/v2.12/me?*',
    async (page) => {
      await page.getByRole('button', { name: 'FACEBOOK' }).click();
      await page
        .getByRole('dialog', { name: 'Log in with Facebook' })
        .getByRole('button', { name: 'Continue' })
        .click();
    },
    [/No reply within 20000 ms/],
  ],
  [
    "Google's accounts request",
    '**/sandbox/google/accounts',
    (page) => page.getByRole('button', { name: 'GOOGLE' }).click(),
    [],
  ],
];

for (const [step, pattern, start, expectedErrors] of hangingSteps) {
  test(`${step} that never answers shows progress at once, holds off the sign-in buttons and gives the screen back at the timeout`, async ({
    page,
  }) => {
    const held = await holdRequests(page, pattern);
    const { console, lines } = await openSignIn(page);
    const progress = page.getByRole('progressbar', { name: 'Signing in' });
    const google = page.getByRole('button', { name: 'GOOGLE' });
    const facebook = page.getByRole('button', { name: 'FACEBOOK' });

    const play = page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' });
    const playBefore = await play.boundingBox();
    await start(page);
    await expect(progress).toBeVisible();
    // The ring turns inside the pill that was pressed, and nothing on the screen moves for it.
    const ring = (await progress.boundingBox())!;
    const pills = [await google.boundingBox(), await facebook.boundingBox()];
    const holds = (pill: typeof ring | null) =>
      pill !== null &&
      ring.x >= pill.x &&
      ring.y >= pill.y &&
      ring.x + ring.width <= pill.x + pill.width &&
      ring.y + ring.height <= pill.y + pill.height;
    expect(pills.filter(holds)).toHaveLength(1);
    expect(await play.boundingBox()).toEqual(playBefore);
    // The pill that was pressed is busy and keeps the focus it may have; the other is disabled.
    const [pressed, other] = step.startsWith('Google') ? [google, facebook] : [facebook, google];
    await expect(pressed).toHaveAttribute('aria-busy', 'true');
    await expect(other).toBeDisabled();
    await expect(page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' })).toBeEnabled();
    await expect.poll(() => held.length).toBe(1);
    const request = held[0]!.request();
    expect(request.url()).not.toMatch(/token/i);

    await page.clock.runFor(REQUEST_TIMEOUT_MS - 1);
    await expect(progress).toBeVisible();
    await page.clock.runFor(1);
    await expect(progress).toBeHidden();
    await expect(google).toBeEnabled();
    await expect(facebook).toBeEnabled();
    await expect(pressed).toHaveAttribute('aria-busy', 'false');
    await expect(page).toHaveURL(/\/auth-screen$/);
    expect(lines.filter((line) => line.startsWith('profile fasebook'))).toEqual([]);
    console.expectNoneBut(expectedErrors);
  });
}

test('Facebook: the profile request carries the token in a Bearer header, not in its address', async ({
  page,
}) => {
  const held = await holdRequests(page, '**/v2.12/me?*');
  const tokens = collectIssuedTokens(page);
  await openSignIn(page);
  await page.getByRole('button', { name: 'FACEBOOK' }).click();
  await page
    .getByRole('dialog', { name: 'Log in with Facebook' })
    .getByRole('button', { name: 'Continue' })
    .click();
  await expect.poll(() => held.length).toBe(1);
  await expect.poll(() => tokens.length).toBe(1);

  const request = held[0]!.request();
  expect(new URL(request.url()).search).toBe('?fields=name,first_name,last_name,picture,email');
  expect(await request.headerValue('authorization')).toBe(`Bearer ${tokens[0]}`);
  await held[0]!.continue();
  await expect(page).toHaveURL(/\/first-screen\?signedInWith=facebook$/);
});

test('a sign-in that ends after the user went on without registering changes nothing', async ({
  page,
}) => {
  const held = await holdRequests(page, '**/sandbox/firebase/sign-in');
  const { console } = await openSignIn(page);
  await page.getByRole('button', { name: 'GOOGLE' }).click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: 'ann.lee@example.com' })
    .click();
  await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page).toHaveURL(/\/first-screen$/);
  // The sandbox signs Ann in; the app, no longer waiting, takes nothing from it.
  const replied = page.waitForResponse('**/sandbox/firebase/sign-in');
  await held[0]!.continue();
  const reply = await replied;
  expect(reply.ok()).toBe(true);
  await reply.finished();

  await expect(page).toHaveURL(/\/first-screen$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(pictureSource(page, 'auth-screen-picture')).toHaveAttribute('src', /frame_one/);
  await expect(page.getByRole('button', { name: 'GOOGLE' })).toBeEnabled();
  console.expectNoneBut();
});

test('Google cancelled after a Facebook sign-in opens the first screen told Facebook', async ({
  page,
}) => {
  const { console, lines } = await openSignIn(page);
  await page.getByRole('button', { name: 'FACEBOOK' }).click();
  await page
    .getByRole('dialog', { name: 'Log in with Facebook' })
    .getByRole('button', { name: 'Continue' })
    .click();
  await expect(page).toHaveURL(/\/first-screen\?signedInWith=facebook$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/auth-screen$/);

  await page.getByRole('button', { name: 'GOOGLE' }).click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(page).toHaveURL(/\/first-screen\?signedInWith=facebook$/);
  expect(lines).not.toContain('!!!!!FirstScreenGoogle');
  console.expectNoneBut();
});
