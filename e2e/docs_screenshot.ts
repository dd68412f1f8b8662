import { test, type Page } from '@playwright/test';

/**
 * Takes the screenshot that the README shows. It lands in docs/ when DOCS_SCREENSHOTS=1, and
 * otherwise beside the test's other output, so that an ordinary run leaves the work tree as it
 * was (the animated artwork makes every shot a little different).
 */
export async function docsScreenshot(page: Page, name: string): Promise<void> {
  const path = process.env.DOCS_SCREENSHOTS === '1' ? `docs/${name}` : test.info().outputPath(name);
  // Any movement between screens (the view transitions) is brought to its end first.
  await page.screenshot({ path, animations: 'disabled' });
}
