import { Hono } from 'hono';
import { html } from 'hono/html';

/** Stand-ins for the partner's web pages that the app opens in the browser. */
export function partnerPages(): Hono {
  const pages = new Hono();

  pages.get('/L', (c) => {
    const { tag = '', site = '', ad = '', r = '' } = c.req.query();
    if (!tag || !/^\d+$/.test(site) || !/^\d+$/.test(ad) || r !== 'user/registration/') {
      return c.text('Unknown partner link', 404);
    }
    return c.html(
      html`<!doctype html>
        <html lang="en">
          <head>
            <meta charset="utf-8" />
            <meta name="viewport" content="width=device-width, initial-scale=1" />
            <title>Partner registration</title>
          </head>
          <body style="font-family: system-ui, sans-serif; margin: 2rem">
            <h1>Partner registration</h1>
            <p>Sandbox stand-in of the partner's registration page.</p>
            <dl>
              <dt>Tag</dt>
              <dd data-testid="tag">${tag}</dd>
              <dt>Site</dt>
              <dd data-testid="site">${site}</dd>
              <dt>Advertisement</dt>
              <dd data-testid="ad">${ad}</dd>
            </dl>
          </body>
        </html>`,
    );
  });

  pages.get('/responsible-gambling', (c) =>
    c.html(
      html`<!doctype html>
        <html lang="en">
          <head>
            <meta charset="utf-8" />
            <title>Responsible gambling</title>
          </head>
          <body style="font-family: system-ui, sans-serif; margin: 2rem">
            <h1>Responsible gambling</h1>
            <p>Sandbox stand-in of a responsible-gambling information site.</p>
          </body>
        </html>`,
    ),
  );

  return pages;
}
