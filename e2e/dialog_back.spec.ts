import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';
import { openSignInForPush, pushMessage, pushTokenOf } from './push_to_app';

const FIRST_SCREEN_WAIT_MS = 3_000;
/** How long a card takes to move away and its place to close. */
const CARD_AWAY_MS = 550;

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Push messages' });
const path = (testId: string) => new RegExp(`/${testId}$`);
const message = { id: '1', title: 'Kick-off', body: 'Match started' };

/** Browser Back from the lists screen goes to the first screen, then to the sign-in screen. */
async function expectBackDownFromLists(page: Page) {
  await expect(page).toHaveURL(path('lists-screen'));
  await expect(page.getByTestId('lists-screen')).toBeVisible();
  for (const below of ['first-screen', 'auth-screen']) {
    await page.goBack();
    await expect(page).toHaveURL(path(below));
    await expect(page.getByTestId(below)).toBeVisible();
  }
}

/** Walks from the sign-in screen to the first screen and taps "To start searching". */
async function tapStartSearching(page: Page) {
  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.getByRole('button', { name: 'TO START SEARCHING' }).click();
}

type Opening = (page: Page) => Promise<{ token: string }>;

const listsScreens: [string, Opening][] = [
  [
    'reached the usual way',
    async (page) => {
      const { token } = await openSignInForPush(page);
      await tapStartSearching(page);
      await page.clock.runFor(FIRST_SCREEN_WAIT_MS);
      await expect(page.getByTestId('lists-screen')).toBeVisible();
      return { token };
    },
  ],
  [
    'opened straight at its address',
    async (page) => {
      await stopClockAt(page, Date.now());
      const token = await pushTokenOf(page, () => page.goto('/lists-screen'));
      await expect(page.getByTestId('lists-screen')).toBeVisible();
      return { token };
    },
  ],
];

for (const [name, open] of listsScreens) {
  test(`on the lists screen ${name}, Back closes the push dialog and leaves the screens`, async ({
    page,
    request,
  }) => {
    const console = guardConsole(page);
    const { token } = await open(page);
    await pushMessage(request, token, message);
    await expect(dialogOf(page)).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    await expectBackDownFromLists(page);
    console.expectNoneBut();
  });
}

const closings: [string, (page: Page) => Promise<void>][] = [
  [
    'Back',
    async (page) => {
      await page.goBack();
    },
  ],
  [
    'its last card swiped away',
    async (page) => {
      await page.keyboard.press('Delete');
      await page.clock.runFor(CARD_AWAY_MS);
    },
  ],
];

/** Opens the dialog on the first screen, whose 3 s wait then opens the lists screen under it. */
async function listsScreenUnderDialog(page: Page, request: APIRequestContext) {
  const { token } = await openSignInForPush(page);
  await tapStartSearching(page);
  await pushMessage(request, token, message);
  await expect(dialogOf(page).getByRole('listitem')).toBeFocused();
  await page.clock.runFor(FIRST_SCREEN_WAIT_MS);
  await expect(page).toHaveURL(path('lists-screen'));
  await expect(dialogOf(page)).toBeVisible();
}

for (const [name, close] of closings) {
  test(`the lists screen opened under the push dialog: closed by ${name}, the dialog leaves no history entry behind`, async ({
    page,
    request,
  }) => {
    const console = guardConsole(page);
    await listsScreenUnderDialog(page, request);

    await close(page);
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    await expectBackDownFromLists(page);
    console.expectNoneBut();
  });
}
