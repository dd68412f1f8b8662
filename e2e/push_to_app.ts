import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { openSignIn } from './sign_in_walk';

/** Gives the push token that the sandbox issues to the app run about to load in `page`. */
export async function pushTokenOf(page: Page, load: () => Promise<unknown>): Promise<string> {
  const reply = page.waitForResponse('**/sandbox/push/token');
  await load();
  return ((await (await reply).json()) as { token: string }).token;
}

/**
 * Sends a message to the app run of `token`, waiting until its push socket is connected (which
 * takes a while on a loaded machine).
 */
export async function pushMessage(
  request: APIRequestContext,
  token: string,
  message: { id: string; title: string; body: string },
): Promise<void> {
  const send = async () => {
    const reply = await request.post(`/sandbox/push?to=${encodeURIComponent(token)}`, {
      data: {
        notification: { title: message.title, body: message.body },
        data: { id: message.id },
      },
    });
    return ((await reply.json()) as { delivered: number }).delivered;
  };
  await expect.poll(send, { timeout: 20_000 }).toBe(1);
}

/** Walks to the sign-in screen as `openSignIn` does; gives the run's push token beside. */
export async function openSignInForPush(page: Page) {
  let walk: Awaited<ReturnType<typeof openSignIn>> | undefined;
  const token = await pushTokenOf(page, async () => {
    walk = await openSignIn(page);
  });
  return { token, console: walk!.console };
}
