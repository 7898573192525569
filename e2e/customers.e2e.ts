// The customers tab: the owner's actions reach the customer's own sign-in; staff and customers
// have no such tab, and the stand-in refuses them the list and its actions.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { asPage, labelled, modal, open, shown, signInAndOpen, textOf, toast } from './support/screens';
import { demo, fillLogin, openLogin, signIn, tabLabels } from './support/signin';

/**
 * Filled in when fileEnv calls back with the started environment, so the helpers and tests read it
 * at the time they run, not while the module loads.
 */
let env: TestEnv;
fileEnv((e) => (env = e));

/**
 * Matches by contained text, so a login name must not be the beginning of another one in the list:
 * "buyer10" would also find the card of "buyer100". The locator is looked up again at each use and
 * keeps working when the card redraws.
 */
const card = (page: Page, loginName: string) =>
  shown(page)
    .locator('ion-card')
    .filter({ hasText: `账号：${loginName}` });

/**
 * Returns right after the click, without waiting for the sheet to go or the server to answer.
 * Callers therefore wait for a toast or for the button to change before they go on.
 */
async function confirmSheet(page: Page): Promise<void> {
  await page.locator('ion-modal.confirm-sheet.show-modal').getByRole('button', { name: '确定' }).click();
}

/**
 * Uses a phone of its own, so the owner's session on the other page is untouched. The toast has to
 * come before the path check: the path is still /login just after the click, so checking at once
 * would pass even for a sign-in about to succeed.
 */
async function refusedSignIn(env: TestEnv, loginName: string, password: string, text: string) {
  const page = await env.phone();
  await openLogin(page);
  await fillLogin(page, loginName, password);
  await page.getByRole('button', { name: '登录' }).click();
  await toast(page, text).waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');
}

function addCustomers(count: number): void {
  const template = env.standin.state.users.find((u) => u.positionId === 5)!;
  for (let i = 0; i < count; i++) {
    const userId = 100 + i;
    env.standin.state.users.push({
      ...template,
      userId,
      employeeId: userId,
      loginName: `buyer${100 + i}`,
      actualName: `买家${i}`,
    });
  }
}

