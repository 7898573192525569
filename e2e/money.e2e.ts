import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { watchPolicy } from './support/policy';
import { demo, overlayGone, signIn } from './support/signin';
import { paths } from '../src/core/api/paths';
import { moneyState } from './server/areas/money';
import { bookOf } from './server/books';
import { newLedgerQuery } from '../src/money/ledger';

/**
 * Assigned in beforeAll, so the helpers below may use it inside tests but not while the describe
 * blocks are being collected.
 */
let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
// env stays undefined when the start fails; the optional call then leaves the original error as
// the one reported.
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

/**
 * The order is tap, route, overlays: an overlay still on its way out would catch the next tap
 * meant for the tab.
 */
async function openMineTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.waitForURL('**/tabs/tab4');
  await overlayGone(page);
}

/** Opens a screen from the mine tab's money buttons or grid, as a person does. */
async function openFromMine(page: Page, label: string, path: string) {
  await openMineTab(page);
  const tab = page.locator('.mine-content');
  // The pattern covers the whole text, so 充值 finds the button and not the 充值记录 entry, while
  // surrounding whitespace is tolerated. The label goes into the expression unescaped and must
  // contain no special characters.
  const entry = tab.locator('ion-button, .grid-entry').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
  await entry.first().click();
  // The path is matched as the end of the URL, so "/payment" accepts any host in front but no
  // longer path behind it.
  await page.waitForURL(`**${path}`);
  await overlayGone(page);
}

describe('mine tab', () => {
  it('shows a customer the points and prize columns, the customer entries, the badge, and counts messages on each entry', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.customer);
    // A baseline, because signing in may have asked for the count already; entering the tab must
    // then add exactly one request.
    const before = (await env.requests(paths.message.queryUnreadCount)).length;
    await openMineTab(page);
    const tab = page.locator('.mine-content');
    await tab.getByText('奖金').waitFor();
    await expect.poll(() => tab.locator('.message-badge').textContent()).toMatch(/2/);
    // count() answers at once, so the absence is checked only after the prize column has rendered.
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

    // The tab is left and entered again to show that the count is asked for on entry and not just
    // on first load.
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
    // The package column was awaited above, so a missing withdrawal button is a real absence and
    // not a tab that has yet to render.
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

/** Every message the app's window receives, with its origin. */
async function watchMessages(page: Page) {
  // Init scripts take effect for documents loaded after this call, so this has to run before
  // signIn; a full page load replaces the list with an empty one.
  await page.addInitScript(() => {
    const w = window as unknown as { seen: { origin: string; data: unknown }[] };
    w.seen = [];
    window.addEventListener('message', (e) => w.seen.push({ origin: e.origin, data: e.data }));
  });
}
/**
 * Reads the main frame's list, which leaves out messages received by the windows of nested frames.
 */
const seenMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { origin: string; data: unknown }[] }).seen);

/**
 * Returns a locator without waiting, so callers choose between waitFor for a toast that must come
 * and count() for one that must not be there. The text is matched as a substring.
 */
