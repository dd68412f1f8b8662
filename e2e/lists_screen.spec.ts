import { expect, test, type Locator, type Page } from '@playwright/test';

import { guardConsole } from './console_guard';
import { docsScreenshot } from './docs_screenshot';
import { LiveFeedGate } from './live_feed_gate';
import { setSandboxClock, stopClockAt } from './clock';
import { ownFaults } from './own_faults';

const MINUTE = 60_000;
const BLINK_MS = 600;
const SEARCHING = 'Still searching for stadiums with alive footballers...';

/** The running match that the sandbox's live feed always offers first. */
const SANDBOX_MATCH = { home: 'CSKA MOSCOW', score: '2:2', guest: 'LOKOMOTIV MOSCOW' };

const LAST_MATCHES = [
  [
    'Leicester City',
    '4 - 0',
    'Aston Villa',
    'More than 327 hours ago',
    'leicester_city',
    'aston_villa',
  ],
  ['Eibar', '1 - 2', 'Real Sociedad', 'More than 303 hours ago', 'eibar', 'real_sociedad'],
  ['Sassuolo', '3 - 0', 'Brescia', 'More than 327 hours ago', 'sassuolo', 'brescia'],
] as const;

/**
 * Opens the lists screen with the page's clock stopped at the real time, moving only when the
 * test says so, and the sandbox's clock for this page stopped at the same time, when its matches
 * start from: CSKA Moscow – Lokomotiv Moscow 2:2 in the 63rd minute.
 */
async function openListsScreen(page: Page, options: { holdFirstRequest?: boolean } = {}) {
  const now = Date.now();
  await stopClockAt(page, now);
  await setSandboxClock(page, { startedAt: now, now });
  const feed = await LiveFeedGate.install(page);
  if (options.holdFirstRequest) feed.hold();
  await page.goto('/lists-screen');
  return { feed, card: page.getByTestId('live-match-card'), now };
}

