// Start-up: what the login route loads before it can be used, and the libraries it leaves out
// (the ciphers) arriving in time for their first use.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startEnv, readStored, type TestEnv } from './support/env';
import { demo, field, fillLogin, openLogin, overlayGone } from './support/signin';
import { registrationLink } from './server/areas/register';
import { loginRouteScripts, measure, report, startupBudgetBytes } from './support/startupSize';
import { decryptTransportWith } from '../src/core/crypto/ciphers';
import { settings } from './server/settings';
import { paths } from '../src/core/api/paths';
import { storageKeys } from '../src/core/storage/keys';

let env: TestEnv;
// One environment serves the whole file and is reset before each test, since several tests count
// requests exactly, such as a single captcha.
beforeAll(async () => {
  env = await startEnv();
});
// The optional call covers a failed start: env is then still unset, and closing it would hide the
// first error behind a second.
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

/**
 * Matches a pathname such as /assets/rsaCipher-ab12.js. Without the g flag, test() keeps no
 * position between calls, so the pattern can be reused in a filter.
 */
const cipherChunk = /\/assets\/(transportCipher|rsaCipher|localCipher)-[\w-]+\.js$/;

/**
 * Notes, in the page's own clock, when the first element matching the selector is put into the
 * page (by default the first screen); `seenAt` reads it back.
 */