const toastText = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('recharge', () => {
  it('pays on the provider’s page in the frame: a forged message is ignored, the return page ends it once, the balance reloads', async () => {
    const page = await env.phone();
    const violations = await watchPolicy(page);
    await watchMessages(page);
    await signIn(page, env, demo.customer);
    await openFromMine(page, '充值', '/payment');
    await page.getByRole('radio', { name: '支付宝 - 聚合通道' }).waitFor();
    // The radio awaited above shows that the channels have loaded; counting before that could see
    // none.
    expect(await page.getByRole('radio').count()).toBe(3);

    await page.getByRole('button', { name: '去支付' }).click();
    await toastText(page, '请输入充值金额').waitFor();
    await page.locator('input[placeholder="请输入充值金额"]').fill('50');
    // Taken between the refused empty amount and the real payment, so the later + 1 belongs to the
    // payment's end alone.
    const accountLoads = (await env.requests(paths.account.getAccount)).length;
    await page.getByRole('button', { name: '去支付' }).click();

    const payOrigin = env.standin.state.payPageOrigin!;
    await page.frameLocator('iframe.pay-frame').getByText('模拟收银台').waitFor();
    await screenshot(page, 'payment-frame');
    // Only once the provider's message is known to have arrived does an open frame show that the
    // app ignored it.
    await expect.poll(async () => (await seenMessages(page)).some((m) => m.origin === payOrigin)).toBe(true);
    // The provider's own message did not end the payment.
    expect(await page.locator('iframe.pay-frame').isVisible()).toBe(true);
    expect(await toastText(page, '支付完成，到账详情请查看充值记录').count()).toBe(0);

    // Nothing is tapped in the cashier here: the test just waits until the payment reaches its
    // return page and the app reports success.
    await toastText(page, '支付完成，到账详情请查看充值记录').waitFor();
    await expect.poll(() => page.locator('iframe.pay-frame').count()).toBe(0);
    // Leaves time for a repeated ending to surface before the toast and the account loads are
    // counted.
    await page.waitForTimeout(500);
    expect(await toastText(page, '支付完成，到账详情请查看充值记录').count()).toBe(1);
    expect((await env.requests(paths.account.getAccount)).length).toBe(accountLoads + 1);
    // Sorting by origin separates the return page, which shares the app's origin, from the
    // provider's page.
    const returns = (await seenMessages(page)).filter((m) => m.origin === env.baseURL);
    expect(returns).toEqual([
      { origin: env.baseURL, data: { type: 'PAY_RETURN', params: { orderId: expect.any(String) } } },
    ]);
    expect(await page.locator('input[placeholder="请输入充值金额"]').inputValue()).toBe('0');
    expect(violations).toEqual([]);

    // When the back button cannot be clicked, browser history is used instead; the wait below
    // accepts either way.
    await page
      .getByRole('button', { name: 'back' })
      .click()
      .catch(() => page.goBack());
    await page.waitForURL('**/tabs/tab4');
    // 300 points plus the recharge of 50.
    await page.locator('.points-col').getByText('350').waitFor();
  });

  it('shows the wallet method’s QR sheet, whose lines copy and open nothing', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.customer);
    // Clipboard reads from a script are refused without this grant, and the polls below depend on
    // them.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.baseURL });
    await openFromMine(page, '充值', '/payment');
    await page.locator('input[placeholder="请输入充值金额"]').fill('20');
    await page.getByRole('radio', { name: 'USDT钱包 - 数字钱包' }).click();
    await page.getByRole('button', { name: '去支付' }).click();
    const sheet = page.locator('ion-modal.qr-sheet');
    await sheet.getByRole('img', { name: '支付二维码' }).waitFor();
    // The wallet method ends in the sheet with the code, so no payment frame may have been opened
    // beside it.
    expect(await page.locator('iframe.pay-frame').count()).toBe(0);
    await screenshot(page, 'payment-qr');
    await sheet.getByRole('button', { name: '20 USDT' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('20 USDT');
    // The text is taken from the sheet first and compared with the clipboard afterwards, so no
    // address is fixed in the test.
    const address = (await sheet.locator('.qr-line').nth(1).innerText()).trim();
    await sheet.locator('.qr-line').nth(1).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    expect(page.url()).toContain('/payment');
    await sheet.getByRole('button', { name: '支付完成' }).click();
    // This toast differs from the one after a framed payment by a single character, 支付完成后 instead
    // of 支付完成, so neither text matches the other as a substring.
    await toastText(page, '支付完成后，到账详情请查看充值记录').waitFor();
  });
});

