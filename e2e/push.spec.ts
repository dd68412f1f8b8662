import { execFile } from 'node:child_process';

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { guardConsole } from './console_guard';
import { stopClockAt } from './clock';
import { pushTokenOf } from './push_to_app';
import { SecondSandbox } from './second_sandbox';

const START = new Date('2026-06-01T18:00:00Z');
const SPLASH_MS = 3_000;
const SLIDE_IN_MS = 300;
const MOVE_MS = 200;
const RESIZE_MS = 300;

/** Sends a message with `npm run push` to the app run of `token`; gives the script's exit code. */
function runPushScript(baseURL: string, token: string, args: string[]): Promise<number> {
  const port = new URL(baseURL).port;
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'push', '--', ...args, '--to', token],
      { env: { ...process.env, SANDBOX_PORT: port } },
      (error) => resolve(error ? Number(error.code ?? 1) : 0),
    );
  });
}

/** Posts a message to the app run of `token`; gives how many apps it reached. */
async function postMessage(request: APIRequestContext, token: string, message: object) {
  const reply = await request.post(`/sandbox/push?to=${encodeURIComponent(token)}`, {
    data: message,
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { delivered: number }).delivered;
}

function message(id: string, title: string, body: string, url?: string) {
  return { notification: { title, body }, data: url ? { id, url } : { id } };
}

/** Loads the app with its clock stopped; gives the push token the sandbox issued to this run. */
async function openApp(page: Page): Promise<string> {
  const tokenReply = page.waitForResponse('**/sandbox/push/token');
  await stopClockAt(page, START);
  await page.goto('/');
  return ((await (await tokenReply).json()) as { token: string }).token;
}

const slots = (page: Page) => page.getByTestId(/^message-slot-/);
const card = (page: Page, id: string) => page.getByTestId(`message-card-${id}-content`);

/**
 * Drags with the mouse across the middle of `target`, by `dx` pixels, over 12 frames of the page's
 * clock (which stands still, and with it the events' time stamps, unless the test runs it).
 */
async function drag(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The card is not on screen');
  const y = box.y + box.height / 2;
  const from = dx < 0 ? box.x + box.width - 10 : box.x + 10;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.clock.runFor(16);
    await page.mouse.move(from + (dx * step) / 12, y);
  }
  await page.mouse.up();
}

async function topOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Not on screen');
  return box.y;
}

test('push messages open a dialog of cards over the screen, which are swiped away', async ({
  page,
  request,
  baseURL,
}) => {
  const console = guardConsole(page);
  const token = await openApp(page);
  const dialog = page.getByTestId('message-dialog');

  // While the splash shows, a message is kept but not shown.
  // The app connects its push socket once its bundle has started, which takes a while under load.
  await expect
    .poll(() => postMessage(request, token, message('1', 'Kick-off', 'Match started')), {
      timeout: 20_000,
    })
    .toBe(1);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await page.clock.runFor(SPLASH_MS + 100);
  await expect(page).toHaveURL(/\/auth-screen$/);
  expect(
    await runPushScript(baseURL!, token, [
      '--title',
      'Goal!',
      '--body',
      'Home side leads 1:0',
      '--id',
      '2',
      '--url',
      `${baseURL}/images/eibar.png`,
    ]),
  ).toBe(0);

  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/auth-screen$/);
  await expect(slots(page)).toHaveText([/Goal!Home side leads 1:0/, /Kick-offMatch started/]);
  await expect(page.getByText('Goal!', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(page.getByText('Home side leads 1:0')).toBeVisible();
  await expect(card(page, '2').locator('img')).toHaveAttribute(
    'src',
    `${baseURL}/images/eibar.png`,
  );
  await expect(card(page, '1').locator('img')).toHaveAttribute(
    'src',
    `${baseURL}/images/message_default.png`,
  );

  // A message while the dialog is open slides in at the top of the same dialog.
  const top = await topOf(slots(page).first());
  expect(await postMessage(request, token, message('3', 'Half time', '1:0 at the break'))).toBe(1);
  await expect(slots(page)).toHaveCount(3);
  await expect(dialog).toHaveCount(1);
  // Animations move only with the clock: one frame in, the new card is still one height above.
  await page.clock.runFor(32);
  await expect.poll(() => topOf(page.getByTestId('message-slot-3'))).toBeLessThan(top - 30);
  await page.clock.runFor(SLIDE_IN_MS);
  await expect.poll(() => topOf(page.getByTestId('message-slot-3'))).toBeCloseTo(top, 0);
  await expect(slots(page)).toHaveText([/^Half time/, /^Goal!/, /^Kick-off/]);

  // Dragged from start to end, a card stays; from end to start, it goes.
  await drag(page, card(page, '2'), 250);
  await page.clock.runFor(MOVE_MS + RESIZE_MS + 50);
  await expect(slots(page)).toHaveCount(3);

  await drag(page, card(page, '2'), -250);
  await page.clock.runFor(MOVE_MS + RESIZE_MS + 50);
  await expect(slots(page)).toHaveText([/^Half time/, /^Kick-off/]);

  for (const id of ['3', '1']) {
    await drag(page, card(page, id), -250);
    await page.clock.runFor(MOVE_MS + RESIZE_MS + 50);
  }
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth-screen$/);

  console.expectNoneBut();
});

