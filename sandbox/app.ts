import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { analyticsRoutes } from './analytics/analytics_routes';
import { feedRoutes } from './feeds/routes';
import { signInServices } from './graph/routes';
import { limitBodies } from './body_limits';
import {
  devServerOrigins,
  refuseForeignHosts,
  refuseForeignOrigins,
  sandboxHosts,
} from './origin_guard';
import { partnerPages } from './pages';
import { PushHub } from './push/push_hub';
import { pushRoutes } from './push/push_routes';

export interface SandboxOptions {
  /** The exported web build to serve at "/"; only `npm run serve` and the browser tests give one. */
  readonly webBuildDir?: string;
  /** Where the images served under /images/ live. */
  readonly imagesDir: string;
  /** The apps connected over the push socket (which the Node server accepts). */
  readonly pushHub?: PushHub;
  /** The origins whose pages may change state (`sandboxOrigins`); the dev server's by default. */
  readonly allowedOrigins?: readonly string[];
  /** The host names it serves (`sandboxHosts`); the loopback names by default. */
  readonly allowedHosts?: readonly string[];
  /** The Expo dev server's port, whose pages get CORS answers; 8081 by default. */
  readonly devServerPort?: number;
}

/** Relative to the process's working folder, as serveStatic wants it. */
function relativeRoot(dir: string): string {
  return path.relative(process.cwd(), dir) || '.';
}

/** The sandbox: one server that stands in for every remote service the app talks to. */
export function createSandboxApp(options: SandboxOptions): Hono {
  const app = new Hono();

  const devServer = devServerOrigins(options.devServerPort);
  app.use('*', refuseForeignHosts(options.allowedHosts ?? sandboxHosts()));
  app.use('*', cors({ origin: devServer }));
  app.use('*', refuseForeignOrigins(options.allowedOrigins ?? devServer));
  app.use('*', limitBodies());

  app.use(
    '/images/*',
    serveStatic({
      root: relativeRoot(options.imagesDir),
      rewriteRequestPath: (requestPath) => requestPath.replace(/^\/images/, ''),
    }),
  );
  app.get('/images/*', (c) => c.text('No such image', 404));

  app.route('/', partnerPages());
  app.route('/', pushRoutes(options.pushHub ?? new PushHub()));
  app.route('/', analyticsRoutes());
  app.route('/', feedRoutes());
  app.route('/', signInServices());

  // Crawlers get a robots.txt of their own, not the app's page from the fallback below.
  app.get('/robots.txt', (c) => c.text('User-agent: *\nAllow: /\n'));

  // The exported web build, with every other GET answered by its single page, so that a route
  // such as /auth-screen loads the app when it is opened or reloaded directly.
  const { webBuildDir } = options;
  if (webBuildDir !== undefined && existsSync(webBuildDir)) {
    app.use('*', serveStatic({ root: relativeRoot(webBuildDir) }));
  }
  app.get('*', async (c) => {
    const indexFile = webBuildDir === undefined ? undefined : path.join(webBuildDir, 'index.html');
    if (indexFile === undefined || !existsSync(indexFile)) {
      return c.text(
        'This sandbox serves no web build: "npm start" runs the app on the Expo dev server ' +
          '(press w there), "npm run serve" exports it and serves it here.',
        404,
      );
    }
    return c.html(await readFile(indexFile, 'utf8'));
  });

  return app;
}
