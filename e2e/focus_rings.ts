import { expect, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** The contrast ratio of two sRGB colours, as the accessibility guidelines define it. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = ([red = 0, green = 0, blue = 0]: readonly number[]) => {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  };
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Focuses `control` as a keyboard user would and compares the pixels round it with how they were
 * without the focus: the pixels that the focus changed are its ring, and each is held against
 * what it covers. Gives the area of the ring that differs 3:1 or more from what was there, and the
 * area of a 2-point-thick line round the control, in device pixels.
 */
export async function focusRing(page: Page, control: Locator) {
  // A key press first: the browser shows focus rings for the keyboard, not for a click.
  await page.keyboard.press('Shift');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error('The control is not on screen');
  const left = Math.max(0, Math.floor(box.x - 10));
  const top = Math.max(0, Math.floor(box.y - 10));
  const clip = {
    x: left,
    y: top,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + 10)) - left,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + 10)) - top,
  };
  const before = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));
  await control.focus();
  await expect(control).toBeFocused();
  expect(await control.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
  const after = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));

  const scale = after.width / clip.width;
  let strong = 0;
  for (let at = 0; at < after.data.length; at += 4) {
    const was = [before.data[at]!, before.data[at + 1]!, before.data[at + 2]!];
    const now = [after.data[at]!, after.data[at + 1]!, after.data[at + 2]!];
    if (contrast(was, now) >= 3) strong += 1;
  }
  const outline = 2 * 2 * (box.width + box.height) * scale * scale;
  return { strong, outline };
}

/**
 * Expects a focus ring round `control` at least as large as a 2-point line round it, whose pixels
 * differ 3:1 or more from what they cover (as the accessibility guidelines ask of a focus
 * indicator).
 */
export async function expectVisibleFocusRing(page: Page, control: Locator, name: string) {
  const ring = await focusRing(page, control);
  expect(ring.strong, `area of the focus ring of ${name} at 3:1`).toBeGreaterThanOrEqual(
    ring.outline,
  );
}

/**
 * Every focus ring drawn on the page, as "role name": each element with an outline, the app's own
 * rings and the browser's alike.
 */
export function drawnRings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      })
      .map(
        (element) =>
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${
            element.getAttribute('aria-label') ?? element.textContent ?? ''
          }`,
      ),
  );
}
