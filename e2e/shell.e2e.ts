// The app inside the native shell. The page is made to believe it runs on Android (the way the
// shell's native bridge announces the platform), so it finds its server itself: the network test,
// the built-in candidate list and the probes. Its built-in list names the stand-in of
// `npm start` (127.0.0.1:3100); the phone's "network" carries that origin to this file's
// stand-in, which, like any server reached from the shell, is another origin than the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { watchPolicy } from './support/policy';
import { demo, fillLogin, overlayGone } from './support/signin';
import { paths } from '../src/core/api/paths';

const builtInOrigin = 'http://127.0.0.1:3100';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());

/** Carries the built-in origin to the stand-in, answering cross-origin requests as a server does. */
async function network(route: Route, request: Request): Promise<void> {
  const origin = request.headers().origin ?? '*';
  const cors = {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': '*, authorization, content-type',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    vary: 'Origin',
  };
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  const target = env.baseURL + request.url().slice(builtInOrigin.length);
  const response = await route.fetch({ url: target });
  await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
}

async function shellPage(): Promise<{ page: Page; reports: string[]; tokenSentTo: Set<string> }> {
  const page = await env.phone();
  // What the shell's native bridge puts into the page before any script of the app runs.
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      // No native plugin answers in a browser page: the plugins fall back to their web forms.
      isPluginAvailable: () => false,
    };
  });
  const reports = await watchPolicy(page);
  const tokenSentTo = new Set<string>();
  page.on('request', (request) => {
    if (request.headers().authorization) tokenSentTo.add(new URL(request.url()).origin);
  });
  await page.route(`${builtInOrigin}/**`, network);
  return { page, reports, tokenSentTo };
}

describe('inside the shell', () => {
  it('finds its server, shows the captcha and signs in, all within the page’s policy', async () => {
    const { page, reports, tokenSentTo } = await shellPage();
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    await overlayGone(page);
    const probes = await env.requests(paths.origin.ping);
    expect(probes.length).toBeGreaterThan(0);

    await fillLogin(page, demo.customer.loginName, demo.customer.password);
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL('**/tabs/tab1');
    await page.locator('ion-tab-button').first().waitFor();
    await overlayGone(page);
    const [login] = (await env.requests(paths.auth.login)).filter(
      (r) => r.path === `/api${paths.auth.login}`,
    );
    // a sign-in from the shell names the app as its device
    expect(login!.body).toMatchObject({ loginName: demo.customer.loginName, loginDevice: 2 });
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-home');

    // a picture the server keeps, as the screens show them, comes from the chosen origin
    env.standin.state.files.set('shell/mark.svg', {
      contentType: 'image/svg+xml',
      bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'),
    });
    const shown = await page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = src;
        }),
      `${builtInOrigin}/static/shell/mark.svg`,
    );
    expect(shown).toBe(true);

    expect(reports).toEqual([]);
    expect([...tokenSentTo]).toEqual([builtInOrigin]);
  });
});
