// The amount and quantity fields: they start empty under their label, a refused key or paste
// is taken back with a hint at the field, and the package quantity is bounded before any list
// of units is built or any points are spent.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { PACKAGE_QUANTITY_MAX } from '../src/money/combo';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { lastBody, openFromMine, openPurchaseSheet, toastText } from './support/money';
import { demo, signIn } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

const hint = (page: Page, text: string) => page.locator('.number-hint[role="alert"]', { hasText: text });

/** The hint shows right at the field: just below it (or above it), overlapping it sideways. */
async function expectHintAt(page: Page, field: Locator, text: string): Promise<void> {
  const shown = hint(page, text);
  await shown.waitFor();
  const atTheField = async () => {
    const [at, box] = [await field.boundingBox(), await shown.boundingBox()];
    if (!at || !box) return false;
    const nearBelow = Math.abs(box.y - (at.y + at.height)) < 12;
    const nearAbove = Math.abs(box.y + box.height - at.y) < 12;
    return (nearBelow || nearAbove) && box.x < at.x + at.width && box.x + box.width > at.x;
  };
  // A sheet may still be sliding into place: the hint follows its field.
  await expect.poll(atTheField, { timeout: 2000 }).toBe(true);
}

async function typeKeys(field: Locator, keys: string): Promise<void> {
  await field.click();
  await field.pressSequentially(keys, { delay: 30 });
}

describe('amount fields', () => {
  it('start empty under their label, and refuse a point, an exponent or a minus with a hint, keeping the value', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);

    await openFromMine(page, '充值', '/payment');
    const recharge = page.getByLabel('充值金额', { exact: true });
    expect(await recharge.getAttribute('placeholder')).toBe('请输入充值金额');
    expect(await recharge.inputValue()).toBe('');
    await typeKeys(recharge, '1.');
    expect(await recharge.inputValue()).toBe('1');
    await expectHintAt(page, recharge, '请输入整数');
    await screenshot(page, 'amount-hint');
    await recharge.fill('1e20');
    expect(await recharge.inputValue()).toBe('1');
    await recharge.fill('');
    await typeKeys(recharge, '-5');
    expect(await recharge.inputValue()).toBe('5');
    await expectHintAt(page, recharge, '请输入整数');
    await page.goBack();

    await openFromMine(page, '转换积分', '/transfertopoint');
    const transfer = page.getByLabel('转换金额', { exact: true });
    expect(await transfer.inputValue()).toBe('');
    // A paste with any refused character is refused whole.
    await transfer.fill('1e20');
    expect(await transfer.inputValue()).toBe('');
    await expectHintAt(page, transfer, '请输入整数');
    await transfer.fill('10');
    await transfer.fill('10.5');
    expect(await transfer.inputValue()).toBe('10');
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, '转换成功').waitFor();
    expect(await lastBody(env, paths.payment.transferToPoint)).toEqual({ amount: 10 });

    await openFromMine(page, '提现', '/takeout');
    const withdrawal = page.getByLabel('申请金额', { exact: true });
    expect(await withdrawal.getAttribute('placeholder')).toBe('提现金额');
    expect(await withdrawal.inputValue()).toBe('');
    await withdrawal.fill('-5');
    expect(await withdrawal.inputValue()).toBe('');
    await expectHintAt(page, withdrawal, '请输入整数');
  });
});

describe('package quantity', () => {
  it('is bounded, says so, checks the estimate against the points, and never builds a list of what was typed', async () => {
    const page = await env.phone();
    const sheet = await openPurchaseSheet(page, demo.owner);
    const quantity = sheet.getByRole('textbox', { name: '数量' });

    await quantity.fill('1e20');
    expect(await quantity.inputValue()).toBe('1');
    await expectHintAt(page, quantity, '请输入整数');
    await quantity.fill('2.5');
    expect(await quantity.inputValue()).toBe('1');

    // A billion: the sheet answers at once and says the bound, and nothing is bought.
    const bound = `每次最多兑换${PACKAGE_QUANTITY_MAX}份`;
    await quantity.fill('1000000000');
    await sheet.getByText(bound).waitFor({ timeout: 2000 });
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await toastText(page, bound).waitFor();
    expect(await quantity.inputValue()).toBe('1,000,000,000');
    expect(await env.requests(paths.account.submitPackage)).toEqual([]);
    await quantity.fill(String(PACKAGE_QUANTITY_MAX));
    await sheet.getByRole('button', { name: '增加' }).click();
    expect(await quantity.inputValue()).toBe(String(PACKAGE_QUANTITY_MAX));

    // 99 × 90 points is more than the 5000 at hand: said before anything is posted.
    await sheet.getByText('预计消耗积分：8910.00').waitFor();
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await toastText(page, '积分不足：预计消耗积分8910.00，当前积分5000.00').waitFor();
    expect(await env.requests(paths.account.submitPackage)).toEqual([]);
    await screenshot(page, 'combo-bounded');

    await quantity.fill('3');
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await page.locator('ion-modal.account-sheet').getByText('当前账户详情').waitFor();
    expect(await lastBody(env, paths.account.submitPackage)).toEqual({
      packageID: '7,7,7',
      rechargeUsername: null,
    });
  });
});
