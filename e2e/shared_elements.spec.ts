import { expect, test, type Page } from '@playwright/test';

import { guardConsole, ORIENTATION_REFUSAL } from './console_guard';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The name under which the round picture (tag "bg.gif") moves in the browser's transitions. */
const PICTURE = 'shared-bg-gif';

/**
 * Starts sampling, on every animation frame, the box in which the browser draws the moving
 * element of `name` while a view transition runs; `samples` gives what was seen.
 */
async function sampleTransition(page: Page, name: string) {
  await page.evaluate((transitionName) => {
    const seen: { x: number; y: number; width: number; height: number }[] = [];
    (window as unknown as { __moves: typeof seen }).__moves = seen;
    const group = `::view-transition-group(${transitionName})`;
    const frame = () => {
      const moving = document.getAnimations().some((a) => {
        const effect = a.effect as KeyframeEffect | null;
        return effect?.pseudoElement === group && a.playState === 'running';
      });
      if (moving) {
        const style = getComputedStyle(document.documentElement, group);
        const matrix = new DOMMatrixReadOnly(style.transform);
        seen.push({
          x: matrix.m41,
          y: matrix.m42,
          width: parseFloat(style.width),
          height: parseFloat(style.height),
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, name);
  return {
    samples: () =>
      page.evaluate(() => (window as unknown as { __moves: Box[] }).__moves.map((box) => box)),
  };
}

const between = (value: number, from: number, to: number) =>
  value > Math.min(from, to) + 0.5 && value < Math.max(from, to) - 0.5;

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`${testID} is not on screen`);
  return box;
}

test('the round picture moves and resizes from the sign-in screen to the first screen', async ({
  page,
}) => {
  const console = guardConsole(page);
  await page.goto('/auth-screen');
  await expect(page.getByTestId('auth-screen-picture')).toBeVisible();
  const from = await boxOf(page, 'auth-screen-picture');
  const sampler = await sampleTransition(page, PICTURE);

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen-picture')).toBeVisible();
  const to = await boxOf(page, 'first-screen-picture');
  // Radius 50 on the sign-in screen, 90 on the first screen, and somewhere else.
  expect([from.width, to.width]).toEqual([100, 180]);
  expect(to.y).not.toBe(from.y);

  // Wait for the movement to end: once seen, frames stop being added.
  await expect.poll(async () => (await sampler.samples()).length).toBeGreaterThan(0);
  let count = -1;
  await expect
    .poll(async () => {
      const previous = count;
      count = (await sampler.samples()).length;
      return count === previous;
    })
    .toBe(true);

  const samples = await sampler.samples();
  const inBetween = samples.filter(
    (box) =>
      between(box.width, from.width, to.width) &&
      between(box.height, from.height, to.height) &&
      between(box.y, from.y, to.y),
  );
  const positions = new Set(inBetween.map((box) => `${box.x.toFixed(1)},${box.y.toFixed(1)}`));
  expect(positions.size).toBeGreaterThanOrEqual(3);
  console.expectNoneBut([ORIENTATION_REFUSAL]);
});

test('without view transitions in the browser, the screen changes at once, as always', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (Document.prototype as Partial<Document>).startViewTransition;
  });
  const console = guardConsole(page);
  await page.goto('/auth-screen');
  await expect(page.getByTestId('auth-screen-picture')).toBeVisible();
  const sampler = await sampleTransition(page, PICTURE);

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen-picture')).toBeVisible();
  expect((await boxOf(page, 'first-screen-picture')).width).toBe(180);
  // A few frames later still nothing has moved: the picture was in its place at once.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await sampler.samples()).toEqual([]);
  console.expectNoneBut([ORIENTATION_REFUSAL]);
});
