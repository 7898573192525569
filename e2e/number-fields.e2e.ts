// The amount and quantity fields: they start empty under their label; a text a field does not
// take is kept as typed, marked with its message at the field, and nothing is posted until it
// is mended; the package quantity is bounded before any list of units is built or any points
// are spent.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { PACKAGE_QUANTITY_MAX } from '../src/money/combo';
import { screenshot, type TestEnv } from './support/env';
import {
  entering,
  fileEnv,
  listFigures,
  listFooter,
  openMatchScreen,
  selectedCount,
  textOf,
} from './support/matchScreens';
import { lastBody, openFromMine, openPurchaseSheet, toastText } from './support/money';
import { demo, signIn } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

// The message on show: a field of a page out of view (the list under its slip) hides its own.
const hint = (page: Page, text: string) =>
  page.locator('.number-hint[role="alert"]', { hasText: text }).filter({ visible: true });

/** The message shows right at the field: just below it (or above it), overlapping it sideways. */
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
  // A sheet may still be sliding into place: the message follows its field.
  await expect.poll(atTheField, { timeout: 2000 }).toBe(true);
}

/** The field keeps exactly what was typed, marked invalid, with its message at the field. */
async function expectKept(page: Page, field: Locator, typed: string, message = '请输入整数'): Promise<void> {
  expect(await field.inputValue()).toBe(typed);
  expect(await field.getAttribute('aria-invalid')).toBe('true');
  await expectHintAt(page, field, message);
}

async function expectMended(page: Page, field: Locator): Promise<void> {
  expect(await field.getAttribute('aria-invalid')).toBeNull();
  expect(await page.locator('.number-hint').count()).toBe(0);
}

async function typeKeys(field: Locator, keys: string): Promise<void> {
  await field.click();
  await field.pressSequentially(keys, { delay: 30 });
}

const sent = async (path: string) => (await env.requests(path)).length;

/** A field kept as typed and marked: its screen's button says why and posts nothing to `path`. */
async function expectHeld(page: Page, field: Locator, typed: string, submit: Locator, path: string) {
  await expectKept(page, field, typed);
  const before = await sent(path);
  await submit.click();
  await toastText(page, '请输入整数').waitFor();
  expect(await sent(path)).toBe(before);
  await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
}

describe('amount fields', () => {
  it('keep a text they do not take as typed, marked, post nothing until it is mended, then post what was typed', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);

    await openFromMine(page, '充值', '/payment');
    const recharge = page.getByLabel('充值金额', { exact: true });
    expect(await recharge.getAttribute('placeholder')).toBe('请输入充值金额');
    expect(await recharge.inputValue()).toBe('');
    // Once shown as 4,885 and charged 4,885.00.
    await typeKeys(recharge, '48.85');
    await expectKept(page, recharge, '48.85');
    await screenshot(page, 'amount-hint');
    // Leaving the field keeps it as it is.
    await page.getByText('充值金额', { exact: true }).click();
    const pay = page.getByRole('button', { name: '去支付' });
    await expectHeld(page, recharge, '48.85', pay, paths.payment.paycall);
    for (const pasted of ['1e20', '-5']) {
      await recharge.fill(pasted);
      await expectKept(page, recharge, pasted);
    }
    await recharge.fill('48');
    await expectMended(page, recharge);
    await pay.click();
    await expect.poll(() => sent(paths.payment.paycall)).toBe(1);
    expect(await lastBody(env, paths.payment.paycall)).toMatchObject({ amount: 48 });
    // The stand-in's cashier pays when told to, once its frame has come to rest.
    const cashier = page.frameLocator('iframe.pay-frame');
    await cashier.getByText('模拟收银台').waitFor();
    await (await page.locator('iframe.pay-frame').elementHandle())!.waitForElementState('stable');
    await cashier.getByRole('button', { name: '支付' }).click();
    await toastText(page, '支付完成，到账详情请查看充值记录').waitFor();
    await expect.poll(() => page.locator('iframe.pay-frame').count()).toBe(0);
    await page.goBack();

    await openFromMine(page, '转换积分', '/transfertopoint');
    const transfer = page.getByLabel('转换金额', { exact: true });
    expect(await transfer.inputValue()).toBe('');
    // Once read as 1,050 without a word.
    await transfer.fill('10.50');
    const submitTransfer = page.getByRole('button', { name: '提交' });
    await expectHeld(page, transfer, '10.50', submitTransfer, paths.payment.transferToPoint);
    await transfer.fill('10');
    await expectMended(page, transfer);
    await submitTransfer.click();
    await toastText(page, '转换成功').waitFor();
    expect(await lastBody(env, paths.payment.transferToPoint)).toEqual({ amount: 10 });

    await openFromMine(page, '提现', '/takeout');
    const withdrawal = page.getByLabel('申请金额', { exact: true });
    expect(await withdrawal.getAttribute('placeholder')).toBe('提现金额');
    expect(await withdrawal.inputValue()).toBe('');
    await withdrawal.fill('-5');
    await page.locator('ion-textarea.apply-reason textarea').fill('工商银行 6222 0000 0000 0001 顾客');
    const apply = page.getByRole('button', { name: '提交' });
    await expectHeld(page, withdrawal, '-5', apply, paths.payment.payapply);
  });

  it('keep the ledger filter from asking with a bound it did not take', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openFromMine(page, '积分变动', '/amountchange');
    await expect.poll(() => sent(paths.account.getAccountMx)).toBe(1);
    await page.locator('ion-button.filter-open').click();
    const sheet = page.locator('ion-modal.ledger-filter');
    const least = sheet.getByRole('textbox', { name: '最小交易金额' });
    await least.fill('100.5');
    const filter = sheet.getByRole('button', { name: '筛选' });
    await expectHeld(page, least, '100.5', filter, paths.account.getAccountMx);
    await least.fill('100');
    await filter.click();
    await expect.poll(() => sent(paths.account.getAccountMx)).toBe(2);
    expect(await lastBody(env, paths.account.getAccountMx)).toMatchObject({ amountMin: 100 });
  });
});

