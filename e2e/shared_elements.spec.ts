import { expect, test, type Page } from '@playwright/test';

import { stopClockAt } from './clock';
import { guardConsole } from './console_guard';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The names under which the tagged elements move in the browser's view transitions. */
const PICTURE = 'shared-bg-gif';
const LOGO = 'shared-logo';

/**
 * Keeps the browser's own animation frames for the sampler, before the page's clock (when a test
 * installs one) takes `requestAnimationFrame` over.
 */
async function keepRealFrames(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __realFrame: typeof requestAnimationFrame }).__realFrame =
      window.requestAnimationFrame.bind(window);
  });
}

/**
 * Starts sampling, on every animation frame, the box in which the browser draws each named
 * element while a view transition moves it; `samples(name)` gives what was seen.
 */
async function sampleTransitions(page: Page, names: string[]) {
  await page.evaluate((transitionNames) => {
    const frames = (window as unknown as { __realFrame?: typeof requestAnimationFrame })
      .__realFrame;
    const nextFrame = frames ?? window.requestAnimationFrame.bind(window);
    const seen: Record<string, Box[]> = {};
    (window as unknown as { __moves: typeof seen }).__moves = seen;
    for (const name of transitionNames) seen[name] = [];
    const frame = () => {
      const running = new Set(
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement),
      );
      for (const name of transitionNames) {
        const group = `::view-transition-group(${name})`;
        if (!running.has(group)) continue;
        const style = getComputedStyle(document.documentElement, group);
        const matrix = new DOMMatrixReadOnly(style.transform);
        seen[name]?.push({
          x: matrix.m41,
          y: matrix.m42,
          width: parseFloat(style.width),
          height: parseFloat(style.height),
        });
      }
      nextFrame(frame);
    };
    nextFrame(frame);
  }, names);
  const samples = (name: string) =>
    page.evaluate(
      (wanted) => (window as unknown as { __moves: Record<string, Box[]> }).__moves[wanted] ?? [],
      name,
    );
  return {
    samples,
    /** Resolves once `name` has been seen moving and then no longer moves. */
    async settled(name: string) {
      await expect.poll(async () => (await samples(name)).length).toBeGreaterThan(0);
      let count = -1;
      await expect
        .poll(async () => {
          const previous = count;
          count = (await samples(name)).length;
          return count === previous;
        })
        .toBe(true);
      return samples(name);
    },
  };
}

