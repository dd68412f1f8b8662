import { expect, test, type Request } from '@playwright/test';

import { setSandboxClock, stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { ownFaults } from './own_faults';

const MINUTE = 60_000;
const SEARCHING = 'Still searching for stadiums with alive footballers...';
const SANDBOX_MATCH = /^Live match: CSKA Moscow 2 to 2 Lokomotiv Moscow, /;

const isLiveFeed = (request: Request) => request.url().includes('/PartLive/GetAllFeedGames');

for (const [mode, how] of [
  ['oversized', 'by its Content-Length'],
  ['oversized-chunked', 'as it arrives, with no Content-Length'],
] as const) {
  test(`a live reply past the size limit is given up ${how}: the card searches, and the match returns after`, async ({
    page,
    baseURL,
  }) => {
    const console = guardConsole(page);
    const faults = await ownFaults(page, baseURL!);
    const now = Date.now();
    await stopClockAt(page, now);
    await setSandboxClock(page, { startedAt: now, now });
    let requests = 0;
    page.on('request', (request) => {
      if (isLiveFeed(request)) requests += 1;
    });

    await page.goto('/lists-screen');
    const card = page.getByTestId('live-match-card');
    await expect(card).toHaveAccessibleName(SANDBOX_MATCH);

    // The padded reply is valid JSON: only its size makes the card give up on it. (Whether the
    // browser had received all of it before the app let go is a race on this machine's loopback,
    // so only the card tells.)
    await faults.set('live', mode);
    await page.clock.runFor(MINUTE);
    await expect(card).toHaveAccessibleName(SEARCHING);
    await expect(card.getByText(SEARCHING)).toBeVisible();
    expect(requests).toBe(2);

    await faults.set('live', 'normal');
    await page.clock.runFor(MINUTE);
    await expect(card).toHaveAccessibleName(SANDBOX_MATCH);
    expect(requests).toBe(3);
    console.expectNoneBut();
  });
}
