import { expect, test, type Locator } from '@playwright/test';

import { overflowsOnPage } from './layout_checks';
import { openSignIn } from './sign_in_walk';

const PILLS = ['GOOGLE', 'FACEBOOK', 'PLAY WITHOUT REGISTER'];

/** How many lines a text's own words take. */
function linesOf(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = Array.from(range.getClientRects())
      .filter((rect) => rect.width > 0)
      .map((rect) => Math.round(rect.top));
    return new Set(tops).size;
  });
}

test.describe('the sign-in screen on the smallest phone, 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('shows its pills, each label on one line, and the whole faded logo without scrolling', async ({
    page,
  }) => {
    const { console } = await openSignIn(page);
    const screen = page.getByTestId('auth-screen');
    const screenBox = (await screen.boundingBox())!;
    const pill = (name: string) => screen.getByRole('button', { name });
    const parts = [
      pill('GOOGLE'),
      pill('FACEBOOK'),
      screen.getByText('or', { exact: true }),
      pill('PLAY WITHOUT REGISTER'),
      screen.locator('img[src*="bet_logo"]'),
    ];
    const boxes = [];
    for (const part of parts) {
      const box = (await part.boundingBox())!;
      expect(box.y, `${String(part)} starts on the screen`).toBeGreaterThanOrEqual(screenBox.y);
      expect(box.y + box.height, `${String(part)} ends on the screen`).toBeLessThanOrEqual(
        screenBox.y + screenBox.height,
      );
      boxes.push(box);
    }
    // Each part stands below the one before, with room between them.
    for (let index = 1; index < boxes.length; index += 1) {
      const above = boxes[index - 1]!;
      expect(boxes[index]!.y - (above.y + above.height)).toBeGreaterThanOrEqual(6);
    }
    for (const name of PILLS) {
      const label = pill(name).getByText(name, { exact: true });
      expect(await linesOf(label), `the label ${name}`).toBe(1);
    }
    expect(await overflowsOnPage(page)).toEqual([]);
    console.expectNoneBut();
  });
});
