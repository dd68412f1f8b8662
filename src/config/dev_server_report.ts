/**
 * What the dev server reports to a web bundle about where it is: the address the page was loaded
 * from, which in development is the dev server's. Undefined outside a browser.
 */
export function reportedDevServer(): string | undefined {
  return (globalThis as { location?: { host?: string } }).location?.host;
}
