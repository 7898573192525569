// How the built app is served: compressed, hashed files cached for good, and never framed by
// another site. The stand-in serving dist/, the preview server and the dev server alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { startEnv, type TestEnv } from './support/env';
import { distDir, entryScripts } from './support/startupSize';
import { cacheControl, frameHeaders } from '../build/serving';

/**
 * Both servers are started once and shared by the tests below, which need a finished build in
 * dist/ because they compare replies with the files there. The dev server and the foreign site are
 * needed by one test each and are opened and closed inside it.
 */
let env: TestEnv;
let previewServer: PreviewServer;
let previewURL: string;
beforeAll(async () => {
  env = await startEnv();
  previewServer = await preview({
    mode: 'test',
    logLevel: 'silent',
    preview: { port: 0, strictPort: false },
  });
  // The address is known only once the server listens, as port 0 lets the system pick a free one.
  // The trailing slash goes so that adding "/login" does not make two.
  previewURL = previewServer.resolvedUrls!.local[0]!.replace(/\/$/, '');
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: a server that never started is
  // undefined here, and the other still has to be closed.
  await previewServer?.close();
  await env?.close();
});

/**
 * A function, so index.html is read when a test runs and not while the file loads. The name holds
 * a hash of the content, so it cannot be written down here.
 */
const entry = () => entryScripts(readFileSync(join(distDir, 'index.html'), 'utf8'))[0]!;

function expectFrameHeaders(reply: Response) {
  // Goes through whatever frameHeaders lists, so a header added there is checked here without a
  // change.
  for (const [name, value] of Object.entries(frameHeaders)) expect(reply.headers.get(name)).toBe(value);
}

// The bases are functions because this table is built while tests are collected, before beforeAll
// has set env and previewURL. Reading env.baseURL directly would throw.
describe.each([
  ['the stand-in', () => env.baseURL],
  ['the preview server', () => previewURL],
])('%s', (_name, base) => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the entry script as %s, cached for good, and the page uncached', async (encoding, inflate) => {
    // Offers one encoding only, so the server has no choice to make and the reply's
    // content-encoding must be that one.
    const script = await fetch(`${base()}${entry()}`, { headers: { 'accept-encoding': encoding } });
    expect(script.status).toBe(200);
    expect(script.headers.get('content-encoding')).toBe(encoding);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(script.headers.get('cache-control')).toBe(cacheControl.hashed);
    // fetch undoes the encoding itself; the bytes are the built file's
    const built = readFileSync(join(distDir, entry()));
    expect(Buffer.from(await script.arrayBuffer()).equals(built)).toBe(true);
    // The build leaves a compressed copy beside the script, ending in .br or .gz. It has to unpack
    // to the very same bytes, and the content-length has to match its size, which ties the reply
    // to that copy.
    const copy = readFileSync(join(distDir, `${entry()}${encoding === 'br' ? '.br' : '.gz'}`));
    expect(inflate(copy).equals(built)).toBe(true);
    expect(Number(script.headers.get('content-length'))).toBe(copy.length);

    // The page names the hashed scripts, so it must not be kept as they are: an old page would go
    // on asking for the file names of an earlier build.
    const page = await fetch(`${base()}/login`, { headers: { 'accept-encoding': encoding } });
    expect(page.headers.get('content-encoding')).toBe(encoding);
    expect(page.headers.get('cache-control')).toBe(cacheControl.other);
    expect(await page.text()).toContain(entry());
    expectFrameHeaders(page);
  });

  it('sends a client that takes no compression the plain file', async () => {
    // "identity" has to be asked for outright, because fetch otherwise offers compression of its
    // own accord.
    const script = await fetch(`${base()}${entry()}`, { headers: { 'accept-encoding': 'identity' } });
    expect(script.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await script.arrayBuffer()).equals(readFileSync(join(distDir, entry())))).toBe(true);
  });
});

describe('uploaded files', () => {
  it('come back below /static/ as the type they were stored as, never sniffed for another', async () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    env.standin.state.files.set('tickets/serving/a.png', { contentType: 'image/png', bytes: png });
    const reply = await fetch(`${env.baseURL}/static/tickets/serving/a.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // Makes the browser hold to the declared type instead of guessing one from the bytes.
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the frame headers', () => {
  it('come with the stand-in API replies and the dev server pages too', async () => {
    expectFrameHeaders(await fetch(`${env.baseURL}/api/auth/captcha`));
    // the page a payment returns to opens in a frame of the app itself
    const payReturn = await fetch(`${env.baseURL}/pay-return.html`);
    // Browsers that know frame-ancestors go by it and ignore X-Frame-Options, so the two have to
    // say the same thing for old and new ones to agree.
    expect(payReturn.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(payReturn.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const dev: ViteDevServer = await createServer({
      mode: 'test',
      logLevel: 'silent',
      server: { port: 0, strictPort: false },
    });
    try {
      await dev.listen();
      // The address Vite reports already ends in a slash, so "login" is added without one.
      expectFrameHeaders(await fetch(`${dev.resolvedUrls!.local[0]}login`));
    } finally {
      // In a finally block, so a failed expectation does not leave the dev server running behind
      // the other tests.
      await dev.close();
    }
  });

  it('keep a page of another origin from framing the app, which frames a page of its own', async () => {
    // a site of its own: same host, another port, so another origin
    const site = await new Promise<{ server: ServerType; url: string }>((resolve) => {
      // With port 0 the real port is known only in the listening callback, so the promise resolves
      // there, with the server to close later and the address to open.
      const server = serve(
        {
          hostname: '127.0.0.1',
          port: 0,
          fetch: (req) => {
            const url = new URL(req.url);
            if (url.pathname === '/own')
              return new Response('<p id="own">own page</p>', { headers: { 'content-type': 'text/html' } });
            // Any path other than /own answers with a page that frames the address given in src,
            // so one small server plays both the framing and the framed page.
            const target = url.searchParams.get('src')!;
            return new Response(`<iframe id="f" src="${target}" width="390" height="600"></iframe>`, {
              headers: { 'content-type': 'text/html' },
            });
          },
        },
        (info: AddressInfo) => resolve({ server, url: `http://127.0.0.1:${info.port}` }),
      );
    });
    try {
      const page = await env.phone();
      // The control case: the same frame does show the site's own page. Without it, an empty frame
      // in the next step could just as well come from a fault in this setup.
      await page.goto(`${site.url}/?src=${encodeURIComponent(`${site.url}/own`)}`);
      await expect.poll(() => page.frameLocator('#f').locator('#own').count()).toBe(1);

      await page.goto(`${site.url}/?src=${encodeURIComponent(`${env.baseURL}/login`)}`);
      await page.waitForLoadState('load');
      // A refused frame gives nothing to wait for. The pause leaves the app time to draw itself if
      // it were let in; without it, the count of 0 below could pass too early.
      await page.waitForTimeout(1000);
      const framed = page.frames().find((f) => f !== page.mainFrame())!;
      // The refused frame exists but does not hold the app's address, and no ion-app is found
      // inside it.
      expect(framed.url()).not.toContain(env.baseURL);
      expect(await page.frameLocator('#f').locator('ion-app').count()).toBe(0);
    } finally {
      // close reports through a callback, so it is wrapped for the test to wait until the port is
      // free.
      await new Promise((resolve) => site.server.close(resolve));
    }
  });
});
