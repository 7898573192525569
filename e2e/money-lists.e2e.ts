// The ledger, the package shop and the package lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { demo, signIn } from './support/signin';
import type { Locator, Page } from 'playwright-core';
import { lastBody, openFromMine, toastText } from './support/money';
import { quantityTexts } from '../src/money/combo';
import { paths } from '../src/core/api/paths';
import { bookOf } from './server/books';
import { newLedgerQuery } from '../src/money/ledger';

/**
 * One environment serves the whole run and is reset before each test. The tests below rely on
 * that: they edit balances and purchases in the server's state directly and count requests from
 * zero.
 */
let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
// If startEnv has thrown, env is still undefined, and the optional call keeps a second error from
// covering the first.
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

describe('account ledger', () => {
  // The untouched query is the yardstick for the first load, for applying without chips and for
  // the reset. The filtered body is this object with the changed fields laid over it.
  const start = newLedgerQuery();

  it('posts the whole query, chips in tap order, null for no chips, and reset starts over', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '积分变动', '/amountchange');
    const cards = page.locator('ion-card.txn-card');
    await expect.poll(() => cards.count()).toBe(15);
    expect(await lastBody(env, paths.account.getAccountMx)).toEqual(start);
    expect(await page.locator('ion-infinite-scroll').count()).toBe(1);

    await page.locator('.filter-open').click();
    const sheet = page.locator('ion-modal.ledger-filter');
    await sheet.getByText('筛选条件').waitFor();
    // The order counts as well as the words. A customer gets the flows and then the business
    // types, while the staff test below expects only the first three.
    expect(await sheet.locator('ion-chip').allInnerTexts()).toEqual([
      '充值',
      '消费',
      '平账',
      '自动到账',
      '人工到账',
      '下单扣款',
      '中奖返奖',
      '奖金提现',
      '转积分',
    ]);
    await screenshot(page, 'ledger-filter');
    // Applying with no chip ticked sends null, not "".
    await sheet.getByRole('button', { name: '筛选' }).click();
    // The body expected next equals that of the first load, so comparing it alone would pass
    // before anything was sent. Waiting for the second request ties the comparison to the applied
    // filter.
    await expect.poll(async () => (await env.requests(paths.account.getAccountMx)).length).toBe(2);
    expect(await lastBody(env, paths.account.getAccountMx)).toEqual(start);

    await page.locator('.filter-open').click();
    // 消费 is tapped before 充值, against the order on show, so '2,1' in the body can only come from
    // the taps; display order would give '1,2'.
    await sheet.locator('ion-chip', { hasText: '消费' }).click();
    await sheet.locator('ion-chip', { hasText: '充值' }).click();
    await sheet.locator('ion-chip', { hasText: '下单扣款' }).click();
    // A maximum below the minimum is raised to it when the field loses focus: 60 and 5 become 60
    // and 60, and the posted query must carry the corrected pair.
    await sheet.locator('.amount-min').fill('60');
    await sheet.locator('.amount-max').fill('5');
    await sheet.locator('.amount-max').blur();
    expect(await sheet.locator('.amount-max').inputValue()).toBe('60');
    await sheet.getByRole('button', { name: '筛选' }).click();
    await expect.poll(async () => (await env.requests(paths.account.getAccountMx)).length).toBe(3);
    expect(await lastBody(env, paths.account.getAccountMx)).toEqual({
      ...start,
      txnFlow: '2,1',
      txnFlowArr: [2, 1],
      txnType: '11',
      txnTypeArr: [11],
      amountMin: 60,
      amountMax: 60,
    });
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain('业务类型：下单扣款');

    await page.locator('.filter-open').click();
    // The reset applies itself: the fourth request follows this tap without 筛选 being pressed.
    await sheet.getByRole('button', { name: '重置' }).click();
    await expect.poll(async () => (await env.requests(paths.account.getAccountMx)).length).toBe(4);
    expect(await lastBody(env, paths.account.getAccountMx)).toEqual(start);
    await expect.poll(() => cards.count()).toBe(15);
  });

  it('offers staff no business-type chips', async () => {
    const page = await env.phone();
    await signIn(page, demo.staff);
    await openFromMine(page, '积分变动', '/amountchange');
    await page.locator('.filter-open').click();
    const sheet = page.locator('ion-modal.ledger-filter');
    await sheet.getByText('筛选条件').waitFor();
    expect(await sheet.locator('ion-chip').allInnerTexts()).toEqual(['充值', '消费', '平账']);
  });
});
/** A shop the partner shop referred: its sub-shop, by the owner's login name (a phone). */
const subShop = '13900000020';