test('a dialog closed beside it or with Escape keeps its messages for the next one', async ({
  page,
  request,
}) => {
  const console = guardConsole(page);
  const token = await openApp(page);
  await page.clock.runFor(SPLASH_MS + 100);
  await expect(page).toHaveURL(/\/auth-screen$/);
  const dialog = page.getByTestId('message-dialog');

  await expect.poll(() => postMessage(request, token, message('1', 'One', 'first'))).toBe(1);
  await expect(dialog).toBeVisible();
  // The dimmed screen beside the dialog, which leaves 40 pixels at each side.
  await page.mouse.click(10, 400);
  await expect(dialog).toHaveCount(0);

  expect(await postMessage(request, token, message('2', 'Two', 'second'))).toBe(1);
  await expect(slots(page)).toHaveText([/^Two/, /^One/]);
  // The browser's modal takes keys once it has faded in, when it becomes the active dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  expect(await postMessage(request, token, message('3', 'Three', 'third'))).toBe(1);
  await expect(slots(page)).toHaveText([/^Three/, /^Two/, /^One/]);
  console.expectNoneBut();
});

test('a reloaded app keeps receiving messages sent to the token it stored', async ({
  page,
  request,
}) => {
  const console = guardConsole(page);
  const token = await openApp(page);
  await expect.poll(() => postMessage(request, token, message('1', 'One', 'first'))).toBe(1);

  const asked = page.waitForRequest('**/sandbox/push/token**');
  const answered = page.waitForResponse('**/sandbox/push/token**');
  await page.reload();
  expect(new URL((await asked).url()).search).toBe('');
  expect((await asked).postDataJSON()).toEqual({ token });
  expect(((await (await answered).json()) as { token: string }).token).toBe(token);
  expect(await page.evaluate(() => localStorage.getItem('fcmTocken'))).toBe(token);

  await expect.poll(() => postMessage(request, token, message('2', 'Two', 'second'))).toBe(1);
  await page.clock.runFor(SPLASH_MS + 100);
  await expect(page).toHaveURL(/\/auth-screen$/);
  expect(await postMessage(request, token, message('3', 'Three', 'third'))).toBe(1);
  await expect(slots(page)).toHaveText([/^Three/, /^Two/]);
  console.expectNoneBut();
});

// Each value is written by the page itself: a lone surrogate would not survive the trip there.
for (const [stored, value] of [
  ['a lone half of a surrogate pair', "'\\ud800'"],
  ['a 20 KB value', "'x'.repeat(20000)"],
  ['a token the sandbox never issued', "'sandbox-00000000-0000-4000-8000-000000000000'"],
] as const) {
  test(`an app that stored ${stored} gets a new token, keeps it, and receives messages`, async ({
    page,
    baseURL,
  }) => {
    const console = guardConsole(page);
    const urls: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    page.on('websocket', (socket) => urls.push(socket.url()));
    await openApp(page);
    await page.evaluate(`localStorage.setItem('fcmTocken', ${value})`);
    const holdsPoison = () => page.evaluate(`localStorage.getItem('fcmTocken') === ${value}`);
    expect(await holdsPoison()).toBe(true);

    const token = await pushTokenOf(page, () => page.reload());
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmTocken'))).toBe(token);
    expect(await holdsPoison()).toBe(false);
    await page.clock.runFor(SPLASH_MS + 100);
    await expect(page).toHaveURL(/\/auth-screen$/);
    await expect
      .poll(() => runPushScript(baseURL!, token, ['--title', 'Back', '--body', 'b', '--id', '1']))
      .toBe(0);
    await expect(slots(page)).toHaveText([/^Back/]);

    // The next run keeps the new token.
    const again = await pushTokenOf(page, () => page.reload());
    expect(again).toBe(token);
    expect(urls.filter((url) => url.includes(token) || url.includes('token='))).toEqual([]);
    console.expectNoneBut();
  });
}

/**
 * Opens the app on a second sandbox of its own, shows one message sent before `restart`, and runs
 * `restart` with that sandbox and the app's token.
 */
async function onSecondSandbox(
  page: Page,
  restart: (sandbox: SecondSandbox, token: string) => Promise<void>,
): Promise<void> {
  const console = guardConsole(page);
  const sandbox = await SecondSandbox.start();
  try {
    await sandbox.servePushTo(page);
    const token = await openApp(page);
    await page.clock.runFor(SPLASH_MS + 100);
    await expect(page).toHaveURL(/\/auth-screen$/);
    await expect
      .poll(() => sandbox.push(token, message('1', 'Before', 'the restart')), { timeout: 20_000 })
      .toBe(1);
    await expect(slots(page)).toHaveText([/^Before/]);
    await restart(sandbox, token);
  } finally {
    await sandbox.dispose();
  }
  console.expectNoneBut();
}

test('when its sandbox restarts without the tokens it issued, the app gets a new one and shows the next message', async ({
  page,
}) => {
  await onSecondSandbox(page, async (sandbox, token) => {
    await sandbox.restart({ forgetTokens: true });
    const stored = () => page.evaluate(() => localStorage.getItem('fcmTocken'));
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1_000);
          return stored();
        },
        { timeout: 20_000 },
      )
      .not.toBe(token);
    const replacement = (await stored())!;
    expect(await sandbox.push(token, message('2', 'Lost', 'the old token'))).toBe(0);
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1_000);
          return sandbox.push(replacement, message('3', 'After', 'the restart'));
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await expect(slots(page)).toHaveText([/^After/, /^Before/]);
  });
});

test('when its sandbox restarts under it, the app connects again and shows the next message', async ({
  page,
}) => {
  await onSecondSandbox(page, async (sandbox, token) => {
    await sandbox.restart();
    // The app waits a moment before it connects again, and longer after each attempt that fails.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1_000);
          return sandbox.push(token, message('2', 'After', 'the restart'));
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await expect(slots(page)).toHaveText([/^After/, /^Before/]);
  });
});
