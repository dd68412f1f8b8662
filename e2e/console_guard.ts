import { expect, type Page } from '@playwright/test';

/**
 * Collects the page's console errors and uncaught exceptions; `expectNoneBut` then fails on any
 * that is not expected by the test.
 */
export function guardConsole(page: Page) {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  return {
    expectNoneBut(expected: RegExp[] = []) {
      const unexpected = problems.filter(
        (problem) => !expected.some((pattern) => pattern.test(problem)),
      );
      expect(unexpected).toEqual([]);
    },
  };
}