describe('package shop', () => {
  it('buys for the own account and then for a sub-shop, posting the ids per unit, and shows the new balances', async () => {
    const page = await env.phone();
    // The partner shop has sub-shops: the shops it referred.
    await signIn(page, demo.partner);
    await openFromMine(page, '兑换', '/combo');
    const card = page.locator('ion-card.package-card').first();
    await card.getByText('套餐名称：足球100张').waitFor();
    // 90.00 is the price for buying on a sub-shop's behalf. The own account pays 100 a unit for
    // the same package, so the account chosen decides the charge.
    expect(await card.innerText()).toContain('代充价：90.00积分');
    expect(await page.locator('ion-card.package-card ion-button', { hasText: '兑换' }).count()).toBe(0);
    await screenshot(page, 'combo');
    // The card locator is resolved anew at each use and follows the category on show, so the test
    // has to return to 足球 before using it again.
    await page.locator('ion-segment-button', { hasText: '篮球' }).click();
    await page.locator('ion-card.package-card').getByText('套餐名称：篮球100张').waitFor();
    await page.locator('ion-segment-button', { hasText: '足球' }).click();

    await card.getByRole('button', { name: '代充' }).click();
    const sheet = page.locator('ion-modal.purchase-sheet');
    const quantity = sheet.getByRole('textbox', { name: '数量' });
    // One unit is the floor by either route: the minus button leaves 1 alone, and a typed 0 is put
    // back to 1.
    await sheet.getByRole('button', { name: '减少' }).click();
    expect(await quantity.inputValue()).toBe('1');
    await quantity.fill('0');
    await expect.poll(() => quantity.inputValue()).toBe('1');
    await quantity.fill('5');
    // No sub-shop chosen: the own account's purchase, at the own price.
    await sheet.getByText('预计消耗积分：500.00').waitFor();
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '减少' }).click();
    await sheet.getByRole('button', { name: '确定代充' }).click();
    const account = page.locator('ion-modal.account-sheet');
    await account.getByText('当前账户详情').waitFor();
    // The body carries no quantity. Five units repeat the id five times, and a null username
    // stands for the own account.
    expect(await lastBody(env, paths.account.submitPackage)).toEqual({
      packageID: '7,7,7,7,7',
      rechargeUsername: null,
    });
    await account.getByText('足球剩余张数：600').waitFor();
    await account.getByRole('button', { name: '关闭' }).click();

    await card.getByRole('button', { name: '代充' }).click();
    // The sheet starts afresh on reopening; had the 5 stayed, the second purchase would post five
    // ids instead of one.
    expect(await quantity.inputValue()).toBe('1');
    await sheet.getByRole('button', { name: '选择下级店铺账号' }).click();
    const popover = page.locator('ion-popover.search-select-popover');
    await popover.locator('input').fill('0020');
    expect((await popover.locator('ion-item').allInnerTexts()).map((t) => t.trim())).toEqual([subShop]);
    await popover.getByText(subShop).click();
    // The picker's button takes the chosen phone as its name. Confirming before that shows could
    // still post a purchase for the own account.
    await sheet.getByRole('button', { name: subShop }).waitFor();
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await account.getByText('当前账户详情').waitFor();
    expect(await lastBody(env, paths.account.submitPackage)).toEqual({
      packageID: '7',
      rechargeUsername: subShop,
    });
  });
});