/** Picks an entry of the header's status select. */
async function chooseStatus(page: Page, label: string) {
  // The select opens its options as radio buttons in an alert, and the choice takes effect on 确定.
  // Waiting for the alert to vanish keeps its backdrop from catching the next tap.
  await page.locator('ion-select.status-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: label }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await overlayGone(page);
}

/**
 * Gives the newest recorded body for a path, or undefined when nothing was sent. It does not wait,
 * so a caller that reads too early gets the previous request.
 */
const lastBody = async (path: string) => (await env.requests(path)).at(-1)?.body as Record<string, unknown>;

describe('recharge records', () => {
  it('lists page by page and filters by status, sending null for "全部"', async () => {
    const orders = moneyState(env.standin.state).orders;
    // Sixteen orders are one more than a page of 15, so the second page holds a single card. Ids
    // 501 to 510 are paid and 511 to 516 are not.
    for (let i = 1; i <= 16; i++) {
      orders.push({
        id: 500 + i,
        userId: 5,
        amount: i * 10,
        currency: { name: 'CNY' },
        statusCode: i <= 10 ? 'SUCCESS' : 'NOTPAY',
        createAt: '2026-12-01 10:00:00',
        payTime: i <= 10 ? '2026-12-01 10:01:00' : '',
        returnUrl: '',
      });
    }
    const page = await env.phone();
    await signIn(page, env, demo.customer);
    await openFromMine(page, '充值记录', '/payorders');
    const cards = page.locator('ion-card.pay-order');
    await expect.poll(() => cards.count()).toBe(15);
    // toEqual requires status to be present as null; an empty string or the word "all" would fail.
    expect(await lastBody(paths.payment.payorderpage)).toEqual({ pageIndex: 1, pageSize: 15, status: null });
    expect(await cards.first().innerText()).toContain('订单编号：501');
    await screenshot(page, 'pay-orders');
    await cards.last().scrollIntoViewIfNeeded();
    // ion-content scrolls an element inside itself, so the component's own method is used, with 0
    // for a jump without animation.
    await page
      .locator('ion-content.list-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => cards.count()).toBe(16);
    // All 16 orders are loaded, so the element that would ask for a third page has to be gone.
    expect(await page.locator('ion-infinite-scroll').count()).toBe(0);

    await chooseStatus(page, '支付成功');
    // The ten paid orders fit on one page, which is why no infinite scroll is expected here
    // either.
    await expect.poll(() => cards.count()).toBe(10);
    expect(await lastBody(paths.payment.payorderpage)).toEqual({
      pageIndex: 1,
      pageSize: 15,
      status: 'SUCCESS',
    });
    expect(await page.locator('ion-infinite-scroll').count()).toBe(0);
    // Choosing all orders again starts over at page 1 and drops the second page loaded earlier, so
    // the count returns to 15.
    await chooseStatus(page, '全部');
    await expect.poll(() => cards.count()).toBe(15);
    expect(await lastBody(paths.payment.payorderpage)).toEqual({ pageIndex: 1, pageSize: 15, status: null });
  });
});

describe('account ledger', () => {
  // The expected query comes from the app's own factory, so its defaults are not repeated here.
  // The tests compare with it or spread it and leave the object itself unchanged.
  const start = newLedgerQuery();

  it('posts the whole query, chips in tap order, null for no chips, and reset starts over', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.customer);
    await openFromMine(page, '积分变动', '/amountchange');
    const cards = page.locator('ion-card.txn-card');
    await expect.poll(() => cards.count()).toBe(15);
    expect(await lastBody(paths.account.getAccountMx)).toEqual(start);
    // A full first page with the infinite scroll still present means that the ledger has more
    // entries than the 15 shown.
    expect(await page.locator('ion-infinite-scroll').count()).toBe(1);

    await page.locator('.filter-open').click();
    const sheet = page.locator('ion-modal.ledger-filter');
    await sheet.getByText('筛选条件').waitFor();
    // The first three chips filter by flow and the other six by business type; the two groups end
    // up in separate fields of the query.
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
    // The second body equals the first, so comparing bodies alone could not show that a new
    // request went out; the request count does.
    await expect.poll(async () => (await env.requests(paths.account.getAccountMx)).length).toBe(2);
    expect(await lastBody(paths.account.getAccountMx)).toEqual(start);

    await page.locator('.filter-open').click();
    // 消费 is tapped before 充值 on purpose: the body must carry "2,1", the order of the taps, and not
    // the order on the sheet.
    await sheet.locator('ion-chip', { hasText: '消费' }).click();
    await sheet.locator('ion-chip', { hasText: '充值' }).click();
    await sheet.locator('ion-chip', { hasText: '下单扣款' }).click();
    await sheet.locator('.amount-min').fill('60');
    // The maximum is entered below the minimum. Leaving the field raises it to the minimum, from 5
    // to 60, so the query cannot describe an empty range.
    await sheet.locator('.amount-max').fill('5');
    await sheet.locator('.amount-max').blur();
    expect(await sheet.locator('.amount-max').inputValue()).toBe('60');
    await sheet.getByRole('button', { name: '筛选' }).click();
    await expect.poll(async () => (await env.requests(paths.account.getAccountMx)).length).toBe(3);
    // Spreading the start query makes the check cover the untouched fields too. Each chip group is
    // sent twice, as a joined string and as an array of numbers.
    expect(await lastBody(paths.account.getAccountMx)).toEqual({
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
    await sheet.getByRole('button', { name: '重置' }).click();
    // Reset sends the query by itself, without a tap on 筛选, and this is the fourth request counted
    // from the opening of the screen.
    await expect.poll(async () => (await env.requests(paths.account.getAccountMx)).length).toBe(4);
    expect(await lastBody(paths.account.getAccountMx)).toEqual(start);
    await expect.poll(() => cards.count()).toBe(15);
  });

  it('offers staff no business-type chips', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.staff);
    await openFromMine(page, '积分变动', '/amountchange');
    await page.locator('.filter-open').click();
    const sheet = page.locator('ion-modal.ledger-filter');
    await sheet.getByText('筛选条件').waitFor();
    // Staff see the three flow chips and none of the six business types. The list is compared
    // whole, so an extra chip would fail as well.
    expect(await sheet.locator('ion-chip').allInnerTexts()).toEqual(['充值', '消费', '平账']);
  });
});