async function noteScreen(page: Page, selector = '.ion-page'): Promise<void> {
  // An init script runs ahead of the page's own scripts, so noteScreen has to be called before
  // goto. The function is sent to the page as text and cannot see the outer variables, hence the
  // selector as an argument.
  await page.addInitScript((wanted) => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(wanted)) return;
      const w = window as unknown as { __seenAt?: Record<string, number> };
      // Times are kept by selector, so notes for different selectors do not overwrite one another.
      (w.__seenAt ??= {})[wanted] = performance.now();
      // Stopping at the first match keeps the earliest time; later matches would move it.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

const seenAt = (page: Page, selector = '.ion-page') =>
  page.evaluate(
    (wanted) => (window as unknown as { __seenAt?: Record<string, number> }).__seenAt?.[wanted],
    selector,
  );

/** When the first screen came, and when the first request whose address holds the fragment began. */
function timesOf(page: Page, fragment: string) {
  // performance.now() and a resource's startTime count from the same origin, so the two values can
  // be compared directly. A resource gets its entry once its load has ended; until then began is
  // undefined, and callers wait for the loaded thing first.
  return page.evaluate(
    (part) => ({
      screen: (window as unknown as { __seenAt?: Record<string, number> }).__seenAt?.['.ion-page'],
      began: performance.getEntriesByType('resource').find((e) => e.name.includes(part))?.startTime,
    }),
    fragment,
  );
}

describe('the sign-in screens opened by address', () => {
  it.each([
    ['login', '/login'],
    ['registration', registrationLink(5)],
  ])(
    'the %s screen asks for its captcha while the app starts, and for no second one',
    async (_screen, address) => {
      const page = await env.phone();
      await noteScreen(page);
      await page.goto(address);
      // The picture on screen means the captcha request has ended and has its timing entry.
      await page.locator('img.captcha-image').waitFor();
      await overlayGone(page);
      const { screen, began } = await timesOf(page, paths.auth.getCaptcha);
      expect(began).toBeLessThan(screen!);
      // Counted after the overlay has gone, so a second request made during start-up would be
      // included.
      expect(await env.requests(paths.auth.getCaptcha)).toHaveLength(1);
    },
  );
  it('shows the login screen and asks for its captcha while the app storage is still opening', async () => {
    const page = await env.phone();
    await noteScreen(page);
    // The database answers its opening a second and a half late.
    await page.addInitScript(() => {
      // The native method is kept, so the database really opens on time; what is held back is the
      // news of it.
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
        const request = open.apply(this, args);
        let handler: ((event: Event) => unknown) | null = null;
        // An own property hides the accessor of the prototype. A handler assigned to onsuccess
        // lands in the variable above and the browser never calls it by itself.
        Object.defineProperty(request, 'onsuccess', {
          configurable: true,
          get: () => handler,
          set: (next: typeof handler) => (handler = next),
        });
        // The real event is passed on 1500 ms late, with the request as this. The handler is
        // looked up when the timer fires, so one assigned after open() returns is still called.
        request.addEventListener('success', (event) =>
          setTimeout(() => {
            // Set right before the handler runs: as long as it is undefined, the app has not heard
            // that its database is open.
            (window as unknown as { __storageAt: number }).__storageAt = performance.now();
            handler?.call(request, event);
          }, 1500),
        );
        return request;
      };
    });
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    const { screen, began } = await timesOf(page, paths.auth.getCaptcha);
    const storageAt = await page.evaluate(() => (window as unknown as { __storageAt?: number }).__storageAt);
    // The picture was already there at this point, so neither screen nor captcha waited for the
    // storage.
    expect(storageAt).toBeUndefined();
    expect(began).toBeLessThan(screen!);
  });

  it('asks for the toast behind the first captcha, not in front of it, by the time the app is mounted', async () => {
    const page = await env.phone();
    // Mounting is judged by ion-app here, not by the first screen, so the time is read back with
    // seenAt and not from timesOf.
    await noteScreen(page, 'ion-app');
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    const captcha = await timesOf(page, paths.auth.getCaptcha);
    const overlays = await timesOf(page, '/assets/overlays-');
    const mounted = await seenAt(page, 'ion-app');
    // Equal times are allowed, since the page's clock is coarse and two requests begun together
    // can carry the same value.
    expect(overlays.began).toBeGreaterThanOrEqual(captcha.began!);
    expect(overlays.began).toBeLessThan(mounted!);
  });

  it('puts no overlay over the form for a first picture that comes a moment after the screen', async () => {
    const page = await env.phone();
    await page.addInitScript(() => {
      // This observer is never disconnected, so an overlay that appears briefly and leaves again
      // is still recorded.
      new MutationObserver(() => {
        if (document.querySelector('ion-loading'))
          (window as unknown as { __covered: boolean }).__covered = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await env.inject({ kind: 'delay', ms: 250, path: paths.auth.getCaptcha });
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    // Leaves time for an overlay that would come late, after the picture.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { __covered?: boolean }).__covered),
    ).toBeUndefined();
  });

  it('leaves the picture’s place empty while the first picture is on its way, and offers one when it fails', async () => {
    const page = await env.phone();
    const fetchButton = page.locator('ion-button', { hasText: '获取验证码' });
    await env.inject({ kind: 'delay', ms: 1500, path: paths.auth.getCaptcha });
    await page.goto('/login');
    // The 登录 button shows that the form is drawn, so the missing fetch button is not just a screen
    // that has yet to appear. The 1500 ms delay keeps the picture away meanwhile.
    await page.locator('ion-button', { hasText: '登录' }).waitFor();
    expect(await fetchButton.count()).toBe(0);
    // a wait as long as this one the overlay covers, as it always did
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    await page.locator('img.captcha-image').waitFor();
    await overlayGone(page);

    const failing = await env.phone();
    // Set before the page is opened, so that the first captcha request is the one that fails.
    await env.inject({ kind: 'http500', path: paths.auth.getCaptcha });
    await failing.goto('/login');
    await failing.locator('ion-button', { hasText: '获取验证码' }).waitFor();
    expect(await failing.locator('img.captcha-image').count()).toBe(0);
  });
});

describe('the login route', () => {
  it('loads at most its budget of script, compressed', async () => {
    const page = await env.phone();
    const scripts = await loginRouteScripts(page, env.baseURL);
    const measured = measure(scripts);
    // Printed ahead of the check, so the sizes are in the log even when the budget is exceeded.
    console.log(report(measured));
    expect(measured.total).toBeLessThanOrEqual(startupBudgetBytes);
  });

  it('starts without the router, which any other first screen asks for beside the first chunk', async () => {
    const routerChunk = /\/assets\/(router|appStart)-[\w-]+\.js$/;
    const page = await env.phone();
    const loaded: string[] = [];
    // Listening starts before the navigation, or the first chunks would be missed. The pathname
    // drops host and query, which lets the patterns end in .js.
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await openLogin(page);
    expect(loaded.filter((path) => routerChunk.test(path))).toEqual([]);

    // On a line with a long round trip the router's chunks are on their way before the first
    // chunk has come; the screen the router opens (the login screen, without a session) works.
    const other = await env.phone();
    const cdp = await other.context().newCDPSession(other);
    await cdp.send('Network.enable');
    // A latency of 200 ms with throughput unlimited (-1) makes the order visible: a chunk
    // requested by the first chunk's own code could start only after that chunk had arrived.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 200,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await other.goto('/tabs/tab4');
    await other.waitForURL('**/login');
    await other.locator('img.captcha-image').waitFor();
    // The pattern travels as its source text and is rebuilt in the page. It has no anchor at the
    // start, so it fits the full addresses in the timing entries as well as the pathnames above.
    const { entryCame, routerAsked } = await other.evaluate((routerFile) => {
      const scripts = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entry = scripts.find((e) => /\/assets\/index-[\w-]+\.js$/.test(e.name));
      const router = scripts.filter((e) => new RegExp(routerFile).test(e.name));
      return { entryCame: entry?.responseEnd, routerAsked: router.map((e) => e.startTime) };
    }, routerChunk.source);
    // Both chunks have to be found; with an empty list the loop below would check nothing and
    // pass.
    expect(routerAsked).toHaveLength(2);
    for (const asked of routerAsked) expect(asked).toBeLessThan(entryCame!);
  });

  it('brings the toast and the loading overlay with the screen, before any tap', async () => {
    const page = await env.phone();
    await openLogin(page);
    // Polled because the chunk has no timing entry until it has finished loading.
    await expect.poll(async () => (await timesOf(page, '/assets/overlays-')).began).toBeDefined();
  });

  it('loads the ciphers once the form is used, in time for the password and the chat sign-in', async () => {
    const page = await env.phone();
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    await overlayGone(page);
    // Taken before any field has the focus, so it is the state of a form nobody has used.
    expect(loaded.filter((p) => cipherChunk.test(p))).toEqual([]);
    // the login screen's elements are defined, the tab frame's come with its page; the form
    // draws its rows itself, without the list elements
    const defined = (names: string[]) =>
      page.evaluate((list) => list.map((n) => Boolean(customElements.get(n))), names);
    // The answers follow the order of the names: the input and the button are defined, the two tab
    // elements and the two list elements are not.
    expect(
      await defined(['ion-input', 'ion-button', 'ion-tabs', 'ion-tab-bar', 'ion-list', 'ion-item']),
    ).toEqual([true, true, false, false, false, false]);

    // the first field that takes the focus brings what the sign-in needs
    await field(page, '用户名').focus();
    // Reads the list that the request listener keeps filling, so each poll sees the newest
    // requests. A chunk counts from the moment it is requested.
    const cipherLoaded = (name: string) => loaded.some((p) => p.startsWith(`/assets/${name}-`));
    await expect.poll(() => cipherLoaded('transportCipher') && cipherLoaded('rsaCipher')).toBe(true);

    await fillLogin(page, demo.customer.loginName, demo.customer.password);
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL('**/tabs/tab1');
    // The tab bar is awaited first, since the next line reads the definitions just once. The same
    // two names gave false on the login screen.
    await page.locator('ion-tab-bar').waitFor();
    expect(await defined(['ion-tabs', 'ion-tab-bar'])).toEqual([true, true]);

    // the first encrypted body: the password, under the transport cipher
    const [login] = await env.requests(paths.auth.login);
    const password = (login?.body as { password?: string } | undefined)?.password;
    // Decrypting with the server's key gives back the typed password, which shows that the body
    // carried it encrypted under that very key. Without a recorded login the password would be
    // undefined and the check would fail.
    expect(decryptTransportWith(settings.transportKey, password)).toBe(demo.customer.password);
    // the first chat sign-in: the stand-in takes the RSA cipher text and hands out a token
    expect(await env.requests(paths.chat.chatLogin)).toHaveLength(1);
    expect(await readStored(page, storageKeys.chatTokenKey)).toMatchObject({
      userName: demo.customer.loginName,
    });
  });
});
