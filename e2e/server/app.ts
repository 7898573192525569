// The stand-in backend: speaks the server's reply shape, token header and ciphers, so the app
// runs and is tested for real. Bound to loopback only.
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync, existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { createState, issueToken, resetState, type StandinState } from './state';
import { Control, controlMiddleware, controlRoutes } from './control';
import { requireUser, type Env } from './auth';
import { settings } from './settings';
import { areas, openPaths } from './areas';
import { cacheControlOf, compressedCopy, frameHeadersOf } from '../../build/serving';
import { createPayPages } from './payPages';

export interface StandinOptions {
  /** Mount the test-control endpoints under /__test. Only when started for tests. */
  testControl?: boolean;
  /** Serve a built app (the production build) from this folder, with the history fallback. */
  appDir?: string;
  /** The instant the stand-in takes for now; the machine's clock when absent. */
  clock?: () => number;
}

export function createStandin(options: StandinOptions = {}) {
  const state: StandinState = { ...createState(), clock: options.clock };
  const control = new Control();
  const app = new Hono();

  // Every answer, the app's files and the API's replies alike: no other site may frame it.
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(frameHeadersOf(new URL(c.req.url).pathname)))
      c.header(name, value);
  });

  if (options.testControl) {
    const routes = controlRoutes(control, () => resetState(state));
    // A signed-in session without going through the login form, for tests that start past it.
    routes.post('/session', async (c) => {
      const { loginName } = (await c.req.json()) as { loginName: string };
      const user = state.users.find((u) => u.loginName === loginName);
      if (!user) return c.json({ ok: false }, 404);
      return c.json({ ok: true, token: issueToken(state, user.userId) });
    });
    app.route('/__test', routes);
  }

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

  // The network test of origin selection: any plain request gets an empty 204.
  app.get('/generate_204', (c) => c.body(null, 204));

  app.get('/static/*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice('/static/'.length));
    const file = state.files.get(key);
    if (!file) return c.notFound();
    // The browser takes the stored type as it is and never guesses another from the bytes.
    return c.body(file.bytes.slice().buffer, 200, {
      'content-type': file.contentType,
      'x-content-type-options': 'nosniff',
    });
  });

  if (options.appDir) {
    const dir = resolve(options.appDir);
    const root = relative(process.cwd(), dir) || '.';
    // The build's compressed copies where the browser takes them; hashed files cached for good.
    app.use(
      '/*',
      serveStatic({
        root,
        precompressed: true,
        onFound: (_path, c) => {
          c.header('Cache-Control', cacheControlOf(new URL(c.req.url).pathname));
        },
      }),
    );
    const indexFile = join(dir, 'index.html');
    app.get('*', (c) => {
      if (!existsSync(indexFile)) return c.text('build the app first (npm run build)', 500);
      c.header('Cache-Control', cacheControlOf('/index.html'));
      const copy = compressedCopy(indexFile, c.req.header('accept-encoding'));
      if (!copy) return c.html(readFileSync(indexFile, 'utf8'));
      c.header('Content-Encoding', copy.encoding);
      c.header('Vary', 'Accept-Encoding');
      return c.body(readFileSync(copy.path), 200, { 'content-type': 'text/html; charset=utf-8' });
    });
  }

  // The payment provider's pages: the caller serves them on a second origin.
  const payPages = createPayPages(state);

  return { app, state, control, payPages };
}
