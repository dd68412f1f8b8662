import type { Page } from '@playwright/test';

/**
 * Every element on the page, as shown, that pokes out of its parent (of its containing block,
 * when it is positioned), out of the viewport at the sides, or whose own content is wider or
 * taller than its box: text that does not wrap inside its control, a score broken over lines
 * into a box too small for it, a logo outside its card. Scrolling boxes may hold more than they
 * show; what they hold is checked against the content box, not against the scroller.
 */
export function overflowsOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Boxes are measured as laid out: a spinner's turn would grow its box as it goes round.
    const still = document.createElement('style');
    still.textContent = '*, *::before, *::after { animation: none !important; }';
    document.head.append(still);
    try {
      return overflows();
    } finally {
      still.remove();
    }

    function overflows(): string[] {
      const slack = 1;
      const problems: string[] = [];
      const viewportWidth = document.documentElement.clientWidth;
      const name = (element: Element) => {
        const testId = element.getAttribute('data-testid');
        const text = (element.textContent ?? '').trim().slice(0, 40);
        return `<${element.tagName.toLowerCase()}${testId ? ` ${testId}` : ''}> "${text}"`;
      };
      const scrolls = (style: CSSStyleDeclaration) =>
        /(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`);
      const shown = (element: Element) => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          if (Number(style.opacity) === 0) return false;
        }
        return true;
      };
      const corners = (rect: DOMRect) =>
        [rect.left, rect.top, rect.right, rect.bottom].map(Math.round).join(',');

      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (!(element instanceof HTMLElement)) continue;
        // A turning progress ring and the box it turns in are no layout: its corners sweep
        // past the box as it goes round.
        const ring = '[role="progressbar"]';
        if (element.closest(ring) || element.querySelector(`:scope > ${ring}`)) {
          continue;
        }
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || !shown(element)) continue;
        const style = getComputedStyle(element);

        if (rect.left < -slack || rect.right > viewportWidth + slack) {
          problems.push(`${name(element)} leaves the viewport: ${corners(rect)}`);
        }
        if (!scrolls(style) && style.display !== 'inline') {
          const wider = element.scrollWidth > element.clientWidth + slack;
          const taller = element.scrollHeight > element.clientHeight + slack;
          if (wider || taller) {
            problems.push(
              `${name(element)} holds more than it shows: ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
            );
          }
        }
        if (style.position === 'fixed') continue;
        const parent = style.position === 'absolute' ? element.offsetParent : element.parentElement;
        if (parent === null || parent === document.body || scrolls(getComputedStyle(parent)))
          continue;
        const outer = parent.getBoundingClientRect();
        if (
          rect.left < outer.left - slack ||
          rect.top < outer.top - slack ||
          rect.right > outer.right + slack ||
          rect.bottom > outer.bottom + slack
        ) {
          problems.push(
            `${name(element)} pokes out of ${name(parent)}: ${corners(rect)} in ${corners(outer)}`,
          );
        }
      }
      return problems;
    }
  });
}