describe('transfer to points', () => {
  it('refuses an amount above the balance without asking, posts the amount, and the mine tab shows the new balances', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.customer);
    await openFromMine(page, '转换积分', '/transfertopoint');
    await page.getByText('当前最多可转换奖金：66.6').waitFor();
    const input = page.locator('input[placeholder="转换金额"]');
    // Clearing the field first makes the empty case hold whatever value the screen starts with.
    await input.fill('');
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, '请输入金额！').waitFor();
    // 67 exceeds the 66.6 on offer by less than one, so a limit rounded up to a whole number would
    // let it through.
    await input.fill('67');
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, '转换金额超出当前拥有额度！').waitFor();
    // Neither refusal may reach the server, so the list of transfer requests has to be empty at
    // this point.
    expect(await env.requests(paths.payment.transferToPoint)).toEqual([]);
    await screenshot(page, 'transfer');

    // The expected balances follow from this amount: 300 + 60 = 360 points and 66.6 - 60 = 6.6
    // prize money.
    await input.fill('60');
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, '转换成功').waitFor();
    await page.waitForURL('**/tabs/tab4');
    expect(await lastBody(paths.payment.transferToPoint)).toEqual({ amount: 60 });
    const tab = page.locator('.mine-content');
    await tab.locator('.points-col').getByText('360').waitFor();
    await tab.locator('.balance-col', { hasText: '奖金' }).getByText('6.6').waitFor();
  });
});

