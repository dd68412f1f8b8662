import type { Page, Route } from '@playwright/test';

/**
 * Watches the app's requests to the live feed and, when told to, holds the next one back until
 * released, so that a test can see what the card shows while a request runs.
 */
export class LiveFeedGate {
  /** How many live-feed requests the page has made. */
  requests = 0;
  private holding = false;
  private held: Route[] = [];
  private waiters: (() => void)[] = [];

  static async install(page: Page): Promise<LiveFeedGate> {
    const gate = new LiveFeedGate();
    await page.route('**/PartLive/GetAllFeedGames?**', (route) => gate.take(route));
    return gate;
  }

  /** Holds back every request from now on, until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Lets the held requests, and all later ones, through to the sandbox. */
  async release(): Promise<void> {
    this.holding = false;
    const held = this.held;
    this.held = [];
    await Promise.all(held.map((route) => route.fallback()));
  }

  /** Resolves once `count` requests have been made in all. */
  async waitForRequests(count: number): Promise<void> {
    while (this.requests < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  private async take(route: Route): Promise<void> {
    this.requests += 1;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((wake) => wake());
    if (this.holding) this.held.push(route);
    else await route.fallback();
  }
}
