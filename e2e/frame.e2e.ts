import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { watchPolicy } from './support/policy';
import { demo, openRegistration, signIn } from './support/signin';
import { unreadChatsOf } from './server/areas/chat';
import { chatMessages } from '../src/core/utils/chatProtocol';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

const button = (page: Page) => page.locator('#appfloatingbuttondiv');
const badge = (page: Page) => page.locator('#appfloatingbuttondiv ion-badge');
const chatFrame = (page: Page) => page.locator('#appChatImFrame');
/** The chat messages the demo customer has not read, as the chat service keeps them. */
const customerChats = () => String(unreadChatsOf(env.standin.state, 5));

async function buttonBox(page: Page) {
  const box = await button(page).boundingBox();
  if (!box) throw new Error('the chat button is not on screen');
  return { left: Math.round(box.x), top: Math.round(box.y) };
}

describe('host page and its Content-Security-Policy', () => {
  it('boots, signs in, shows the chat and the registration screen without a single violation', async () => {
    const page = await env.phone();
    const reports = await watchPolicy(page);
    await signIn(page, demo.owner);
    expect(await page.title()).toBe('Orvanta');
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    await badge(page).waitFor();
    await button(page).click();
    await page.frameLocator('#appChatImFrame').getByText('已连接：shopowner').waitFor();
    await button(page).click();
    await openRegistration(page, 3);
    await page.waitForTimeout(300);
    expect(reports).toEqual([]);
  });

  it('carries the app’s icon: nothing the page asks for is missing, favicon.ico included', async () => {
    const page = await env.phone();
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    const icons = await page
      .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(icons.length).toBeGreaterThan(0);
    for (const address of [...icons, `${env.baseURL}/favicon.ico`]) {
      const answer = await fetch(address);
      expect(answer.status, address).toBe(200);
      expect(answer.headers.get('content-type'), address).toMatch(/^image\//);
    }
    expect(missing).toEqual([]);
  });

  it('is in force: the page cannot reach or frame an origin it does not name', async () => {
    const page = await env.phone();
    const reports = await watchPolicy(page);
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    const foreign = env.chatURL.replace('127.0.0.1', 'localhost');
    // plain http reaches nothing but the page itself (and, in a test build, loopback)
    const fetched = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'reached',
          () => 'blocked',
        ),
      'http://example.invalid/__health',
    );
    expect(fetched).toBe('blocked');
    await page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.appendChild(frame);
    }, foreign);
    await expect.poll(() => reports.some((r) => r.startsWith('frame-src'))).toBe(true);
    expect(reports.some((r) => r.startsWith('connect-src'))).toBe(true);
  });
});

describe('the chat page', () => {
  it('is left out of the sign-in screens and loads with the first screen that can open it', async () => {
    const page = await env.phone();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(env.chatURL)) asked.push(request.url());
    });
    await openRegistration(page, 5);
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    expect(await chatFrame(page).count()).toBe(0);
    expect(asked).toEqual([]);
    await signIn(page, demo.customer);
    await chatFrame(page).waitFor({ state: 'attached' });
    await expect.poll(() => asked.length).toBeGreaterThan(0);
  });
});

describe('the chat button', () => {
  it('is hidden on the login screen and rests at the end of the home tab’s header, beside its buttons', async () => {
    const page = await env.phone();
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    expect(await button(page).isVisible()).toBe(false);
    await signIn(page, demo.customer);
    await expect.poll(() => button(page).isVisible()).toBe(true);
    const bar = page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-toolbar')
      .last();
    const barBox = (await bar.boundingBox())!;
    const chat = (await button(page).boundingBox())!;
    const share = (await bar.getByRole('button', { name: '分享' }).boundingBox())!;
    // a finger's size, inside the bar at its end, and the bar's own button before it
    expect([chat.width, chat.height]).toEqual([44, 44]);
    expect(chat.y).toBeGreaterThanOrEqual(barBox.y);
    expect(chat.y + chat.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    expect(390 - (chat.x + chat.width)).toBeLessThanOrEqual(8);
    expect(share.x + share.width).toBeLessThanOrEqual(chat.x);
    await screenshot(page, 'chat-button-header');
  });

  it('stays in the header whatever an older version stored of where it was dragged', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    const home = await buttonBox(page);
    await page.evaluate(() =>
      localStorage.setItem('floatingButtonPos', JSON.stringify({ left: 10, top: 400 })),
    );
    await page.reload();
    await page.waitForURL('**/tabs/tab1');
    await expect.poll(() => button(page).isVisible()).toBe(true);
    expect(await buttonBox(page)).toEqual(home);
  });

  it('shows the chat page’s unread count, and opening the chat clears it', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await expect.poll(() => badge(page).textContent()).toBe(customerChats());
    await screenshot(page, 'chat-badge');

    await button(page).click();
    await expect.poll(() => chatFrame(page).isVisible()).toBe(true);
    expect(await badge(page).count()).toBe(0);
    await page.frameLocator('#appChatImFrame').getByText('您好，有什么可以帮您？').waitFor();
    await screenshot(page, 'chat-open');

    await button(page).click();
    await expect.poll(() => chatFrame(page).isVisible()).toBe(false);
    expect(await badge(page).count()).toBe(0);
  });
});

describe('messages from other windows', () => {
  it('change nothing, from another origin, from another window of the chat origin, or from the app itself', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await expect.poll(() => badge(page).textContent()).toBe(customerChats());

    const strangers = [
      `${env.chatURL.replace('127.0.0.1', 'localhost')}stranger`, // another origin altogether
      `${env.chatURL}stranger`, // the chat origin, but not the chat frame
    ];
    for (const url of strangers) {
      const popupOpened = page.waitForEvent('popup');
      await page.evaluate((u) => void window.open(u), url);
      const popup = await popupOpened;
      await popup.getByText('sent').waitFor();
      await popup.close();
    }
    await page.evaluate((m) => window.postMessage({ [m.kindField]: m.unread, data: 42 }, '*'), chatMessages);
    await page.waitForTimeout(300);
    expect(await badge(page).textContent()).toBe(customerChats());
  });
});
