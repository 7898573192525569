// Money moves whose answer is lost: said once as unknown, the form kept, and the next 提交 finds
// the move done instead of making it twice; a move not listed yet is made again only on the
// user's explicit choice.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { demo, overlayGone, signIn } from './support/signin';
import { keepFirstPost, outlastTimeLimit } from './support/lostAnswer';
import { openFromMine, openPurchaseSheet, toastText } from './support/money';
import { moneyState } from './server/areas/money';
import { bookOf } from './server/books';
import { paths } from '../src/core/api/paths';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

const unknownText = '操作结果未知，请在记录中查看';
const doneText = '该操作已成功，请勿重复提交';

const accountOf = (loginName: string) =>
  bookOf(
    env.standin.state,
    env.standin.state.users.find((u) => u.loginName === loginName)!,
  ).accountInfo;

/** The outcome is said once, as unknown, never as a failed request; the screen stays usable. */
async function saidUnknown(page: Page) {
  await toastText(page, unknownText).waitFor();
  await overlayGone(page);
  expect(await page.locator('ion-toast', { hasText: '网络请求失败' }).count()).toBe(0);
}

async function openTransfer(page: Page) {
  await signIn(page, demo.customer);
  await openFromMine(page, '转换积分', '/transfertopoint');
  await page.getByText('当前最多可转换奖金：66.6').waitFor();
  const input = page.locator('input[placeholder="转换金额"]');
  await input.fill('10');
  return input;
}

describe('a money move whose answer is lost', () => {
  it('a transfer to points is said unknown, and the next 提交 finds it in the ledger instead of transferring twice', async () => {
    const page = await env.phone();
    const input = await openTransfer(page);
    await env.inject({ kind: 'drop', path: paths.payment.transferToPoint });
    await page.getByRole('button', { name: '提交' }).click();
    await saidUnknown(page);
    expect(await input.inputValue()).toBe('10');
    expect(new URL(page.url()).pathname).toBe('/transfertopoint');
    await screenshot(page, 'transfer-unknown');

    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, doneText).waitFor();
    await page.waitForURL('**/tabs/tab4');
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
    const tab = page.locator('.mine-content');
    await tab.locator('.points-col').getByText('310').waitFor();
    await tab.locator('.balance-col', { hasText: '奖金' }).getByText('56.6').waitFor();
  });

  it('a package purchase whose reply cannot be read is said unknown, and the next 确定 finds it instead of paying twice', async () => {
    const page = await env.phone();
    const sheet = await openPurchaseSheet(page, demo.owner);
    await env.inject({ kind: 'undecryptable', handled: true, path: paths.account.submitPackage });
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await saidUnknown(page);
    expect(await sheet.getByRole('textbox', { name: '数量' }).inputValue()).toBe('1');

    await sheet.getByRole('button', { name: '确定代充' }).click();
    await toastText(page, doneText).waitFor();
    const account = page.locator('ion-modal.account-sheet');
    await account.getByText('足球剩余张数：220').waitFor();
    expect(await env.requests(paths.account.submitPackage)).toHaveLength(1);
    expect(accountOf(demo.owner.loginName).score).toBe(4900);
  });

  it('a withdrawal application whose reply is malformed is said unknown, and the next 提交 finds it instead of applying twice', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '提现', '/takeout');
    await page.getByText('当前最多可提现奖金：66.6').waitFor();
    await page.locator('input[placeholder="提现金额"]').fill('50');
    await page.locator('ion-textarea.apply-reason textarea').fill('工商银行 6222 0000 0000 0001 顾客');
    await env.inject({ kind: 'malformed', handled: true, path: paths.payment.payapply });
    await page.getByRole('button', { name: '提交' }).click();
    await saidUnknown(page);
    expect(await page.locator('input[placeholder="提现金额"]').inputValue()).toBe('50');

    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, doneText).waitFor();
    await page.waitForURL('**/tabs/tab4');
    expect(await env.requests(paths.payment.payapply)).toHaveLength(1);
    expect(moneyState(env.standin.state).applies).toHaveLength(1);
  });

  it('a transfer that a server slower than the time limit has not made yet asks before going again, and 取消 keeps the first', async () => {
    const page = await env.phone();
    // The phone's own clock, so the client's time limit can pass while the server still works.
    await page.clock.install();
    await openTransfer(page);
    const submit = () => page.getByRole('button', { name: '提交' }).click();
    await outlastTimeLimit(page, env, paths.payment.transferToPoint, submit);
    await saidUnknown(page);

    await submit();
    await keepFirstPost(page, '上一次操作结果未知', '仍要提交', 'transfer-repeat-sheet');
    await overlayGone(page);

    await expect.poll(() => accountOf(demo.customer.loginName).commission, { timeout: 10_000 }).toBe(56.6);
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, doneText).waitFor();
    await page.waitForURL('**/tabs/tab4');
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
  });
});
