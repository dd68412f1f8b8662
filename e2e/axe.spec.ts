import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { LiveFeedGate } from './live_feed_gate';
import { openSignInForPush, pushMessage } from './push_to_app';
import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;
const MINUTE = 60_000;

/**
 * The colours that the app's design fixes: the top bar's green (the theme's primary colour) and
 * the bonus block's orange (the palette's bonusOrange).
 */
const FIXED_COLOURS = ['#4caf50', '#e65100'];

/**
 * Runs axe-core's WCAG 2.2 A and AA rules, and its landmark rules, over the page as it stands,
 * and gives each serious or critical violation as "rule: target". Contrast against a colour the
 * design fixes is left out.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  let done = false;
  // Legacy mode runs axe in the page itself, without a second page of its own.
  const analysis = new AxeBuilder({ page })
    .setLegacyMode(true)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze()
    .finally(() => {
      done = true;
    });
  // axe waits on the page's timers, which the stopped clock holds: it moves in small steps.
  while (!done) await page.clock.runFor(20);
  const results = await analysis;
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !FIXED_COLOURS.some((colour) => node.failureSummary?.toLowerCase().includes(colour)),
        )
        .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    );
}

/** Each screen is the page's one main landmark. */
async function expectOneMain(page: Page) {
  await expect(page.getByRole('main')).toHaveCount(1);
}

/** A screen with a top bar has it as the page's one banner landmark, with its title inside. */
async function expectOneBanner(page: Page) {
  const banner = page.getByRole('banner');
  await expect(banner).toHaveCount(1);
  await expect(banner.getByRole('heading', { name: 'MATCH GOALORIX', level: 1 })).toBeVisible();
}

test.describe('axe-core finds no serious violation', () => {
  for (const width of [320, 390]) {
    test(`on the sign-in screen, its prompts, the first and the lists screen at ${width} points`, async ({
      page,
    }) => {
      // Seven scans on four screens: more than one test's usual time on a busy machine.
      test.slow();
      await page.setViewportSize({ width, height: 780 });
      const feed = await LiveFeedGate.install(page);
      const { console } = await openSignIn(page);
      await expectOneMain(page);
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'GOOGLE' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose an account' });
      await expect(chooser).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await chooser.getByRole('button', { name: 'Cancel' }).click();

      await page.getByRole('button', { name: 'FACEBOOK' }).click();
      const facebook = page.getByRole('dialog', { name: 'Log in with Facebook' });
      await expect(facebook).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await facebook.getByRole('button', { name: 'Cancel' }).click();
      await expect(facebook).toHaveCount(0);

      // A sign-in under way: its progress shows, the pill that started it is busy and the other
      // disabled. Going on without registering abandons it.
      await page.route('**/v2.12/me?*', () => {});
      await page.getByRole('button', { name: 'FACEBOOK' }).click();
      await facebook.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
      await expect(page.getByTestId('first-screen')).toBeVisible();
      await expectOneMain(page);
      await expectOneBanner(page);
      expect(await seriousViolations(page)).toEqual([]);

      // The wait after the press: the control is busy, and "Searching…" is told.
      await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
      await expect(page.getByTestId('searching-announcement')).toHaveText('Searching…');
      expect(await seriousViolations(page)).toEqual([]);
      await page.clock.runFor(NAV_DELAY_MS);
      const card = page.getByTestId('live-match-card');
      await expect(card).toHaveAccessibleName(/^Live match: /);
      await expectOneMain(page);
      await expectOneBanner(page);
      expect(await seriousViolations(page)).toEqual([]);

      // While the card asks again, it shows its progress indicator.
      feed.hold();
      const asked = feed.requests;
      await page.clock.runFor(MINUTE);
      await feed.waitForRequests(asked + 1);
      await expect(card.getByRole('progressbar')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await feed.release();
      console.expectNoneBut();
    });
  }

  test('in the push dialog', async ({ page, request }) => {
    const { token, console } = await openSignInForPush(page);
    for (const id of ['1', '2']) {
      await pushMessage(request, token, { id, title: `Title ${id}`, body: `Body ${id}` });
    }
    await expect(page.getByRole('dialog', { name: 'Push messages' })).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(2);
    expect(await seriousViolations(page)).toEqual([]);
    console.expectNoneBut();
  });
});
