import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { demo, overlayGone, signIn } from './support/signin';
import { paths } from '../src/core/api/paths';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

async function openMineTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.waitForURL('**/tabs/tab4');
  await overlayGone(page);
}

describe('mine tab', () => {
  it('shows a customer the points and prize columns, the customer entries, the badge, and counts messages on each entry', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.customer);
    const before = (await env.requests(paths.message.queryUnreadCount)).length;
    await openMineTab(page);
    const tab = page.locator('.mine-content');
    await tab.getByText('奖金').waitFor();
    await expect.poll(() => tab.locator('.message-badge').textContent()).toMatch(/2/);
    expect(await tab.getByText('佣金').count()).toBe(0);
    for (const label of ['充值', '提现'])
      await tab.getByRole('button', { name: label, exact: true }).waitFor();
    expect(await tab.locator('.grid-label').allInnerTexts()).toEqual([
      '积分变动',
      '充值记录',
      '转换积分',
      '申请记录',
      '修改密码',
      '注销账号',
    ]);
    expect(await tab.locator('.version-footer').innerText()).toBe('V 1.0.0(3)');
    await screenshot(page, 'mine-customer');
    expect((await env.requests(paths.message.queryUnreadCount)).length).toBe(before + 1);

    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await page.waitForURL('**/tabs/tab1');
    await openMineTab(page);
    await expect
      .poll(async () => (await env.requests(paths.message.queryUnreadCount)).length)
      .toBe(before + 2);
  });

  it('shows the owner of a shop that is no partner the package column and shop entries, no withdrawal', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.owner);
    await openMineTab(page);
    const tab = page.locator('.mine-content');
    await tab.getByText('足球：', { exact: false }).first().waitFor();
    expect(await tab.getByRole('button', { name: '提现', exact: true }).count()).toBe(0);
    expect(await tab.locator('.grid-label').allInnerTexts()).toEqual([
      '员工管理',
      '支付渠道',
      '套餐消耗',
      '积分变动',
      '充值记录',
      '申请记录',
      '修改密码',
      '注销账号',
    ]);
    await screenshot(page, 'mine-owner');
  });
});
