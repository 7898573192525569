// A read that never answers never holds the app: while it is on its way the loading overlay
// leaves the page's header and the tab bar in reach, and the step back (the header's back, the
// system's back, a tab) leaves the screen, its read and its overlay with it. An order or a money
// move on its way keeps its screen until its outcome shows there.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { openFromMine, toastText } from './support/money';
import { open, shown } from './support/screens';
import { demo, overlayGone, signIn } from './support/signin';
import { paths } from '../src/core/api/paths';
import { leftReadGrace } from '../src/core/config';

let env: TestEnv;
fileEnv((started) => (env = started));

/** A tap that a covered button does not take fails at once rather than after the test's time. */
const quickly = { timeout: 5000 };
const overlayShown = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)').first().waitFor();
const path = (page: Page) => new URL(page.url()).pathname;

/** No failure was reported for a read the user walked away from, also once it was cut off. */
async function nothingSaid(page: Page) {
  await page.waitForTimeout(leftReadGrace + 500);
  expect(await page.locator('ion-toast', { hasText: '网络请求失败' }).count()).toBe(0);
}

describe('a read that never answers', () => {
  it('the header’s back leaves the order detail, its overlay and its read', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await open(page, '/orderlist');
    const row = shown(page).locator('ion-card.order-row').first();
    await row.waitFor();
    await env.inject({ kind: 'stall', path: paths.order.queryBetPlanDetail });
    await row.getByRole('button', { name: '订单详情' }).click();
    await page.waitForURL('**/orderdetail');
    await overlayShown(page);
    await screenshot(page, 'leaving-detail-stalled');
    await shown(page).locator('ion-back-button').click(quickly);
    await page.waitForURL('**/orderlist');
    await overlayGone(page);
    await nothingSaid(page);
    // The list answers taps again.
    await row.getByRole('button', { name: '订单详情' }).click(quickly);
    await page.waitForURL('**/orderdetail');
  });

  it('the system’s back leaves the order list for the home tab, whose tabs answer', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await env.inject({ kind: 'stall', path: paths.order.queryBetPlans });
    await page.locator('.counter-card .card-head').click();
    await page.waitForURL('**/orderlist');
    await overlayShown(page);
    await page.goBack();
    await page.waitForURL('**/tabs/tab1');
    await overlayGone(page);
    await page.locator('ion-tab-button', { hasText: '我的' }).click(quickly);
    await page.waitForURL('**/tabs/tab4');
    await nothingSaid(page);
  });

  it('a tab leaves the customers tab while its list is on its way', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await env.inject({ kind: 'stall', path: paths.store.queryWorker });
    await page.locator('ion-tab-button', { hasText: '用户管理' }).click();
    await page.waitForURL('**/tabs/tab2');
    await overlayShown(page);
    await page.locator('ion-tab-button', { hasText: '首页' }).click(quickly);
    await page.waitForURL('**/tabs/tab1');
    await overlayGone(page);
    await nothingSaid(page);
  });
});

describe('a money move on its way', () => {
  it('keeps its screen until its outcome shows there, then leaves as before', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '转换积分', '/transfertopoint');
    await page.getByText('当前最多可转换奖金：66.6').waitFor();
    await page.locator('input[placeholder="转换金额"]').fill('10');
    await env.inject({ kind: 'late', ms: 2500, path: paths.payment.transferToPoint });
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await env.requests(paths.payment.transferToPoint)).length).toBe(1);
    // Neither back leaves while the transfer is on its way.
    await shown(page).locator('ion-back-button').click(quickly);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(path(page)).toBe('/transfertopoint');
    await toastText(page, '转换成功').waitFor();
    await page.waitForURL('**/tabs/tab4');
    await overlayGone(page);
  });
});
