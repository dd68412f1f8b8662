import type { Page } from '@playwright/test';

const LIVE_FEED = '**/PartLive/GetAllFeedGames?**';

/**
 * Lets the page's live-feed requests through to the sandbox, but answers each with a feed: while
 * another test has switched the sandbox's feed into a fault mode (the mode holds for every
 * client), the request is sent again until the fault is over. For tests that need the running
 * match and are about something else. Register it before any other route of the live feed.
 */
export async function keepLiveFeedWorking(page: Page): Promise<void> {
  await page.route(LIVE_FEED, async (route) => {
    for (let attempt = 0; attempt < 40; attempt += 1) {
      try {
        const reply = await route.fetch();
        const body = await reply.text();
        if (reply.ok() && body.trimStart().startsWith('[')) {
          await route.fulfill({ response: reply, body });
          return;
        }
      } catch {
        // the connection dropped: try again
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await route.fallback();
  });
}
