import { randomUUID } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import type { FaultMode } from '../sandbox/feeds/faults';

/**
 * Gives the page a sandbox client key of its own (a cookie, which the app's requests to the
 * sandbox carry), so that the feed faults this test sets reach only this page and tests running
 * beside it keep their normal feeds.
 */
export async function ownFaults(page: Page, baseURL: string) {
  const key = `e2e-${randomUUID()}`;
  await page.context().addCookies([{ name: 'sandbox_client', value: key, url: baseURL }]);
  return {
    async set(feed: 'live' | 'matches', mode: FaultMode, delayMs?: number) {
      const reply = await page.request.post('/sandbox/faults', {
        headers: { 'x-sandbox-client': key },
        data: { feed, mode, ...(delayMs === undefined ? {} : { delayMs }) },
      });
      expect(reply.ok()).toBe(true);
    },
  };
}