describe('package shop', () => {
  it('buys for the own account and then for a sub-shop, posting the ids per unit, and shows the new balances', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.owner);
    await openFromMine(page, '兑换', '/combo');
    // The locator is resolved anew at each use, so after switching to basketball and back it
    // points to the first football card again.
    const card = page.locator('ion-card.package-card').first();
    await card.getByText('套餐名称：足球100张').waitFor();
    expect(await card.innerText()).toContain('代充价：90积分');
    expect(await page.locator('ion-card.package-card ion-button', { hasText: '兑换' }).count()).toBe(0);
    await screenshot(page, 'combo');
    await page.locator('ion-segment-button', { hasText: '篮球' }).click();
    await page.locator('ion-card.package-card').getByText('套餐名称：篮球100张').waitFor();
    await page.locator('ion-segment-button', { hasText: '足球' }).click();

    await card.getByRole('button', { name: '代充' }).click();
    const sheet = page.locator('ion-modal.purchase-sheet');
    const quantity = sheet.getByRole('textbox', { name: '数量' });
    // The quantity has a floor of 1: the minus button leaves it there, and a typed 0 is put back
    // to 1.
    await sheet.getByRole('button', { name: '减少' }).click();
    expect(await quantity.inputValue()).toBe('1');
    await quantity.fill('0');
    await expect.poll(() => quantity.inputValue()).toBe('1');
    await quantity.fill('5');
    // Five units at 90 points each come to 450.00.
    await sheet.getByText('预计消耗积分：450.00').waitFor();
    // One step up and one down end at 5 again, so both buttons are exercised without changing the
    // expected order.
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '减少' }).click();
    await sheet.getByRole('button', { name: '确定代充' }).click();
    const account = page.locator('ion-modal.account-sheet');
    await account.getByText('当前账户详情').waitFor();
    // The id is repeated once per unit instead of being sent with a quantity, and a null user name
    // means the buyer's own account.
    expect(await lastBody(paths.account.submitPackage)).toEqual({
      packageID: '7,7,7,7,7',
      rechargeUsername: null,
    });
    await account.getByText('足球剩余张数：620').waitFor();
    await account.getByRole('button', { name: '关闭' }).click();

    await card.getByRole('button', { name: '代充' }).click();
    // Reopening the sheet must not bring back the 5 of the previous purchase, or the next order
    // would be five times too large.
    expect(await quantity.inputValue()).toBe('1');
    await sheet.getByRole('button', { name: '选择下级店铺账号' }).click();
    const popover = page.locator('ion-popover.search-select-popover');
    // The capitals are deliberate: the search has to find substore01 regardless of case.
    await popover.locator('input').fill('SUB');
    await popover.getByText('substore01').click();
    await sheet.getByRole('button', { name: 'substore01' }).waitFor();
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await account.getByText('当前账户详情').waitFor();
    // One unit gives a single id, and the chosen sub-shop's login name takes the place of null.
    expect(await lastBody(paths.account.submitPackage)).toEqual({
      packageID: '7',
      rechargeUsername: 'substore01',
    });
  });
});