describe('customers tab', () => {
  it('the owner adds staff who then sign in, disables a customer who then cannot, and resets a password that then works', async () => {
    const owner = await env.phone();
    // The page reads the clipboard back at the end of this test, which the browser allows only
    // with this permission.
    await owner.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAndOpen(owner, env, demo.owner, '/staffs');
    await shown(owner).getByRole('button', { name: '添加' }).click();
    const form = modal(owner);
    await form.getByText('添加员工').waitFor();
    await labelled(form, '账号').fill('counter01');
    await labelled(form, '密码').fill('Counter123');
    await labelled(form, '昵称').fill('前台');
    await form.getByRole('button', { name: '保存' }).click();
    await toast(owner, '添加成功').waitFor();
    await shown(owner).locator('ion-card').filter({ hasText: 'counter01' }).waitFor();
    // The same page signs in again further down, so the owner signs out first to bring back the
    // login screen.
    await open(owner, '/userinfo');
    await shown(owner).getByRole('button', { name: '退出登录' }).click();
    await owner.waitForURL('**/login');

    const staff = await env.phone();
    await signIn(staff, { loginName: 'counter01', password: 'Counter123' });
    await expect.poll(() => tabLabels(staff)).toEqual(['首页', '比赛', '我的']);

    await signInAndOpen(owner, env, demo.owner, '/tabs/tab2');
    const row = card(owner, 'customer01');
    await row.getByRole('button', { name: '禁用' }).click();
    await confirmSheet(owner);
    await toast(owner, '禁用成功').waitFor();
    // The button turning to 启用 shows that the list has taken up the new status before the customer
    // tries to sign in.
    await row.getByRole('button', { name: '启用' }).waitFor();
    await refusedSignIn(env, 'customer01', 'Customer123', '操作失败：账号已被禁用，请联系店铺');

    // Enabled again before the reset, so that the later refusal can only be about the old password
    // and not about the disabled account.
    await row.getByRole('button', { name: '启用' }).click();
    await confirmSheet(owner);
    await row.getByRole('button', { name: '禁用' }).waitFor();

    await row.getByRole('button', { name: '重置密码' }).click();
    await confirmSheet(owner);
    const alert = owner.locator('ion-alert');
    await alert.getByText('重置密码成功').waitFor();
    expect(await textOf(alert.locator('.alert-sub-title'))).toBe('用户：5 新密码如下');
    const password = await textOf(alert.locator('.alert-message'));
    expect(password).toMatch(/^[A-Za-z0-9]{8,20}$/);
    await screenshot(owner, 'customers-reset');
    await alert.getByRole('button', { name: '复制' }).click();
    await toast(owner, '复制成功').waitFor();
    await toast(owner, '新密码已复制到粘贴板').waitFor();
    expect(await owner.evaluate(() => navigator.clipboard.readText())).toBe(password);

    // The old password must stop working as well as the new one starting to; a reset that kept
    // both would fail here.
    await refusedSignIn(env, 'customer01', 'Customer123', '操作失败：用户名或密码错误');
    const customer = await env.phone();
    await signIn(customer, { loginName: 'customer01', password });
  });

  it('lists fifteen at a time and loads the next page at the end', async () => {
    // With the one customer already there this makes 20: a first page of 15, then 5 more, after
    // which the infinite scroll goes away.
    addCustomers(19);
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/tabs/tab2');
    await expect.poll(() => shown(page).locator('ion-card').count()).toBe(15);
    expect(await shown(page).locator('ion-infinite-scroll').count()).toBe(1);
    await shown(page).locator('ion-card').last().scrollIntoViewIfNeeded();
    await shown(page)
      .locator('ion-content')
      .evaluate((c) => (c as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => shown(page).locator('ion-card').count()).toBe(20);
    await expect.poll(() => shown(page).locator('ion-infinite-scroll').count()).toBe(0);
    await screenshot(page, 'customers-owner');
  });

  it('searches once, 800 ms after the last letter, and an emptied bar asks with the empty keyword', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/tabs/tab2');
    // Waits for the opening list, whose request carries the null keyword, so that it is already
    // counted as the first query when typing starts.
    await expect.poll(() => shown(page).locator('ion-card').count()).toBe(1);
    const bar = shown(page).locator('ion-searchbar input');
    // Letters come 100 ms apart, well inside the 800 ms pause, so each one restarts the wait.
    // Three letters add one request, making two in all; a search per letter would make four.
    await bar.pressSequentially('陈志强', { delay: 100 });
    await expect.poll(async () => (await env.requests(paths.store.queryWorker)).length).toBe(2);
    const queries = (await env.requests(paths.store.queryWorker)).map(
      (r) => (r.body as { keyword: unknown }).keyword,
    );
    expect(queries).toEqual([null, '陈志强']);
    // An emptied bar sends an empty string, unlike the null of the opening request, and does so as
    // the third query.
    await bar.fill('');
    await expect.poll(async () => (await env.requests(paths.store.queryWorker)).length).toBe(3);
    expect(((await env.requests(paths.store.queryWorker))[2]!.body as { keyword: unknown }).keyword).toBe('');
  });

  it.each([
    ['staff', demo.staff],
    ['a customer', demo.customer],
  ])('%s has no customers tab, and the stand-in refuses the list and its actions', async (_who, account) => {
    const page = await env.phone();
    await signIn(page, account);
    expect(await page.locator('ion-tab-button').getByText('用户管理').count()).toBe(0);
    // Asked directly with the signed-in page's own session, since a hidden tab alone would not
    // show that the server refuses.
    for (const positionId of [4, 5]) {
      expect(
        await asPage(page, paths.store.queryWorker, { pageNum: 1, pageSize: 15, positionId }),
      ).toMatchObject({ code: 403 });
    }
    const change = await asPage(page, paths.store.updateWorkerStatus, {
      employeeId: 5,
      disabledFlag: true,
      deleteFlag: false,
    });
    expect(change).toMatchObject({ code: 403, msg: '没有操作权限' });
    expect(await asPage(page, `${paths.store.resetPassword}5`)).toMatchObject({ code: 403 });
    // A 403 could still follow a change already made, so the record itself is checked. It expects
    // the starting password, which the first test resets, so each test needs a fresh state.
    expect(env.standin.state.users.find((u) => u.userId === 5)).toMatchObject({
      disabledFlag: false,
      password: 'Customer123',
    });
  });
});
