import { expect, test, type Locator, type Page } from '@playwright/test';

import { setSandboxClock, stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { brokenNames, cutNames, drawTextsAtLeast, setBrowserFontSizes } from './large_text';
import { overflowsOnPage } from './layout_checks';
import { openSignInForPush, pushMessage } from './push_to_app';
import { openSignIn } from './sign_in_walk';

const NAV_DELAY_MS = 3_000;
const LIVE_FEED = '**/PartLive/GetAllFeedGames?**';

const box = async (locator: Locator) => (await locator.boundingBox())!;
const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Whether the live card gives each team a line of its own, above and below the score. */
async function teamsStacked(page: Page): Promise<boolean> {
  const card = page.getByTestId('live-match-card');
  const [home, guest] = await card.getByTestId('team-name').all();
  const score = await box(card.getByText(/^\d+:\d+$/));
  const homeBox = await box(home!);
  const guestBox = await box(guest!);
  return homeBox.y + homeBox.height <= score.y + 1 && score.y + score.height <= guestBox.y + 1;
}

/** Opens the lists screen straight away, with the page's clock and the feed's clock stopped. */
async function openLists(page: Page) {
  const now = Date.now();
  await stopClockAt(page, now);
  await setSandboxClock(page, { startedAt: now, now });
  await page.goto('/lists-screen');
  await expect(page.getByTestId('live-match-card')).toHaveAccessibleName(/^Live match: /);
  // The cards measure the text size when the page has laid them out, a frame later.
  await page.clock.runFor(100);
}

test.describe("the browser's text size", () => {
  for (const width of [320, 390]) {
    test(`at a default font of 32 px sets the app's text at twice its size, with the large-text layout, at ${width} points`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await setBrowserFontSizes(page, { standard: 32 });
      const { console } = await openSignIn(page);
      await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
      const search = page.getByRole('button', { name: 'TO START SEARCHING' });
      await expect(search).toBeVisible();
      expect(await fontSize(search.getByText('TO START SEARCHING'))).toBe(36);
      expect(await overflowsOnPage(page)).toEqual([]);

      await search.click();
      await page.clock.runFor(NAV_DELAY_MS);
      await expect(page.getByTestId('live-match-card')).toHaveAccessibleName(/^Live match: /);
      await expect(page.getByRole('listitem', { name: /^Leicester City 4 - 0/ })).toBeVisible();
      await page.clock.runFor(100);
      expect(await teamsStacked(page)).toBe(true);
      expect(await brokenNames(page)).toEqual([]);
      expect(await cutNames(page)).toEqual([]);
      expect(await overflowsOnPage(page)).toEqual([]);
      console.expectNoneBut();
    });
  }

  test("at a default font of 32 px gives a push card's text the card's width, under its image", async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await setBrowserFontSizes(page, { standard: 32 });
    const { token, console } = await openSignInForPush(page);
    const body = 'Both sides level after ninety minutes: thirty more to play, then penalties';
    await pushMessage(request, token, { id: 'large', title: 'Extra time', body });
    const dialog = page.getByTestId('message-dialog');
    const text = await box(dialog.getByText(body));
    expect(text.width).toBeGreaterThan(0.6 * (await box(dialog)).width);
    expect(await overflowsOnPage(page)).toEqual([]);
    console.expectNoneBut();
  });

  test('takes effect at once when the reader changes it while the app runs', async ({ page }) => {
    const console = guardConsole(page);
    await openLists(page);
    expect(await teamsStacked(page)).toBe(false);
    const title = page.getByRole('heading', { name: 'LAST MATCHES:' });
    expect(await fontSize(title)).toBe(17);

    // The card hears of its new size a frame after the page has laid it out again.
    const stackedSoon = async () => {
      await page.clock.runFor(50);
      return teamsStacked(page);
    };
    await setBrowserFontSizes(page, { standard: 24 });
    await expect.poll(() => fontSize(title)).toBe(25.5);
    await expect.poll(stackedSoon).toBe(true);

    await setBrowserFontSizes(page, { standard: 16 });
    await expect.poll(() => fontSize(title)).toBe(17);
    await expect.poll(stackedSoon).toBe(false);
    console.expectNoneBut();
  });

  test('with a minimum font size of 24 px, the lines of the bonus offer grow with their text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const { console } = await openSignIn(page);
    await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
    const offer = page.getByTestId('ad-block').getByText(/^Register\. Create your account/);
    await expect(offer).toBeVisible();
    await drawTextsAtLeast(page, '[data-testid="ad-block"]', 24);
    // The offer's lines, top to bottom: each at least one font size below the one before.
    const lines = await offer.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.top));
      return { tops: [...new Set(tops)] };
    });
    expect(lines.tops.length).toBeGreaterThan(2);
    for (let line = 1; line < lines.tops.length; line += 1) {
      expect(lines.tops[line]! - lines.tops[line - 1]!).toBeGreaterThanOrEqual(24);
    }
    expect(await overflowsOnPage(page)).toEqual([]);
    console.expectNoneBut();
  });
});

test.describe('team names', () => {
  for (const width of [320, 390]) {
    test(`wrap between words only, and a word too long for its box shrinks to fit, at ${width} points`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const console = guardConsole(page);
      await page.route(LIVE_FEED, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.text())
          .replace('"CSKA Moscow"', '"Borussia Mönchengladbach"')
          .replace('"Lokomotiv Moscow"', '"Real Sociedad de Fútbol Club"');
        await route.fulfill({ response: reply, body });
      });
      await openLists(page);
      const card = page.getByTestId('live-match-card');
      const long = card.getByText('BORUSSIA MÖNCHENGLADBACH', { exact: true });
      const words = card.getByText('REAL SOCIEDAD DE FÚTBOL CLUB', { exact: true });
      await expect(long).toBeVisible();
      await expect.poll(() => fontSize(long)).toBeLessThan(await fontSize(words));
      expect(await brokenNames(page)).toEqual([]);
      expect(await cutNames(page)).toEqual([]);
      // The name keeps within the card, whole.
      const nameBox = await box(long);
      const cardBox = await box(card);
      expect(nameBox.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      expect(await overflowsOnPage(page)).toEqual([]);
      console.expectNoneBut();
    });
  }
});
