import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';

let env: TestEnv;
let otherSite: Server;
let otherOrigin: string;

const query = '?a=7&b=ok&b=done';
const heading = '支付完成，请关闭此窗口';

/** A page that frames the payment-return page and keeps every message it is sent. */
function framingPage(frameUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>host</title></head><body>
<script>
  window.received = [];
  window.addEventListener('message', (event) => window.received.push({ origin: event.origin, data: event.data }));
</script>
<iframe id="pay" src="${frameUrl}"></iframe>
</body></html>`;
}

beforeAll(async () => {
  env = await startEnv();
  // Another site: same address, another port, so another origin.
  otherSite = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(framingPage(`${env.baseURL}/pay-return.html${query}`));
  });
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => otherSite?.close(resolve));
  await env?.close();
});

/** Waits until the framed page has run and shows its heading. */
async function framedHeading(page: Page) {
  const frame = page.frameLocator('#pay');
  await frame.getByRole('heading', { level: 2, name: heading }).waitFor();
}

/** Opens a page of the app's own origin that frames the payment-return page at this address. */
async function framedByTheApp(page: Page, frameUrl: string) {
  await page.route(`${env.baseURL}/pay-host`, (route) =>
    route.fulfill({ contentType: 'text/html', body: framingPage(frameUrl) }),
  );
  await page.goto('/pay-host');
  await framedHeading(page);
  await page.waitForFunction(() => (window as unknown as { received: unknown[] }).received.length > 0);
}

async function received(page: Page) {
  return page.evaluate(() => (window as unknown as { received: unknown[] }).received);
}

// Message delivery is a task of its own: give a message that might come the time to arrive.
async function settle(page: Page) {
  await page.waitForTimeout(300);
}

describe('payment-return page', () => {
  it('in a frame of the app tells the app, with the last value of each query parameter', async () => {
    const page = await env.phone();
    await framedByTheApp(page, `/pay-return.html${query}`);
    await settle(page);
    expect(await received(page)).toEqual([
      { origin: env.baseURL, data: { type: 'PAY_RETURN', params: { a: '7', b: 'done' } } },
    ]);
  });

  it('sends an empty record when the address has no query', async () => {
    const page = await env.phone();
    await framedByTheApp(page, '/pay-return.html');
    expect(await received(page)).toEqual([{ origin: env.baseURL, data: { type: 'PAY_RETURN', params: {} } }]);
  });

  it('opened directly posts nothing and shows only its heading', async () => {
    const page = await env.phone();
    await page.addInitScript(() => {
      const w = window as unknown as { received: unknown[] };
      w.received = [];
      window.addEventListener('message', (event) => w.received.push(event.data));
    });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await page.goto(`/pay-return.html${query}`);
    await page.getByRole('heading', { level: 2, name: heading }).waitFor();
    await settle(page);
    expect(await page.title()).toBe('支付回调');
    expect(await page.locator('body').innerText()).toBe(heading);
    expect(await received(page)).toEqual([]);
    // No app code: the page loads nothing but its own small script.
    expect(await page.evaluate(() => document.querySelector('#app, ion-app'))).toBeNull();
    expect(failures).toEqual([]);
    await screenshot(page, 'pay-return');
  });

  it('framed by another site does not load, and tells that site nothing', async () => {
    const page = await env.phone();
    await page.goto(otherOrigin);
    await page.waitForLoadState('load');
    await settle(page);
    // only the app itself may frame it: the browser refuses the frame
    expect(await page.frameLocator('#pay').getByRole('heading', { name: heading }).count()).toBe(0);
    expect(page.frames().some((f) => f.url().startsWith(env.baseURL))).toBe(false);
    expect(await received(page)).toEqual([]);
  });
});