describe('the multiple of a sports plan', () => {
  it('竞彩足球: a multiple that is no multiple stays as typed on the list and the slip, marked, and orders nothing until it is mended', async () => {
    const page = await env.phone();
    await openMatchScreen(
      page,
      env,
      () => page.getByRole('button', { name: '竞彩足球' }).click(),
      page.locator('.match-card').first(),
    );
    // Two home wins and 2串1.
    const homeWin = page
      .locator('.odds-cell')
      .filter({ has: page.locator('.odds-label', { hasText: /^胜$/ }) });
    await homeWin.nth(0).click();
    await homeWin.nth(1).click();
    await expect.poll(() => selectedCount(page)).toBe('已选2场');
    await listFooter(page).locator('ion-checkbox[data-code="402"]').click();
    await expect.poll(() => listFigures(page)).toBe('共1注 1倍 2.00元');

    const field = () => listFooter(page).getByRole('textbox', { name: '倍数' });
    const order = () => listFooter(page).getByText('下单', { exact: true });
    /** 下单 says why and posts nothing. */
    const refused = async (message: string) => {
      await order().click();
      await toastText(page, message).waitFor();
      expect(await sent(paths.match.saveBetPlan)).toBe(0);
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    };

    // Once "共1注 48倍 96.00元", and 48 posted from the slip without a word.
    await field().fill('');
    await typeKeys(field(), '48.85');
    await expectKept(page, field(), '48.85');
    await expect.poll(() => listFigures(page)).toBe('共1注 —倍 —元');
    expect(await textOf(listFooter(page).locator('.foot-prizes'))).toContain('理论最高奖金： —');
    await listFooter(page).locator('.foot-figures').click();
    expect(await field().inputValue()).toBe('48.85');
    await refused('请输入整数');

    await entering(page, () => listFooter(page).locator('.foot-selected').click());
    expect(new URL(page.url()).pathname).toBe('/checked');
    await expectKept(page, field(), '48.85');
    expect(await listFigures(page)).toBe('共1注 —倍 —元');
    await screenshot(page, 'checked-multiple-refused');
    await refused('请输入整数');

    // Once cut to 99999 on leaving, and 199,998 yuan ordered with one tap.
    await field().fill('99999999999');
    await expectKept(page, field(), '99999999999', '倍数最多为99999');
    await listFooter(page).locator('.foot-figures').click();
    expect(await field().inputValue()).toBe('99999999999');
    await refused('倍数最多为99999');

    await field().fill(' 48 ');
    await expectMended(page, field());
    await expect.poll(() => listFigures(page)).toBe('共1注 48倍 96.00元');
    await order().click();
    await toastText(page, '下单成功，等待店铺接单').waitFor();
    expect(await lastBody(env, paths.match.saveBetPlan)).toMatchObject({ multiple: 48, amount: 96 });
  });
});

describe('package quantity', () => {
  it('keeps a text it does not take, is bounded by the server’s own limit, says so, and never builds a list of what was typed', async () => {
    const page = await env.phone();
    const sheet = await openPurchaseSheet(page, demo.partner);
    const quantity = sheet.getByRole('textbox', { name: '数量' });

    const confirm = sheet.getByRole('button', { name: '确定代充' });
    for (const typed of ['2.5', '1e20']) {
      await quantity.fill(typed);
      await sheet.getByText('预计消耗积分：—').waitFor();
      await expectHeld(page, quantity, typed, confirm, paths.account.submitPackage);
      // Not set back to 1 either: what was typed stays until it is mended.
      expect(await quantity.inputValue()).toBe(typed);
    }
    expect(await env.requests(paths.account.submitPackage)).toEqual([]);

    // A billion: the sheet answers at once and says the bound, and nothing is bought.
    const bound = `每次最多兑换${PACKAGE_QUANTITY_MAX}份`;
    await quantity.fill('1000000000');
    await sheet.getByText(bound).waitFor({ timeout: 2000 });
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await toastText(page, bound).waitFor();
    expect(await quantity.inputValue()).toBe('1,000,000,000');
    expect(await env.requests(paths.account.submitPackage)).toEqual([]);
    await quantity.fill(String(PACKAGE_QUANTITY_MAX));
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    await sheet.getByRole('button', { name: '增加' }).click();
    await toastText(page, bound).waitFor();
    expect(await quantity.inputValue()).toBe('1,000');
    await sheet.getByText('预计消耗积分：100000.00').waitFor();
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
