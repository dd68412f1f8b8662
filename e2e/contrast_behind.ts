import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';

import { contrast } from './focus_rings';

/** The red, green, blue and alpha (0 to 1) of a computed CSS colour. */
function parseColour(css: string): [number, number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [red = 0, green = 0, blue = 0, alpha = 1] = parts;
  return [red, green, blue, alpha];
}

/**
 * The lowest contrast of a text against what stands behind it, a picture included, which
 * axe-core cannot judge: the text's content box, where its glyphs stand, is shot with the glyphs
 * and their shadow hidden, and the text's colour (laid over each pixel, when it is see-through) is
 * held against every pixel of it.
 */
export async function lowestContrastBehind(text: Locator): Promise<number> {
  const colour = parseColour(await text.evaluate((element) => getComputedStyle(element).color));
  const restore = await text.evaluate((element) => {
    const { style } = element as HTMLElement;
    const was = style.cssText;
    style.setProperty('color', 'transparent', 'important');
    style.setProperty('text-shadow', 'none', 'important');
    return was;
  });
  // Glyphs stand in the content box, within whole pixels of it: its padding may round off.
  await text.scrollIntoViewIfNeeded();
  const content = await text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const left = Math.ceil(box.left + parseFloat(style.paddingLeft));
    const top = Math.ceil(box.top + parseFloat(style.paddingTop));
    const right = Math.floor(box.right - parseFloat(style.paddingRight));
    const bottom = Math.floor(box.bottom - parseFloat(style.paddingBottom));
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
  const shot = PNG.sync.read(
    await text.page().screenshot({ clip: content, animations: 'disabled' }),
  );
  await text.evaluate((element, was) => {
    (element as HTMLElement).style.cssText = was;
  }, restore);

  const [red, green, blue, alpha] = colour;
  let lowest = Infinity;
  for (let at = 0; at < shot.data.length; at += 4) {
    const behind = [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
    const shown = [red, green, blue].map(
      (channel, index) => alpha * channel + (1 - alpha) * behind[index]!,
    );
    lowest = Math.min(lowest, contrast(shown, behind));
  }
  return lowest;
}
