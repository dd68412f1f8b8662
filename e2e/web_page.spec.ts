import { expect, test } from '@playwright/test';

test('the page as served, before any script runs, describes the app', async ({ request }) => {
  for (const route of ['/', '/auth-screen']) {
    const html = await (await request.get(route)).text();
    const descriptions = [...html.matchAll(/<meta name="description" content="([^"]*)">/g)];
    expect(descriptions.map(([, content]) => content)).toEqual([
      expect.stringMatching(/football match being played right now/),
    ]);
  }
});

test('robots.txt is a robots file, not the app page', async ({ request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain\b/);
  const text = await robots.text();
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toContain('<html');
});
