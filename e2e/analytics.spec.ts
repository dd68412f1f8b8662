import { expect, test, type Page, type Request } from '@playwright/test';

import { guardConsole } from './console_guard';
import { stopClockAt } from './clock';

const START = new Date('2026-06-01T18:00:00Z');

/** What the build's settings send: the sandbox key and user of the default settings. */
const EXPECTED = [
  {
    request: 'init',
    args: { androidApiKey: 'SANDBOXANALYTICSKEY1', iosApiKey: '', enableLog: true },
  },
  { request: 'setUserId', args: { userId: 'goalorix-sandbox-user' } },
  { request: 'logEvent', args: { name: 'start' } },
];

/** Collects the analytics requests this page sends, in order. */
function watchAnalytics(page: Page) {
  const sent: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/sandbox/analytics') {
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

async function openWithStoppedClock(page: Page) {
  await stopClockAt(page, START);
  await page.goto('/');
}

test('each page load reports one start: init, the user, then "start"', async ({
  page,
  request,
}) => {
  const console = guardConsole(page);
  const sent = watchAnalytics(page);
  await openWithStoppedClock(page);
  await expect.poll(() => sent).toEqual(EXPECTED);

  await page.reload();
  await expect.poll(() => sent).toEqual([...EXPECTED, ...EXPECTED]);

  // Moving on through the app reports nothing more.
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/\/auth-screen$/);
  expect(sent).toHaveLength(6);

  // The sandbox recorded them (other tests' page loads may stand between).
  const recorded = (await (await request.get('/sandbox/analytics')).json()) as unknown[];
  expect(recorded).toEqual(expect.arrayContaining(EXPECTED));
  expect(recorded.length).toBeGreaterThanOrEqual(6);
  console.expectNoneBut();
});

test('a failed start of analytics sends nothing more, and the app goes on', async ({ page }) => {
  const console = guardConsole(page);
  const sent = watchAnalytics(page);
  await page.route('**/sandbox/analytics', (route) =>
    route.fulfill({ status: 503, body: 'analytics down' }),
  );
  await openWithStoppedClock(page);

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect.poll(() => sent).toEqual([EXPECTED[0]]);
  await page.clock.runFor(3_100);
  await expect(page).toHaveURL(/\/auth-screen$/);
  expect(sent).toHaveLength(1);
  console.expectNoneBut([
    /^console: Failed to load resource: .* 503/,
    /^console: Unhandled error: Error: Analytics request init failed with status 503$/,
  ]);
});
