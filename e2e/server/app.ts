// The stand-in backend: speaks the server's reply shape, token header and ciphers, so the app
// runs and is tested for real. Bound to loopback only.
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync, existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { createState, resetState, type StandinState } from './state';
import { Control, controlMiddleware, controlRoutes } from './control';
import { requireUser, type Env } from './auth';
import { settings } from './settings';
import { areas, openPaths } from './areas';

export interface StandinOptions {
  /** Mount the test-control endpoints under /__test. Only when started for tests. */
  testControl?: boolean;
  /** Serve a built app (the production build) from this folder, with the history fallback. */
  appDir?: string;
}

export function createStandin(options: StandinOptions = {}) {
  const state: StandinState = createState();
  const control = new Control();
  const app = new Hono();

  if (options.testControl)
    app.route(
      '/__test',
      controlRoutes(control, () => resetState(state)),
    );

  const api = new Hono<Env>();
  if (options.testControl) api.use('*', controlMiddleware(control, settings.tokenHeader));
  const guard = requireUser(state);
  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api/, '');
    if (openPaths.has(path)) return next();
    return guard(c, next);
  });
  for (const area of areas) area({ api, state, control });
  app.route('/api', api);

  app.get('/static/*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice('/static/'.length));
    const file = state.files.get(key);
    if (!file) return c.notFound();
    return c.body(file.bytes.slice().buffer, 200, { 'content-type': file.contentType });
  });

  if (options.appDir) {
    const dir = resolve(options.appDir);
    const root = relative(process.cwd(), dir) || '.';
    app.use('/*', serveStatic({ root }));
    const indexFile = join(dir, 'index.html');
    app.get('*', (c) => {
      if (!existsSync(indexFile)) return c.text('build the app first (npm run build)', 500);
      return c.html(readFileSync(indexFile, 'utf8'));
    });
  }

  return { app, state, control };
}
