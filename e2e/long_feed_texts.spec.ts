import { expect, test } from '@playwright/test';

import { setSandboxClock } from './clock';
import { guardConsole } from './console_guard';

const LIVE_FEED = '**/PartLive/GetAllFeedGames?**';
/** The longest the page may be busy at a stretch while it takes in the feed's answer. */
const LONGEST_TASK_MS = 200;

for (const letters of [100_000, 1_000_000]) {
  test(`a team name of ${letters.toLocaleString('en')} unbroken letters leaves the page responsive`, async ({
    page,
  }) => {
    const console = guardConsole(page);
    // Every stretch of 50 ms or more that the page's main thread is busy, from the start.
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          tasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    // The sandbox's first running match is CSKA Moscow against Lokomotiv Moscow; here its home
    // side's name goes on and on.
    const now = Date.now();
    await setSandboxClock(page, { startedAt: now, now });
    const name = `CSKA Moscow ${'Ж'.repeat(letters)}`;
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(LIVE_FEED, async (route) => {
      await answered;
      const reply = await route.fetch();
      const body = (await reply.text()).replace('"CSKA Moscow"', JSON.stringify(name));
      await route.fulfill({ response: reply, body });
    });

    await page.goto('/lists-screen');
    const card = page.getByTestId('live-match-card');
    await expect(
      card.getByText('Still searching for stadiums with alive footballers...'),
    ).toBeVisible();
    const answeredAt = await page.evaluate(() => performance.now());
    answer();

    // A page that froze on the name would show it late; the time allowed is no measure.
    await expect(card).toHaveAccessibleName(/^Live match: CSKA Moscow/, { timeout: 20_000 });
    // Two frames on, the layout of the answer has been done and every long task reported.
    const tasks = await page.evaluate(async (since) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
      const all = (window as unknown as { longTasks: { start: number; duration: number }[] })
        .longTasks;
      return all.filter((task) => task.start + task.duration >= since).map((task) => task.duration);
    }, answeredAt);
    expect(tasks.filter((duration) => duration >= LONGEST_TASK_MS)).toEqual([]);

    // What the card draws and what it reads out are cut short.
    const shown = `CSKA MOSCOW ${'Ж'.repeat(87)}…`;
    await expect(card.getByText(shown, { exact: true })).toBeVisible();
    await expect(card).toHaveAccessibleName(
      new RegExp(`^Live match: CSKA Moscow Ж{87}… 2 to 2 Lokomotiv Moscow, `),
    );
    console.expectNoneBut();
  });
}

test('a team name of 100 characters shows whole, in the card and in what it reads out', async ({
  page,
}) => {
  const console = guardConsole(page);
  const now = Date.now();
  await setSandboxClock(page, { startedAt: now, now });
  const name =
    'Club Atlético Independiente de Avellaneda y Asociación Deportiva de Fútbol del Barrio Sur Unida'
      .padEnd(100, '!')
      .slice(0, 100);
  await page.route(LIVE_FEED, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace('"CSKA Moscow"', JSON.stringify(name));
    await route.fulfill({ response: reply, body });
  });
  await page.goto('/lists-screen');
  const card = page.getByTestId('live-match-card');
  await expect(card.getByText(name.toUpperCase(), { exact: true })).toBeVisible();
  await expect(card).toHaveAccessibleName(new RegExp(`^Live match: ${name} 2 to 2 `));
  console.expectNoneBut();
});
