/*
 * Pushes two messages to the app in a browser, one exactly at the length limits and one a
 * character past each, and checks the card that appears. openSignInForPush goes first, since its
 * token addresses the push. The card is then found by an accessible name built from the strings
 * expected on screen, so finding it checks the spoken text too.
 */
import { expect, test } from '@playwright/test';

import { pushMessage, openSignInForPush } from './push_to_app';

/** A readable text of exactly `length` characters. */
const text = (start: string, length: number) =>
  `${start} ${'and the crowd sings on '.repeat(Math.ceil(length / 23))}`.slice(0, length);

test('a push title of 250 characters and a body of 4,000 show whole: the card grows and the dialog scrolls', async ({
  page,
  request,
}) => {
  const { token, console } = await openSignInForPush(page);
  const title = text('Kick-off:', 250);
  const body = text('Both sides', 4000);
  await pushMessage(request, token, { id: 'whole', title, body });

  const dialog = page.getByTestId('message-dialog');
  const card = dialog.getByRole('listitem', { name: `${title}, ${body}` });
  await expect(card).toBeVisible();
  await expect(card.getByText(title, { exact: true })).toBeVisible();
  const shownBody = card.getByText(body, { exact: true });
  await expect(shownBody).toHaveCount(1);
  // The card is taller than the dialog; the dialog scrolls to the end of the body.
  const cardBox = (await card.boundingBox())!;
  const dialogBox = (await dialog.boundingBox())!;
  expect(cardBox.height).toBeGreaterThan(dialogBox.height);
  const lastWords = card.getByText(body, { exact: true });
  await lastWords.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Collapsing to the end leaves a caret after the last character; if that yields no rectangle,
    // the element's own box stands in.
    range.collapse(false);
    const end = range.getClientRects()[0] ?? element.getBoundingClientRect();
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    // Scrolls by how far the text's end lies below the scroller's bottom edge, plus 8 pixels: an
    // end at 2,000 with the edge at 800 adds 1,208.
    scroller!.scrollTop += end.bottom - scroller!.getBoundingClientRect().bottom + 8;
  });
  const bodyBox = (await shownBody.boundingBox())!;
  const after = (await dialog.boundingBox())!;
  expect(bodyBox.y + bodyBox.height).toBeLessThanOrEqual(after.y + after.height);
  console.expectNoneBut();
});

test('only a title over 250 characters or a body over 4,000 is cut, and the card reads out the same text', async ({
  page,
  request,
}) => {
  const { token, console } = await openSignInForPush(page);
  const title = text('Kick-off:', 251);
  const body = text('Both sides', 4001);
  await pushMessage(request, token, { id: 'cut', title, body });

  // 249 characters and the ellipsis make 250, the limit; the body keeps 3,999 likewise. Both cuts
  // fall inside "crowd", so trimEnd removes nothing here.
  const shownTitle = `${title.slice(0, 249).trimEnd()}…`;
  const shownBody = `${body.slice(0, 3999).trimEnd()}…`;
  const card = page.getByRole('listitem', { name: `${shownTitle}, ${shownBody}` });
  await expect(card).toBeVisible();
  await expect(card.getByText(shownTitle, { exact: true })).toBeVisible();
  await expect(card.getByText(shownBody, { exact: true })).toHaveCount(1);
  console.expectNoneBut();
});