async function expectSandboxMatch(card: Locator) {
  await expect(card).toHaveAccessibleName(
    /^Live match: CSKA Moscow 2 to 2 Lokomotiv Moscow, \d{2,}(st|nd|rd|th) minute$/,
  );
  for (const text of Object.values(SANDBOX_MATCH)) {
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(card.getByText(/^\d{2,}'$/)).toBeVisible();
}

test('the live card searches, then shows the running match, above the three last results', async ({
  page,
  baseURL,
}) => {
  const console = guardConsole(page);
  const { feed, card } = await openListsScreen(page, { holdFirstRequest: true });

  // The screens under this one are on the page too, hidden.
  await expect(
    page.getByText('MATCH GOALORIX', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LIVE:' })).toBeVisible();
  await feed.waitForRequests(1);
  await expect(card).toHaveAccessibleName(SEARCHING);
  await expect(card.getByText(SEARCHING)).toBeVisible();

  await feed.release();
  await expectSandboxMatch(card);
  expect(feed.requests).toBe(1);

  await expect(page.getByRole('heading', { name: 'LAST MATCHES:' })).toBeVisible();
  for (const [home, score, guest, time, homeLogo, guestLogo] of LAST_MATCHES) {
    const result = page.getByRole('listitem', { name: `${home} ${score} ${guest}, ${time}` });
    await expect(result).toHaveText(
      [home.toUpperCase(), score, guest.toUpperCase(), time].join(''),
    );
    const logos = result.locator('img');
    await expect(logos).toHaveCount(2);
    for (const [index, name] of [homeLogo, guestLogo].entries()) {
      await expect(logos.nth(index)).toHaveAttribute('src', `${baseURL}/images/${name}.png`);
      await expect
        .poll(() => logos.nth(index).evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }
  }

  await expect(page.getByRole('button', { name: 'GET BONUS' })).toBeVisible();
  await page.getByRole('heading', { name: 'LIVE:' }).scrollIntoViewIfNeeded();
  await docsScreenshot(page, 'lists_screen.png');
  console.expectNoneBut();
});

test('every minute the card asks again, with a spinner until the answer; the blink asks nothing', async ({
  page,
}) => {
  const console = guardConsole(page);
  const { feed, card } = await openListsScreen(page);
  await expectSandboxMatch(card);

  await page.clock.runFor(MINUTE - BLINK_MS);
  expect(feed.requests).toBe(1);

  feed.hold();
  await page.clock.runFor(BLINK_MS);
  await feed.waitForRequests(2);
  await expect(card.getByRole('progressbar')).toBeVisible();
  await expect(card).toHaveAccessibleName('Updating the match');

  await feed.release();
  await expectSandboxMatch(card);
  expect(feed.requests).toBe(2);
  console.expectNoneBut();
});

test('the minute runs on by one each minute, and now and then a goal changes the score', async ({
  page,
}) => {
  const console = guardConsole(page);
  const { card, now } = await openListsScreen(page);
  const expectShown = (score: string, minute: string) =>
    expect(card).toHaveAccessibleName(
      `Live match: CSKA Moscow ${score} Lokomotiv Moscow, ${minute} minute`,
    );
  await expectShown('2 to 2', '63rd');

  await page.clock.runFor(MINUTE);
  await expectShown('2 to 2', '64th');
  await expect(card.getByText("64'", { exact: true })).toBeVisible();

  // Four minutes into the sandbox's round, CSKA scores.
  await setSandboxClock(page, { startedAt: now, now: now + 4 * MINUTE });
  await page.clock.runFor(3 * MINUTE);
  await expectShown('3 to 2', '67th');
  await expect(card.getByText('3:2', { exact: true })).toBeVisible();
  console.expectNoneBut();
});

test('a feed that answers garbage brings the searching card, and the match returns after it mends', async ({
  page,
  baseURL,
}) => {
  const console = guardConsole(page);
  const faults = await ownFaults(page, baseURL!);
  const { feed, card } = await openListsScreen(page);
  await expectSandboxMatch(card);

  await faults.set('live', 'garbage');
  await page.clock.runFor(MINUTE);
  await expect(card).toHaveAccessibleName(SEARCHING);
  await expect(card.getByText(SEARCHING)).toBeVisible();

  // After a failure the card has no match to keep: it searches, without a spinner, meanwhile.
  await faults.set('live', 'normal');
  feed.hold();
  await page.clock.runFor(MINUTE);
  await feed.waitForRequests(3);
  await expect(card.getByText(SEARCHING)).toBeVisible();
  await expect(card.getByRole('progressbar')).toHaveCount(0);

  await feed.release();
  await expectSandboxMatch(card);
  console.expectNoneBut();
});

test('against a feed that hangs, the card keeps one request at most, and leaving drops it', async ({
  page,
}) => {
  // Eleven clock minutes, each waited out request by request: more than a loaded machine does in
  // the default 30 s.
  test.setTimeout(90_000);
  const console = guardConsole(page);
  await stopClockAt(page, Date.now());
  // The feed takes every request and answers none.
  await page.route('**/PartLive/GetAllFeedGames?**', () => {});
  let started = 0;
  let ended = 0;
  const isFeed = (request: { url(): string }) =>
    request.url().includes('/PartLive/GetAllFeedGames');
  page.on('request', (request) => {
    if (isFeed(request)) started += 1;
  });
  page.on('requestfailed', (request) => {
    if (isFeed(request)) ended += 1;
  });
  const outstanding = () => started - ended;

  await page.goto('/first-screen');
  await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
  await page.clock.runFor(3_000);
  const card = page.getByTestId('live-match-card');
  await expect(card).toHaveAccessibleName(SEARCHING);
  await expect.poll(() => started).toBe(1);

  // Each request gives up after 20 s; the next one comes with the next minute.
  await page.clock.runFor(20_000 - 1);
  expect(outstanding()).toBe(1);
  await page.clock.runFor(1);
  await expect.poll(outstanding).toBe(0);
  for (let minute = 1; minute <= 10; minute += 1) {
    await page.clock.runFor(MINUTE - 20_000);
    await expect.poll(() => started).toBe(minute + 1);
    expect(outstanding()).toBe(1);
    await page.clock.runFor(20_000);
    await expect.poll(outstanding).toBe(0);
  }
  await expect(card).toHaveAccessibleName(SEARCHING);

  // Leaving the screen gives up the request under way.
  await page.clock.runFor(MINUTE - 20_000);
  await expect.poll(() => started).toBe(12);
  expect(outstanding()).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/first-screen$/);
  await expect.poll(outstanding).toBe(0);
  expect(started).toBe(12);
  console.expectNoneBut();
});

test('"BET NOW" and "GET BONUS" each open the partner registration page once, in a new page', async ({
  page,
  context,
  baseURL,
}) => {
  const console = guardConsole(page);
  await openListsScreen(page);
  const partnerLink = `${baseURL}/L?tag=sandbox_tag&site=1001&ad=2002&r=user/registration/`;

  for (const [index, label] of ['BET NOW', 'GET BONUS'].entries()) {
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: label }).click();
    const partner = await opened;
    await expect(partner).toHaveURL(partnerLink);
    await expect(partner.getByRole('heading', { name: 'Partner registration' })).toBeVisible();
    // The app's page and one partner page per tap so far, no more.
    expect(context.pages()).toHaveLength(index + 2);
  }
  await expect(page).toHaveURL(/\/lists-screen$/);
  console.expectNoneBut();
});

test('a tap on the underlined address opens nothing', async ({ page, context, baseURL }) => {
  const console = guardConsole(page);
  await openListsScreen(page);
  const address = page
    .getByText(`${baseURL}/responsible-gambling`, { exact: true })
    .filter({ visible: true });
  await expect(address).toHaveCSS('text-decoration-line', 'underline');

  await address.click();
  // Then a control that does open a page: the first page to open is its, and it is the only one.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'BET NOW' }).click();
  await expect(await opened).toHaveURL(/\/L\?tag=/);
  expect(context.pages()).toHaveLength(2);
  console.expectNoneBut();
});

test('"LIVE:" fades out over 600 ms from the first tick, then back in, and on', async ({
  page,
}) => {
  const console = guardConsole(page);
  await openListsScreen(page);
  const label = page.getByRole('heading', { name: 'LIVE:' });
  const opacity = () => label.evaluate((element) => Number(getComputedStyle(element).opacity));
  await expect(label).toBeVisible();
  expect(await opacity()).toBe(1);

  await page.clock.runFor(BLINK_MS - 100);
  expect(await opacity()).toBe(1);

  const expectOpacityNear = async (expected: number) =>
    expect(Math.abs((await opacity()) - expected)).toBeLessThan(0.1);
  // The clock stops at each tick, so the app takes in the tick before the fade is measured.
  await page.clock.runFor(100);
  await page.clock.runFor(BLINK_MS / 2);
  await expectOpacityNear(0.5);
  await page.clock.runFor(BLINK_MS / 2);
  await expectOpacityNear(0);
  await page.clock.runFor(BLINK_MS / 2);
  await expectOpacityNear(0.5);
  await page.clock.runFor(BLINK_MS / 2);
  await expectOpacityNear(1);
  for (let tick = 0; tick < 10; tick += 1) await page.clock.runFor(BLINK_MS);
  await page.clock.runFor(BLINK_MS / 2);
  await expectOpacityNear(0.5);
  console.expectNoneBut();
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the bonus block keeps at least its height and holds all of its content: nothing in it scrolls or is cut', async ({
    page,
  }) => {
    const console = guardConsole(page);
    await openListsScreen(page);
    const block = page.getByTestId('ad-block').filter({ visible: true });
    await block.scrollIntoViewIfNeeded();

    const box = (await block.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(250);
    const button = (await block.getByRole('button', { name: 'GET BONUS' }).boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height);
    const scrolls = await block.evaluate((element) =>
      [element, ...Array.from(element.querySelectorAll('*'))].some(
        (inner) => inner.scrollHeight > inner.clientHeight + 1,
      ),
    );
    expect(scrolls).toBe(false);
    console.expectNoneBut();
  });
});
