import { test as base } from '@playwright/test';

/**
 * Tests in a browser that draws classic scrollbars, which take room beside the content, as desktop
 * browsers do (a headless browser hides them unless told otherwise).
 */
/** The default arguments a launch leaves out already (all of them: none to add). */
const ignoredBefore = (ignored: boolean | string[] | undefined): string[] =>
  Array.isArray(ignored) ? ignored : [];

export const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        ignoreDefaultArgs: [...ignoredBefore(launchOptions.ignoreDefaultArgs), '--hide-scrollbars'],
      });
    },
    { scope: 'worker' },
  ],
});