describe('package history and consumption', () => {
  it('filters the purchases by category and shows counts or dates by the package kind', async () => {
    // bookOf takes the user object and not a login name, so the owner is looked up in the server's
    // state first.
    const owner = env.standin.state.users.find((u) => u.loginName === demo.owner.loginName)!;
    // One package of each kind: the first is counted in tickets, the second runs between two
    // dates. Their categories differ, 4 and 2, so the filter below can tell them apart.
    bookOf(env.standin.state, owner).purchases.push(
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
    await signIn(page, env, demo.owner);
    await openFromMine(page, '已兑套餐', '/combohistory');
    const cards = page.locator('ion-card.purchase-card');
    await expect.poll(() => cards.count()).toBe(2);
    // The unfiltered list sends both "all" and null, and choosing a category changes the two
    // fields together, to 2 and 2.
    expect(await lastBody(paths.account.getPackageStaff)).toEqual({
      currentPage: 1,
      pageSize: 15,
      lotteryTypeIndex: 'all',
      categoryType: null,
    });
    const count = await cards.first().innerText();
    // The count before the purchase is derived from the record: 25 remaining less the 10 bought
    // gives 15.
    expect(count).toContain('兑前张数：15');
    expect(count).toContain('兑后张数：25');
    // The discount is the price over the face value, 17 / 20 = 0.85, written as 8.5折.
    expect(count).toContain('优惠：8.5折');
    expect(count).not.toContain('开始日期');
    await screenshot(page, 'combo-history');

    await page.locator('ion-segment-button', { hasText: '北单' }).click();
    // Reloading the list takes a moment, so the newest body is polled until it carries the
    // category; a single read could still return the unfiltered request.
    await expect.poll(async () => (await lastBody(paths.account.getPackageStaff)).categoryType).toBe(2);
    expect(await lastBody(paths.account.getPackageStaff)).toMatchObject({
      lotteryTypeIndex: 2,
      categoryType: 2,
    });
    await expect.poll(() => cards.count()).toBe(1);
    const days = await cards.first().innerText();
    expect(days).toContain('开始日期：2026-12-01');
    expect(days).toContain('结束日期：2026-12-31');
    // This package has a face value of 0, so there is no ratio to show and a dash stands in its
    // place.
    expect(days).toContain('优惠：—');
    expect(days).not.toContain('兑前张数');

    await page.locator('ion-segment-button', { hasText: '全部' }).click();
    // The previous body carried 2, so seeing null again proves that a new request was sent for all
    // categories.
    await expect.poll(async () => (await lastBody(paths.account.getPackageStaff)).categoryType).toBeNull();
    await expect.poll(() => cards.count()).toBe(2);
  });

  it('lists the consumption twenty to a page', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.owner);
    await openFromMine(page, '套餐消耗', '/pkgconsume');
    const cards = page.locator('ion-card.consume-card');
    await expect.poll(() => cards.count()).toBe(3);
    // This list asks for 20 rows where the others on these screens ask for 15; its three rows fit
    // on one page, so no infinite scroll is left.
    expect(await lastBody(paths.account.queryPkgConsume)).toMatchObject({ pageSize: 20, categoryType: null });
    expect(await cards.first().innerText()).toContain('扣减情况 : 1');
    expect(await page.locator('ion-infinite-scroll').count()).toBe(0);
  });
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Builds the upload in memory, so no image file is needed on disk. The content is the same for all
 * uploads and just the name varies.
 */
const attachment = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

async function openApplication(page: Page) {
  await openFromMine(page, '申请记录', '/payapplylist');
  // Opens the top row, which the tests rely on being the application they have just sent.
  await page.locator('ion-card.apply-row').first().click();
  await page.waitForURL('**/takeout');
  await overlayGone(page);
}

describe('pay applications across roles', () => {
  it('a customer applies for a withdrawal with an attachment, the owner approves it with his own, the customer sees the result, the ledger and the balance', async () => {
    // Customer and owner each get a page of their own and stay signed in side by side, so the
    // customer's page can later show what the owner decided.
    const customer = await env.phone();
    await signIn(customer, env, demo.customer);
    await openFromMine(customer, '提现', '/takeout');
    await customer.getByText('当前最多可提现奖金：66.6').waitFor();
    const amount = customer.locator('input[placeholder="提现金额"]');
    // 150 is above the 66.6 available and the reason is still empty, yet the toast is about the
    // amount: the limit is checked before the details. With 50 the missing details are reported.
    await amount.fill('150');
    await customer.getByRole('button', { name: '提交' }).click();
    await toastText(customer, '提现金额超出当前拥有额度！').waitFor();
    await amount.fill('50');
    await customer.getByRole('button', { name: '提交' }).click();
    await toastText(customer, '请完善申请详情！').waitFor();
    await customer.locator('ion-textarea.apply-reason textarea').fill('工商银行 6222 0000 0000 0001 顾客');
    await customer.locator('input.file-picker').setInputFiles(attachment('receipt.png'));
    // The upload starts when the file is picked, not on submit. Submitting before it is done could
    // send an application without its attachment.
    await toastText(customer, '图片上传成功').waitFor();
    await customer.locator('.apply-card img.attachment').waitFor();
    expect(await lastBody(paths.file.uploadImage)).toMatchObject({ sourceType: ['PAYAPPLY'] });
    await screenshot(customer, 'takeout-new');
    await customer.getByRole('button', { name: '提交' }).click();
    await customer.waitForURL('**/tabs/tab4');
    // Type 2 is the withdrawal and status 1 the state of a new application; the review later sends
    // 2 for approved or 4 for revoked.
    const sent = await lastBody(paths.payment.payapply);
    expect(sent).toMatchObject({
      amount: 50,
      applyType: 2,
      status: 1,
      reason: '工商银行 6222 0000 0000 0001 顾客',
    });
    expect((sent.files as unknown[]).length).toBe(1);

    const owner = await env.phone();
    await signIn(owner, env, demo.owner);
    await openApplication(owner);
    await owner.getByRole('button', { name: '审批通过' }).waitFor();
    expect(await owner.locator('.review-card img.attachment').count()).toBe(1); // the customer's upload
    await owner.locator('input.file-picker').setInputFiles(attachment('transfer.png'));
    await toastText(owner, '图片上传成功').waitFor();
    await owner.locator('ion-textarea.review-remark textarea').fill('已转账');
    // The event is sent straight to the image, which skips the pointer checks of a real click.
    // Restricting it to the active slide picks one image out of the slider.
    await owner.locator('.review-card .swiper-slide-active img.attachment').dispatchEvent('click');
    await owner.locator('ion-modal.attachment-viewer').getByText('附件凭证').waitFor();
    await screenshot(owner, 'takeout-viewer');
    await owner.locator('ion-modal.attachment-viewer').getByRole('button', { name: '关闭' }).click();
    await owner.getByRole('button', { name: '审批通过' }).click();
    await toastText(owner, '审批通过').waitFor();
    await owner.waitForURL('**/payapplylist');
    // The reason sent with the decision is the owner's remark and not the customer's bank details.
    expect(await lastBody(paths.payment.payapplyapprove)).toMatchObject({ status: 2, reason: '已转账' });
    await owner.locator('ion-card.apply-row').first().getByText('状态：通过').waitFor();

    await customer.locator('.mine-content .balance-col', { hasText: '奖金' }).click();
    await openApplication(customer);
    // A decided application shows its result as a disabled button and offers no revoke, so the
    // decision cannot be changed from here.
    await customer.getByRole('button', { name: '已通过' }).waitFor();
    expect(await customer.getByRole('button', { name: '已通过' }).isDisabled()).toBe(true);
    expect(await customer.getByRole('button', { name: '撤销' }).count()).toBe(0);
    expect(await customer.locator('ion-textarea.review-remark textarea').inputValue()).toBe('已转账');
    // One image in each card shows that the applicant's and the reviewer's attachments are kept
    // apart after the decision.
    expect(await customer.locator('.apply-card img.attachment').count()).toBe(1);
    expect(await customer.locator('.review-card img.attachment').count()).toBe(1);
    await screenshot(customer, 'takeout-approved');
    // Two steps back, from the application to the list and from the list to the mine tab.
    await customer.goBack();
    await customer.goBack();
    await customer.waitForURL('**/tabs/tab4');
    // The approved 50 has left the prize money: 66.6 - 50 = 16.6.
    await customer.locator('.mine-content .balance-col', { hasText: '奖金' }).getByText('16.6').waitFor();
    await customer.locator('.mine-content .grid-entry', { hasText: '积分变动' }).click();
    await customer.waitForURL('**/amountchange');
    const first = customer.locator('ion-card.txn-card').first();
    await first.getByText('业务类型：奖金提现').waitFor();
    // The ledger's top entry has to tell the same story as the balance, with 66.6 before and 16.6
    // after.
    expect(await first.innerText()).toContain('变动前：66.6');
    expect(await first.innerText()).toContain('变动后：16.6');
  });

  it('the applicant revokes a pending offline top-up with a remark; staff get nothing from the server', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.customer);
    await openFromMine(page, '充值', '/payment');
    await page.getByRole('button', { name: '加款申请' }).click();
    await page.waitForURL('**/takeout');
    await page.getByText('线下加款是添加相应的积分，当前剩余积分：300').waitFor();
    // 500 is more than both the 300 points and the 66.6 prize money and is still accepted, because
    // a top-up adds points and the withdrawal limit does not apply to it.
    await page.locator('input[placeholder="提现金额"]').fill('500');
    await page.locator('ion-textarea.apply-reason textarea').fill('门店现金 500 元');
    await page.getByRole('button', { name: '提交' }).click();
    // The form returns to the screen it was opened from, here the payment page and not the mine
    // tab, so one more step back is needed before the list can be opened.
    await page.waitForURL('**/payment');
    expect(await lastBody(paths.payment.payapply)).toMatchObject({ amount: 500, applyType: 3 });
    await page.goBack();
    await openApplication(page);
    // The applicant may revoke a pending application but is not offered its approval.
    expect(await page.getByRole('button', { name: '审批通过' }).count()).toBe(0);
    await page.locator('ion-textarea.review-remark textarea').fill('不需要了');
    await page.getByRole('button', { name: '撤销' }).click();
    await page.waitForURL('**/payapplylist');
    expect(await lastBody(paths.payment.payapplyapprove)).toMatchObject({ status: 4, reason: '不需要了' });
    await page.locator('ion-card.apply-row').first().getByText('状态：撤销').waitFor();
  });
});