describe('package shop prices and points', () => {
  // The partner shop, which buys for the shops it referred too.
  const ownerBook = () =>
    bookOf(
      env.standin.state,
      env.standin.state.users.find((u) => u.loginName === demo.partner.loginName)!,
    );
  const estimateOf = (sheet: Locator) => sheet.locator('p.estimate');

  /** "关闭" on a sheet, and the sheet gone: a step back meanwhile would only close it. */
  async function closeSheet(page: Page, sheetClass: string) {
    await page.locator(`ion-modal.${sheetClass}`).getByRole('button', { name: '关闭' }).click();
    // A dismissed modal can stay in the document, marked overlay-hidden. The wait therefore ends
    // when no unmarked one is left, whether or not the element itself is gone.
    await page.waitForFunction(
      (selector) => !document.querySelector(selector),
      `ion-modal.${sheetClass}:not(.overlay-hidden)`,
    );
  }

  // Pass false for enter when the shop is already on screen, as after a first purchase; the way in
  // starts from the mine tab.
  async function openAgentSheet(page: Page, enter = true) {
    if (enter) await openFromMine(page, '兑换', '/combo');
    const card = page.locator('ion-card.package-card').first();
    await card.getByText('套餐名称：足球100张').waitFor();
    await card.getByRole('button', { name: '代充' }).click();
    return page.locator('ion-modal.purchase-sheet');
  }

  it('estimates what the purchase is charged, whoever it is for, and then shows the points of 我的', async () => {
    const page = await env.phone();
    await signIn(page, demo.partner);
    let sheet = await openAgentSheet(page);
    // With no sub-shop chosen the server charges the own price: so does the estimate, and says why.
    await expect.poll(() => estimateOf(sheet).innerText()).toBe('预计消耗积分：100.00');
    await sheet.getByText(quantityTexts.ownPurchase).waitFor();
    await sheet.getByRole('button', { name: '确定代充' }).click();
    const account = page.locator('ion-modal.account-sheet');
    await account.getByText('当前账户详情').waitFor();
    // One unit at the own price takes 100 from 5000. Checking the server's book beside the sheet
    // tells a wrong charge from a wrong display.
    expect(ownerBook().accountInfo.score).toBe(4900);
    // The points balance, as 我的 and the ledger show it; not commission plus the other balance.
    await account.getByText('积分：4900.00', { exact: true }).waitFor();
    await account.getByRole('button', { name: '关闭' }).click();

    sheet = await openAgentSheet(page, false);
    await sheet.getByRole('button', { name: '选择下级店铺账号' }).click();
    await page.locator('ion-popover.search-select-popover').getByText(subShop).click();
    await sheet.getByRole('button', { name: subShop }).waitFor();
    await expect.poll(() => estimateOf(sheet).innerText()).toBe('预计消耗积分：90.00');
    expect(await sheet.getByText(quantityTexts.ownPurchase).count()).toBe(0);
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await account.getByText('积分：4810.00', { exact: true }).waitFor();
    // 4900 less the sub-shop price of 90 leaves 4810, so the charge matches the estimate; at the
    // own price it would be 4800.
    expect(ownerBook().accountInfo.score).toBe(4810);
    await closeSheet(page, 'account-sheet');
    await page.goBack();
    // The mine tab has to show the new balance after a mere step back, with no reload in between.
    await page.locator('.mine-content .points-col .balance-value', { hasText: '4810.00' }).waitFor();
  });

  it('leaves the points to the server, which refuses a purchase beyond them, and takes up to its own 1,000 units', async () => {
    const page = await env.phone();
    await signIn(page, demo.partner);
    const bought = async () => (await env.requests(paths.account.submitPackage)).length;
    const sheet = await openAgentSheet(page);
    const quantity = sheet.getByRole('textbox', { name: '数量' });
    const confirm = sheet.getByRole('button', { name: '确定代充' });

    // 51 × 100 points against the 5000 at hand: posted, and refused in the server's words.
    await quantity.fill('51');
    await expect.poll(() => estimateOf(sheet).innerText()).toBe('预计消耗积分：5100.00');
    await confirm.click();
    // The count must reach 1: the client lets 5100 go although only 5000 are there, and the
    // refusal comes from the server. Afterwards the quantity is still in the field and the points
    // are untouched.
    await expect.poll(bought).toBe(1);
    await toastText(page, '积分不足').waitFor();
    expect(await quantity.inputValue()).toBe('51');
    expect(ownerBook().accountInfo.score).toBe(5000);
    // Toasts still on show are taken out of the page so that they cannot lie over the sheet during
    // the next taps.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));

    // The server's own bound: 1,000 units, and not one more.
    await quantity.fill('1001');
    // Beyond the bound the limit replaces the estimate, and confirming only says it again. The
    // count stays at 1, so here the client refuses by itself, unlike with the points.
    await expect.poll(() => estimateOf(sheet).innerText()).toBe('每次最多兑换1000份');
    await confirm.click();
    await toastText(page, '每次最多兑换1000份').waitFor();
    expect(await bought()).toBe(1);
    // The balance is raised straight in the server's book, as 5000 points would have the largest
    // quantity refused. 1000 × 100 = 100000 leaves 100000 of the 200000.
    ownerBook().accountInfo.score = 200000;
    await quantity.fill('1000');
    await expect.poll(() => estimateOf(sheet).innerText()).toBe('预计消耗积分：100000.00');
    await confirm.click();
    const account = page.locator('ion-modal.account-sheet');
    await account.getByText('积分：100000.00', { exact: true }).waitFor();
    expect(await bought()).toBe(2);
    expect(String((await lastBody(env, paths.account.submitPackage)).packageID).split(',')).toHaveLength(
      1000,
    );
  });
});

