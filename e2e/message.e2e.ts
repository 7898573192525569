// Service messages in real Chromium: a body from the server is rendered from Markdown and made
// safe, opening an unread message marks it read on the server and the badge follows.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { messagesOf } from './server/areas/message';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { modal, shown, signInAndOpen } from './support/screens';
import { demo } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

/**
 * Two honest links that must survive, and five ways to run code: a script tag, an image's error
 * handler, a Markdown link, a raw link's address and its click handler. Each pushes its own word,
 * so a failure tells which one ran.
 */
const hostile = [
  '# 活动通知',
  '',
  '详情见 [官网](https://example.org/promo)，或 <a href="https://example.org/raw" target="_self">这里</a>。',
  '',
  '<script>window.__ran.push("script")</script>',
  '<img src="x" onerror="window.__ran.push(\'img\')">',
  "[点我](javascript:window.__ran.push('link'))",
  '<a href="javascript:window.__ran.push(\'raw\')" onclick="window.__ran.push(\'click\')">也点我</a>',
].join('\n');

const badge = (page: Page) =>
  shown(page).locator('ion-segment-button').filter({ hasText: '未读' }).locator('ion-badge');
/**
 * Without unread messages there is no badge element, and innerText would wait for one until it
 * timed out. The count is asked first, and an absent badge reads as an empty text.
 */
const badgeText = async (page: Page) =>
  (await badge(page).count()) ? (await badge(page).innerText()).trim() : '';
const cards = (page: Page) => shown(page).locator('ion-card.message');

describe('service messages', () => {
  it('renders a hostile body safely, marks it read, reloads the list and lowers the badge', async () => {
    // Added before the sign-in, so it is part of the first load. The customer is user 5 and has
    // two other unread messages, which makes the three cards and the badge of 3 below.
    messagesOf(env.standin.state).push({
      messageId: 900,
      userId: 5,
      title: '活动通知',
      createTime: '2026-12-30 10:00:00',
      readFlag: false,
      content: hostile,
    });
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/message');
    // Has to follow the sign-in, as a page load would wipe it, and come before the message is
    // opened, as the body writes to it.
    await page.evaluate(() => ((window as unknown as { __ran: string[] }).__ran = []));
    await expect.poll(() => cards(page).count()).toBe(3);
    await expect.poll(() => badgeText(page)).toBe('3');
    await screenshot(page, 'messages');

    await cards(page).filter({ hasText: '活动通知' }).click();
    const detail = modal(page);
    await detail.locator('.body h1').getByText('活动通知').waitFor();
    const body = detail.locator('.body');
    // Hovering comes before the inspection, so whatever it sets off is caught by the checks below.
    for (const link of await body.locator('a').all()) await link.dispatchEvent('mouseover');
    const found = await body.evaluate((el) => ({
      tags: Array.from(el.querySelectorAll('script, iframe, object')).length,
      handlers: Array.from(el.querySelectorAll('*')).flatMap((e) =>
        Array.from(e.attributes)
          .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
          .map((a) => a.name),
      ),
      links: Array.from(el.querySelectorAll('a[href]')).map((a) => [
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.getAttribute('rel'),
      ]),
    }));
    // Both links open in a new tab, even the one that asked for _self. The two javascript: links
    // are missing from the list because a[href] does not match an anchor without an address.
    expect(found).toEqual({
      tags: 0,
      handlers: [],
      links: [
        ['https://example.org/promo', '_blank', 'noopener noreferrer'],
        ['https://example.org/raw', '_blank', 'noopener noreferrer'],
      ],
    });
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
    await screenshot(page, 'message-detail');

    // The message's id is appended to the path, and the list must hold exactly one entry: opening
    // the message marks it once.
    await expect
      .poll(async () => (await env.requests(paths.message.updateReadFlag)).map((r) => r.path))
      .toEqual([`/api${paths.message.updateReadFlag}900`]);
    await detail.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    await expect.poll(() => badgeText(page)).toBe('2');
    expect(await cards(page).filter({ hasText: '活动通知' }).count()).toBe(0);
  });

  it('opens a read message without a request, and shows no badge without unread messages', async () => {
    // Changed before the sign-in, so the screen never loads an unread message. All three messages
    // of the customer then stand under 已读.
    for (const message of messagesOf(env.standin.state)) if (message.userId === 5) message.readFlag = true;
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/message');
    await expect.poll(() => cards(page).count()).toBe(0);
    expect(await badge(page).count()).toBe(0);
    await shown(page).locator('ion-segment-button').filter({ hasText: '已读' }).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    await cards(page).first().click();
    await modal(page).getByRole('button', { name: '关闭' }).waitFor();
    await modal(page).getByRole('button', { name: '关闭' }).click();
    // Checked after the message was opened and closed again, so a request from either step would
    // show.
    expect(await env.requests(paths.message.updateReadFlag)).toEqual([]);
  });
});