describe('pay channels and merchant accounts', () => {
  it('adds an account through the form its channel defines, switches it off, and shows it read-only', async () => {
    const page = await env.phone();
    await signIn(page, env, demo.owner);
    await openFromMine(page, '支付渠道', '/paychannellist');
    const rows = page.locator('ion-item.channel-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await page.locator('ion-card.merchant-card').count()).toBe(0);
    await rows.first().getByRole('button', { name: '添加' }).click();
    await page.waitForURL('**/paymentchanneldetail');
    const add = page.locator('ion-footer').getByRole('button', { name: '添加' });
    expect(await add.isDisabled()).toBe(true);
    // The three empty required fields report at once, before anything is typed, and keep the
    // button disabled.
    expect(await page.locator('.valid-error').allInnerTexts()).toEqual(['必填项', '必填项', '必填项']);
    // Ionic leaves the channel list in the page behind the form, so hidden pages are excluded. The
    // helper finds a field by its label and is used again for the read-only view.
    const input = (label: string) =>
      page.locator('.ion-page:not(.ion-page-hidden) ion-input', { hasText: label }).locator('input');
    // Five digits fall one short of the minimum of six, and the next value just meets it.
    await input('商户号').fill('12345');
    await page.getByText('最少 6 位').waitFor();
    await input('商户号').fill('123456');
    await input('商户密钥').fill('secret-key-1');
    // Four times four characters make 16, one more than the 15 allowed, and that alone keeps the
    // button disabled.
    await input('系统显示渠道名称').fill('门店收款门店收款门店收款门店收款');
    await page.getByText('最多 15 位').waitFor();
    expect(await add.isDisabled()).toBe(true);
    await input('系统显示渠道名称').fill('门店收款');
    await expect.poll(() => add.isDisabled()).toBe(false);
    await screenshot(page, 'merchant-form');
    await add.click();
    await page.waitForURL('**/paychannellist');
    const sent = await lastBody(paths.payChannel.addPayChannel);
    // The channel's own fields travel as a JSON string inside the body, so they are parsed and
    // compared separately below.
    expect(sent).toEqual({ channelId: 1, merchantName: '门店收款', accountJson: expect.any(String) });
    // signType was not typed in this test, so MD5 has to come from the form's own preset.
    expect(JSON.parse(sent.accountJson as string)).toEqual({
      mchId: '123456',
      apiKey: 'secret-key-1',
      signType: 'MD5',
    });

    const card = page.locator('ion-card.merchant-card');
    await card.getByText('门店收款').waitFor();
    await card.getByRole('button', { name: '禁用' }).click();
    await page.locator('ion-modal.switch-sheet').getByText('确定继续操作吗？').waitFor();
    await page.locator('ion-modal.switch-sheet').getByRole('button', { name: '确定' }).click();
    // The button names the action it offers, so once the account is off the label changes from 禁用
    // to 启用. Waiting for that also ensures that the status request has been sent.
    await card.getByRole('button', { name: '启用' }).waitFor();
    expect(await lastBody(paths.payChannel.updatePayChannelStatus)).toEqual({
      merchantAccountId: expect.any(Number),
      status: 0,
    });

    await card.getByRole('button', { name: '详情' }).click();
    await page.waitForURL('**/paymentchanneldetail');
    // The details arrive after the route has changed, so the value is polled before the read-only
    // state is checked.
    await expect.poll(() => input('商户号').inputValue()).toBe('123456');
    // readonly is a boolean attribute whose presence counts, so the check is for not null and not
    // for a particular value.
    expect(await input('商户密钥').getAttribute('readonly')).not.toBeNull();
    expect(await page.locator('ion-footer ion-button', { hasText: '添加' }).count()).toBe(0);
  });
});
