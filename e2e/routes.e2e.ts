import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { putStored, screenshot, startEnv, type TestEnv } from './support/env';
import { watchPage } from './support/pageFaults';
import { tokenKey } from '../src/core/storage/keys';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());

async function landOn(page: Page, path: string) {
  await page.goto(path);
  await page.waitForFunction(() => document.querySelector('ion-app') !== null);
}

async function withToken(page: Page) {
  await landOn(page, '/login');
  await putStored(page, tokenKey, await env.tokenFor('customer01'));
}

describe('route guard', () => {
  it('sends a visitor without a token to the login screen', async () => {
    const page = await env.phone();
    for (const path of ['/', '/tabs', '/tabs/tab3', '/jczq']) {
      await landOn(page, path);
      await page.waitForURL('**/login');
    }
    await screenshot(page, 'login');
  });

  it('opens the registration link without a token', async () => {
    const page = await env.phone();
    await landOn(page, '/register?param=x');
    await page.waitForTimeout(200);
    expect(new URL(page.url()).pathname).toBe('/register');
    expect(new URL(page.url()).search).toBe('?param=x');
  });

  it('lets a stored token through to the home tab, and to tab6 by path', async () => {
    const page = await env.phone();
    await withToken(page);
    // The login screen starts without the router: the app comes with the next page load.
    await page.goto('/');
    await page.waitForURL('**/tabs/tab1');
    await page.locator('ion-tab-bar ion-tab-button', { hasText: '首页' }).waitFor();
    await screenshot(page, 'tabs-home');
    await inApp(page, '/tabs/tab6');
    await page.waitForURL('**/tabs/tab6');
  });

  it('turns a reloaded deep link into the home tab once, then lets the next navigation through', async () => {
    const page = await env.phone();
    await withToken(page);
    // page.goto is a page load: the page that goes marks the next one as a reload.
    await landOn(page, '/orderdetail');
    await page.waitForURL('**/tabs/tab1');
    expect(await page.evaluate(() => localStorage.getItem('isReload'))).toBe('false');
    await inApp(page, '/orderdetail');
    await page.waitForURL('**/orderdetail');
    // With no order chosen in the list, the detail shows its empty frame.
    await page.locator('ion-button', { hasText: '复制' }).first().waitFor();
  });

  it('stays where it goes when another tab of the app is closed meanwhile', async () => {
    const page = await env.phone();
    await withToken(page);
    // The login screen starts without the router: the app comes with the next page load.
    await page.goto('/');
    await page.waitForURL('**/tabs/tab1');
    const other = await page.context().newPage();
    watchPage(other);
    await other.goto('/');
    await other.waitForURL('**/tabs/tab1');
    // Closing a page marks the reload in the storage both tabs share.
    await other.close({ runBeforeUnload: true });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isReload'))).toBe('true');
    await inApp(page, '/orderdetail');
    await page.locator('ion-button', { hasText: '复制' }).first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/orderdetail');
  });
});

/** A navigation inside the running app, as a link tap would make it (no page load). */
async function inApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