/** The shown element that carries a transition name (screens kept below are not drawn). */
async function boxOf(page: Page, name: string): Promise<Box> {
  const element = page.locator(`[style*="view-transition-name: ${name}"]`).filter({
    visible: true,
  });
  await expect(element).toHaveCount(1);
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${name} is not on screen`);
  return box;
}

const between = (value: number, from: number, to: number) =>
  value > Math.min(from, to) + 0.5 && value < Math.max(from, to) - 0.5;

/** The distinct places strictly between `from` and `to` (in every way they differ). */
function placesBetween(samples: Box[], from: Box, to: Box): Set<string> {
  const differ = (key: keyof Box) => Math.abs(from[key] - to[key]) > 1;
  const inBetween = samples.filter((box) =>
    (['x', 'y', 'width', 'height'] as const).every(
      (key) => !differ(key) || between(box[key], from[key], to[key]),
    ),
  );
  return new Set(inBetween.map((box) => `${box.x.toFixed(1)},${box.y.toFixed(1)},${box.width}`));
}

test('from the splash to the sign-in screen, the round picture and the logo move and resize', async ({
  page,
}) => {
  const console = guardConsole(page);
  await keepRealFrames(page);
  await stopClockAt(page, Date.now());
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const picture = await boxOf(page, PICTURE);
  const logo = await boxOf(page, LOGO);
  const sampler = await sampleTransitions(page, [PICTURE, LOGO]);

  await page.clock.runFor(3_000);
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  const pictureThere = await boxOf(page, PICTURE);
  const logoThere = await boxOf(page, LOGO);
  // Radius 90 in the middle of the splash, radius 50 higher up on the sign-in screen.
  expect([picture.width, pictureThere.width]).toEqual([180, 100]);
  expect(pictureThere.y).toBeLessThan(picture.y);

  expect(
    placesBetween(await sampler.settled(PICTURE), picture, pictureThere).size,
  ).toBeGreaterThanOrEqual(3);
  const logoMoves = await sampler.settled(LOGO);
  if (Math.abs(logo.y - logoThere.y) > 1) {
    expect(placesBetween(logoMoves, logo, logoThere).size).toBeGreaterThanOrEqual(3);
  }
  console.expectNoneBut();
});

test('the round picture moves and resizes from the sign-in screen to the first screen', async ({
  page,
}) => {
  const console = guardConsole(page);
  await page.goto('/auth-screen');
  await expect(page.getByTestId('auth-screen-picture')).toBeVisible();
  const from = await boxOf(page, PICTURE);
  const sampler = await sampleTransitions(page, [PICTURE]);

  await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
  await expect(page.getByTestId('first-screen-picture')).toBeVisible();
  const to = await boxOf(page, PICTURE);
  expect([from.width, to.width]).toEqual([100, 180]);

  expect(placesBetween(await sampler.settled(PICTURE), from, to).size).toBeGreaterThanOrEqual(3);
  console.expectNoneBut();
});

const backWays: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser’s Back', (page) => page.goBack()],
  [
    'the top bar’s back link',
    (page) =>
      page
        .getByRole('link', { name: /^Back to / })
        .filter({ visible: true })
        .click(),
  ],
];

for (const [name, back] of backWays) {
  test(`on ${name}, the round picture moves and resizes back from the first screen to the sign-in screen`, async ({
    page,
  }) => {
    const console = guardConsole(page);
    await page.goto('/auth-screen');
    await expect(page.getByTestId('auth-screen-picture')).toBeVisible();
    const forth = await sampleTransitions(page, [PICTURE]);
    await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
    await expect(page.getByTestId('first-screen-picture')).toBeVisible();
    // The way there has moved it already; only the way back counts.
    await forth.settled(PICTURE);
    const from = await boxOf(page, PICTURE);
    const sampler = await sampleTransitions(page, [PICTURE]);

    await back(page);
    await expect(page).toHaveURL(/\/auth-screen$/);
    await expect(page.getByTestId('auth-screen-picture')).toBeVisible();
    const to = await boxOf(page, PICTURE);
    expect([from.width, to.width]).toEqual([180, 100]);

    expect(placesBetween(await sampler.settled(PICTURE), from, to).size).toBeGreaterThanOrEqual(3);
    console.expectNoneBut();
  });
}

const withoutMovement: [string, (page: Page) => Promise<void>][] = [
  [
    'without view transitions in the browser',
    async (page) => {
      await page.addInitScript(() => {
        delete (Document.prototype as Partial<Document>).startViewTransition;
      });
    },
  ],
  ['with less motion asked for', (page) => page.emulateMedia({ reducedMotion: 'reduce' })],
];

for (const [name, prepare] of withoutMovement) {
  test(`${name}, the screen changes at once, as always`, async ({ page }) => {
    await prepare(page);
    const console = guardConsole(page);
    await page.goto('/auth-screen');
    await expect(page.getByTestId('auth-screen-picture')).toBeVisible();
    const sampler = await sampleTransitions(page, [PICTURE]);

    await page.getByRole('button', { name: 'PLAY WITHOUT REGISTER' }).click();
    await expect(page.getByTestId('first-screen-picture')).toBeVisible();
    expect((await boxOf(page, PICTURE)).width).toBe(180);
    // A few frames later still nothing has moved: the picture was in its place at once.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await sampler.samples(PICTURE)).toEqual([]);
    console.expectNoneBut();
  });
}
