import type { Page } from '@playwright/test';

/**
 * Sets every text on the page at twice its size, as a phone's largest text setting does: each
 * `font-size` and `line-height` in pixels, in the style rules the app inserts and in its inline
 * styles, is doubled before the page lays it out. Boxes keep their sizes, so the text has to wrap
 * or the layout has to make room. Call it before the page is opened.
 */
export async function doubleTextSize(page: Page) {
  await page.addInitScript(() => {
    const sized = /(font-size|line-height)\s*:\s*([\d.]+)px/g;
    const doubled = (css: string) =>
      css.replace(
        sized,
        (_all, property: string, size: string) => `${property}:${2 * Number(size)}px`,
      );

    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, doubled(rule), index);
    };

    // What this script last wrote into each inline style, so that it doubles each value once.
    const written = new WeakMap<HTMLElement, string>();
    const doubleInline = (element: HTMLElement) => {
      const { style } = element;
      if (written.get(element) === style.cssText) return;
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) style.setProperty(property, `${2 * parseFloat(value)}px`);
      }
      written.set(element, style.cssText);
    };
    const doubleWithin = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      if (node.hasAttribute('style')) doubleInline(node);
      node.querySelectorAll<HTMLElement>('[style]').forEach(doubleInline);
    };
    const styleElements = new WeakSet<Node>();
    const doubleStyleElement = (node: Node) => {
      if (!(node instanceof HTMLStyleElement) || styleElements.has(node)) return;
      styleElements.add(node);
      if (node.textContent) node.textContent = doubled(node.textContent);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') doubleWithin(change.target);
        change.addedNodes.forEach((node) => {
          doubleStyleElement(node);
          doubleWithin(node);
        });
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
}
