/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createSandboxApp } from './app';

function sandboxWithBuild() {
  const webBuildDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  writeFileSync(path.join(webBuildDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webBuildDir, 'bundle.js'), 'console.log(1)');
  return createSandboxApp({ webBuildDir, imagesDir: path.join(__dirname, 'images') });
}

describe('sandbox server', () => {
  const app = sandboxWithBuild();

  it('serves the web build, and its page for every route of the app', async () => {
    const bundle = await app.request('/bundle.js');
    expect(bundle.status).toBe(200);
    expect(await bundle.text()).toBe('console.log(1)');

    for (const route of ['/', '/auth-screen', '/lists-screen']) {
      const page = await app.request(route);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>app</title>');
    }
  });

  it('answers /robots.txt with a robots file in plain text, with or without a web build', async () => {
    const bare = createSandboxApp({ imagesDir: path.join(__dirname, 'images') });
    for (const sandbox of [app, bare]) {
      const robots = await sandbox.request('/robots.txt');
      expect(robots.status).toBe(200);
      expect(robots.headers.get('content-type')).toMatch(/^text\/plain\b/);
      expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/$/m);
    }
  });

  it.each([
    ['none is given', undefined],
    ['its folder does not exist', path.join(tmpdir(), 'sandbox-no-such-build')],
    ['its folder is empty', mkdtempSync(path.join(tmpdir(), 'sandbox-empty-'))],
  ])('says how to run the app, without a warning, when %s', async (_, webBuildDir) => {
    const warnings = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const bare = createSandboxApp({ webBuildDir, imagesDir: path.join(__dirname, 'images') });
      const page = await bare.request('/');
      expect(page.status).toBe(404);
      expect(await page.text()).toMatch(/"npm start" .* "npm run serve"/);
      expect(warnings).not.toHaveBeenCalled();
    } finally {
      warnings.mockRestore();
    }
  });

  it('serves the images, and a 404 for an unknown one or a path leaving the folder', async () => {
    const logo = await app.request('/images/eibar.png');
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');

    expect((await app.request('/images/none.png')).status).toBe(404);
    expect((await app.request('/images/..%2Fapp.ts')).status).toBe(404);
  });

  it('answers CORS requests from the Expo dev server only', async () => {
    const fromDevServer = await app.request('/images/eibar.png', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(fromDevServer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    const fromElsewhere = await app.request('/images/eibar.png', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(fromElsewhere.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('stands in for the partner registration page, escaping what the link carries', async () => {
    const page = await app.request('/L?tag=%3Cb%3Ex&site=1001&ad=2002&r=user/registration/');
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Partner registration');
    expect(html).toContain('&lt;b&gt;x');
    expect(html).not.toContain('<b>x');

    expect((await app.request('/L?tag=t&site=x&ad=2002&r=user/registration/')).status).toBe(404);
  });
});
