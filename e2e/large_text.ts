import type { Page } from '@playwright/test';

/** The browser's usual default font size, at which the app's text takes its own sizes. */
export const BROWSER_FONT_SIZE = 16;

/** Sets the reader's own text size in the browser, as its settings do: the default font size. */
export async function setBrowserFontSizes(page: Page, sizes: { readonly standard: number }) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: sizes.standard } });
}

/**
 * Draws every text inside `selector` at `size` pixels whatever the page asks, as a browser's
 * minimum font size does with every smaller text (which the browser's protocol cannot set).
 * React Native for Web's texts are the elements with a `dir`.
 */
export async function drawTextsAtLeast(page: Page, selector: string, size: number) {
  await page.addStyleTag({ content: `${selector} [dir] { font-size: ${size}px !important; }` });
}

/**
 * Sets every text on the page at twice its size, as a phone's largest text setting does: the
 * browser's default font size at 32 px. Boxes keep their sizes, so the text has to wrap or the
 * layout has to make room.
 */
export function doubleTextSize(page: Page) {
  return setBrowserFontSizes(page, { standard: 2 * BROWSER_FONT_SIZE });
}

/** Each word of each team name that is broken over two lines, as "WORD in NAME". */
export function brokenNames(page: Page): Promise<string[]> {
  return page.getByTestId('team-name').evaluateAll((names) =>
    names.flatMap((name) => {
      const text = name.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE)
        return [`no text in ${name.outerHTML}`];
      const content = text.textContent ?? '';
      const broken: string[] = [];
      for (const word of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) broken.push(`${word[0]} in ${content}`);
      }
      return broken;
    }),
  );
}

/** Each team name that its box cuts or that pokes out of it, with its sizes. */
export function cutNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('team-name')
    .evaluateAll((names) =>
      names
        .filter(
          (name) =>
            name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1,
        )
        .map(
          (name) =>
            `${name.textContent}: ${name.scrollWidth}x${name.scrollHeight} in ${name.clientWidth}x${name.clientHeight}`,
        ),
    );
}
