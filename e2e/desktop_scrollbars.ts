import { test as base } from '@playwright/test';

/**
 * Tests in a browser that draws classic scrollbars, which take room beside the content, as desktop
 * browsers do (a headless browser hides them unless told otherwise).
 */
export const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        ignoreDefaultArgs: [
          ...(launchOptions.ignoreDefaultArgs === true
            ? []
            : (launchOptions.ignoreDefaultArgs ?? [])),
          '--hide-scrollbars',
        ],
      });
    },
    { scope: 'worker' },
  ],
});