describe('package history and consumption', () => {
  it('filters the purchases by category and shows counts or dates by the package kind', async () => {
    const owner = env.standin.state.users.find((u) => u.loginName === demo.owner.loginName)!;
    // One package of each kind, alone on the list.
    const { purchases } = bookOf(env.standin.state, owner);
    // The array is emptied and refilled in place because it belongs to the book; a new array under
    // the local name would leave the server's list as it was.
    purchases.splice(
      0,
      purchases.length,
      {
        packageName: '足球10张',
        faceValue: 20,
        discountPrice: 17,
        quotaValue: 10,
        chargeMode: { index: 1, name: '按张' },
        timesRemaining: 25,
        pkgType: { index: 4, name: '竞彩足球' },
        purchaseDate: '2026-12-02 10:00:00',
      },
      {
        packageName: '北单30天',
        faceValue: 0,
        discountPrice: 260,
        quotaValue: 30,
        chargeMode: { index: 2, name: '按天' },
        monthlyStartDate: '2026-12-01 00:00:00',
        monthlyEndDate: '2026-12-31 23:59:59',
        pkgType: { index: 2, name: '北京单场' },
        purchaseDate: '2026-12-01 10:00:00',
      },
    );
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openFromMine(page, '已兑套餐', '/combohistory');
    const cards = page.locator('ion-card.purchase-card');
    await expect.poll(() => cards.count()).toBe(2);
    expect(await lastBody(env, paths.account.getPackageStaff)).toEqual({
      currentPage: 1,
      pageSize: 15,
      lotteryTypeIndex: 'all',
      categoryType: null,
    });
    const count = await cards.first().innerText();
    // The counts are worked back from what remains: 25 after buying 10 means 15 before. A price of
    // 17 on a face value of 20 is 0.85, shown as 8.5折.
    expect(count).toContain('兑前张数：15');
    expect(count).toContain('兑后张数：25');
    expect(count).toContain('优惠：8.5折');
    expect(count).not.toContain('开始日期');
    await screenshot(page, 'combo-history');

    await page.locator('ion-segment-button', { hasText: '北单' }).click();
    // Polling the body waits for the filtered request, since the first one has null here. The
    // category then goes out in two fields, both 2.
    await expect.poll(async () => (await lastBody(env, paths.account.getPackageStaff)).categoryType).toBe(2);
    expect(await lastBody(env, paths.account.getPackageStaff)).toMatchObject({
      lotteryTypeIndex: 2,
      categoryType: 2,
    });
    await expect.poll(() => cards.count()).toBe(1);
    const days = await cards.first().innerText();
    // A package by days shows its period without the time of day, and no ticket counts. Its face
    // value is 0, so 260 gives no discount rate and a dash appears.
    expect(days).toContain('开始日期：2026-12-01');
    expect(days).toContain('结束日期：2026-12-31');
    expect(days).toContain('优惠：—');
    expect(days).not.toContain('兑前张数');

    await page.locator('ion-segment-button', { hasText: '全部' }).click();
    await expect
      .poll(async () => (await lastBody(env, paths.account.getPackageStaff)).categoryType)
      .toBeNull();
    await expect.poll(() => cards.count()).toBe(2);
  });

  it('lists the consumption twenty to a page', async () => {
    const owner = env.standin.state.users.find((u) => u.loginName === demo.owner.loginName)!;
    const { consumption } = bookOf(env.standin.state, owner);
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openFromMine(page, '套餐消耗', '/pkgconsume');
    const cards = page.locator('ion-card.consume-card');
    // The shop's orders used more tickets than one page holds.
    expect(consumption.length).toBeGreaterThan(20);
    await expect.poll(() => cards.count()).toBe(20);
    expect(await lastBody(env, paths.account.queryPkgConsume)).toMatchObject({
      pageSize: 20,
      categoryType: null,
    });
    // The first entry of the book has to be the top card. Its label depends on the kind: index 1
    // reads 套餐抵扣节省, other values 扣减情况.
    const [newest] = consumption as { sumType: { index: number }; ticketCount: number }[];
    const used = newest!.sumType.index === 1 ? '套餐抵扣节省' : '扣减情况';
    expect(await cards.first().innerText()).toContain(`${used} : ${newest!.ticketCount}`);
    expect(await page.locator('ion-infinite-scroll').count()).toBe(1);
    // A scroll of zero duration jumps to the end at once, which sets off the infinite scroll.
    await page
      .locator('ion-content.list-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // The second page may be short: 33 entries would give 33 cards, 57 would give 40.
    await expect.poll(() => cards.count()).toBe(Math.min(40, consumption.length));
    expect((await lastBody(env, paths.account.queryPkgConsume)).currentPage).toBe(2);
  });
});
