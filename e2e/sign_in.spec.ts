import { expect, test, type Page } from '@playwright/test';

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
  console.expectNoneBut();
});

test('Facebook: Cancel and Fail stay on the sign-in screen, Continue opens the first screen', async ({
  page,
}) => {
  const tokens = collectIssuedTokens(page);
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
  console.expectNoneBut();
});
