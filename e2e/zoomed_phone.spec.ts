/*
 * Walks one page from sign-in through the first screen and a push dialog to the match lists, in a
 * viewport of 195 by 422, and measures the layout at each stop. The page's clock is stopped before
 * loading, so splash, navigation and dialog steps move on when the test runs the clock forward.
 * The token taken while the page loads is used later for the push, and the dialog must be gone
 * before the walk goes on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { cutNames } from './large_text';
import { overflowsOnPage } from './layout_checks';
import { pushMessage, pushTokenOf } from './push_to_app';

const SPLASH_MS = 3_000;
const NAV_DELAY_MS = 3_000;

/** A 390-point phone zoomed to 200 %: half as many CSS pixels across and down. */
test.use({ viewport: { width: 195, height: 422 } });

const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * Comparing with an empty list makes a failure print the entries found, and the screen's name
 * tells at which stop.
 */
async function expectNothingOverflows(page: Page, screen: string) {
  expect(await overflowsOnPage(page), `on ${screen}`).toEqual([]);
}

/** Whether `inner` lies wholly within `outer`. */
async function expectWithin(inner: Locator, outer: Locator) {
  const a = await box(inner);
  const b = await box(outer);
  // One pixel of slack on each side absorbs fractional layout: an inner edge at 10.4 passes
  // against an outer edge at 11.
  expect(a.x).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 1);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 1);
}

test('on a phone zoomed to 200 %, nothing spills, and the cards give each team a line', async ({
  page,
  request,
}) => {
  const console = guardConsole(page);
  await stopClockAt(page, Date.now());
  const token = await pushTokenOf(page, () => page.goto('/'));
  await page.clock.runFor(SPLASH_MS);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expectNothingOverflows(page, 'the sign-in screen');
  for (const name of ['GOOGLE', 'FACEBOOK']) {
    const pill = page.getByRole('button', { name });
    await expectWithin(pill.getByText(name, { exact: true }), pill);
  }

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expectNothingOverflows(page, 'the first screen');

  const body = 'Both sides level after ninety minutes: thirty more to play, then penalties';
  await pushMessage(request, token, { id: 'zoom', title: 'Extra time', body });
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog).toBeVisible();
  await expectNothingOverflows(page, 'the push dialog');
  // The text takes most of the card's width, not a sliver beside the image.
  const text = await box(dialog.getByText(body));
  // In a dialog 180 pixels wide, the text would need more than 108.
  expect(text.width).toBeGreaterThan(0.6 * (await box(dialog)).width);
  await page.getByRole('listitem', { name: `Extra time, ${body}` }).press('Delete');
  await page.clock.runFor(1_000);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
  await page.clock.runFor(NAV_DELAY_MS);
  const card = page.getByTestId('live-match-card');
  // Waiting for the match's name and for a known row keeps the measurements below from being taken
  // on lists that are still loading.
  await expect(card).toHaveAccessibleName(/^Live match: /);
  await expect(page.getByRole('listitem', { name: /^Leicester City 4 - 0/ })).toBeVisible();
  await page.clock.runFor(100);
  for (const match of [card, page.getByRole('listitem', { name: /^Leicester City 4 - 0/ })]) {
    const [home, guest] = await match.getByTestId('team-name').all();
    // The anchors accept a text that is a score and nothing else, such as "4 - 0" or "4:0", so a
    // longer text containing one is not measured.
    const score = await box(match.getByText(/^\d+\s*[:-]\s*\d+$/));
    // The home name must end above the score and the guest name start below it, which fails if the
    // three share a line.
    expect((await box(home!)).y + (await box(home!)).height).toBeLessThanOrEqual(score.y + 1);
    expect(score.y + score.height).toBeLessThanOrEqual((await box(guest!)).y + 1);
  }
  // The live card's names stay clear of BET NOW below it.
  const betNow = await box(page.getByRole('button', { name: 'BET NOW' }));
  const cardBox = await box(card);
  expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(betNow.y);
  expect(await cutNames(page)).toEqual([]);
  await expectNothingOverflows(page, 'the lists screen');
  console.expectNoneBut();
});
