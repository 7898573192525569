// The mine tab, recharge through the payment frame and the QR sheet, recharge records, transfer to points.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { demo, signIn } from './support/signin';
import { chooseStatus, lastBody, openFromMine, openMineTab, toastText } from './support/money';
import { paths } from '../src/core/api/paths';
import { watchPolicy } from './support/policy';
import { moneyState, payChannelsOf, walletPayChannel } from './server/areas/money';

/**
 * One environment serves the whole run, and the reset ahead of each test matters because later
 * checks read absolute values: a balance of 300 points, the order at index 0, an empty request
 * list.
 */
let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
// When startEnv rejects, env is still undefined, and the optional call keeps the teardown from
// throwing a second error over the first.
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

describe('mine tab', () => {
  it('shows a customer the points and prize columns, the customer entries, the badge, and counts messages on each entry', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // Signing in may already have asked for the unread count, so the checks below compare against
    // this baseline instead of a fixed number.
    const before = (await env.requests(paths.message.queryUnreadCount)).length;
    await openMineTab(page);
    const tab = page.locator('.mine-content');
    await tab.getByText('奖金').waitFor();
    await expect.poll(() => tab.locator('.message-badge').textContent()).toMatch(/2/);
    // count() does not wait, so this absence check means something only because the prize column
    // was waited for first; on an unrendered tab it would pass by accident.
    expect(await tab.getByText('佣金').count()).toBe(0);
    for (const label of ['充值', '提现'])
      await tab.getByRole('button', { name: label, exact: true }).waitFor();
    expect(await tab.locator('.grid-label').allInnerTexts()).toEqual([
      '积分变动',
      '充值记录',
      '转换积分',
      '申请记录',
      '修改密码',
      '意见反馈',
      '注销账号',
    ]);
    expect(await tab.locator('.version-footer').innerText()).toBe('V 1.0.0(3)');
    await screenshot(page, 'mine-customer');
    expect((await env.requests(paths.message.queryUnreadCount)).length).toBe(before + 1);

    // Leaving for the first tab and coming back has to trigger a second count, which takes the
    // total from before + 1 to before + 2.
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await page.waitForURL('**/tabs/tab1');
    await openMineTab(page);
    await expect
      .poll(async () => (await env.requests(paths.message.queryUnreadCount)).length)
      .toBe(before + 2);
  });

  it('shows the owner of a shop that is no partner the package column and shop entries, no withdrawal', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openMineTab(page);
    const tab = page.locator('.mine-content');
    await tab.getByText('足球：', { exact: false }).first().waitFor();
    expect(await tab.getByRole('button', { name: '提现', exact: true }).count()).toBe(0);
    expect(await tab.locator('.grid-label').allInnerTexts()).toEqual([
      '店铺管理',
      '员工管理',
      '支付渠道',
      '套餐消耗',
      '积分变动',
      '充值记录',
      '申请记录',
      '修改密码',
      '意见反馈',
      '注销账号',
    ]);
    await screenshot(page, 'mine-owner');
  });

  it('opens each screen of the owner’s grid under the entry’s own name', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openMineTab(page);
    // The labels are read from the grid itself and drive the loop, so an entry added to the grid
    // is visited without changing this test.
    const labels = await page.locator('.mine-content .grid-label').allInnerTexts();
    const titles: string[] = [];
    for (const label of labels) {
      // hasText matches substrings and click() refuses a locator with several hits, so this works
      // as long as no label is contained in another one.
      await page.locator('.mine-content .grid-entry', { hasText: label }).click();
      await page.waitForURL((url) => !url.pathname.startsWith('/tabs/'));
      // Ionic keeps the page underneath in the outlet and marks it ion-page-hidden. Excluding
      // those and taking the last match reads the title of the screen on top, even while a
      // transition has both pages present.
      const title = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-title');
      // A title can be filled in after the route has changed, so the text is polled until it is
      // non-empty before it is recorded.
      await expect.poll(async () => (await title.last().innerText()).trim()).not.toBe('');
      titles.push((await title.last().innerText()).trim());
      await page.goBack();
      await page.waitForURL('**/tabs/tab4');
    }
    expect(titles).toEqual(labels);
  });
});

async function watchMessages(page: Page) {
  // An init script runs ahead of the page's own scripts in documents loaded after this call, so
  // watchMessages has to come before signIn. A full reload starts the list again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { seen: { origin: string; data: unknown }[] };
    w.seen = [];
    window.addEventListener('message', (e) => w.seen.push({ origin: e.origin, data: e.data }));
  });
}
/**
 * page.evaluate runs in the main frame, so this returns what the app's own window received and not
 * what the frames inside it did.
 */
const seenMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { origin: string; data: unknown }[] }).seen);

async function backToMine(page: Page) {
  // If the back button cannot be clicked, the rejected click falls through to browser history;
  // either way the URL wait below decides whether the mine tab was reached.
  await page
    .getByRole('button', { name: 'back' })
    .click()
    .catch(() => page.goBack());
  await page.waitForURL('**/tabs/tab4');
}

describe('recharge', () => {
  // The two endings of a payment: the first text is expected after a SUCCESS return, the second
  // after a decline, a cancellation or a closed sheet.
  const paid = '支付完成，到账详情请查看充值记录';
  const unconfirmed = '未确认支付结果，是否到账请查看充值记录';

  it('pays on the provider’s page in the frame: a forged message is ignored, the return page ends it once, the balance reloads', async () => {
    const page = await env.phone();
    // The watcher is installed before the app loads, and its list is compared with an empty one at
    // the end, after the frame has been opened and closed.
    const violations = await watchPolicy(page);
    await watchMessages(page);
    await signIn(page, demo.customer);
    await openFromMine(page, '充值', '/payment');
    await page.getByRole('radio', { name: '支付宝 - 聚合通道' }).waitFor();
    // The ways a Chinese shop is paid.
    expect((await page.getByRole('radio').allInnerTexts()).map((t) => t.trim())).toEqual([
      '支付宝 - 聚合通道',
      '微信 - 聚合通道',
      '银行卡 - 银联通道',
    ]);

    await page.getByRole('button', { name: '去支付' }).click();
    await toastText(page, '请输入充值金额').waitFor();
    await page.locator('input[placeholder="请输入充值金额"]').fill('50');
    // Taken after the refused empty amount and before the real payment, so the + 1 further down
    // counts the reload that follows the payment and nothing earlier.
    const accountLoads = (await env.requests(paths.account.getAccount)).length;
    await page.getByRole('button', { name: '去支付' }).click();

    const payOrigin = env.standin.state.payPageOrigin!;
    const cashier = page.frameLocator('iframe.pay-frame');
    await cashier.getByText('模拟收银台').waitFor();
    await screenshot(page, 'payment-frame');
    // The frame staying open proves nothing until the provider's message has actually arrived, so
    // its arrival is awaited before the checks that it changed nothing.
    await expect.poll(async () => (await seenMessages(page)).some((m) => m.origin === payOrigin)).toBe(true);
    // The provider's own message did not end the payment, and the cashier page pays nothing
    // until it is told to.
    await page.waitForTimeout(2000);
    expect(await page.locator('iframe.pay-frame').isVisible()).toBe(true);
    expect(await toastText(page, '支付完成，到账详情请查看充值记录').count()).toBe(0);
    // The order is read straight from the server state: the screen alone could not show that the
    // server still regards it as unpaid.
    expect(moneyState(env.standin.state).orders[0]!.statusCode).toBe('NOTPAY');

    // A button can be at rest within its frame while the frame itself is still sliding, so the
    // iframe has to settle before the tap.
    await (await page.locator('iframe.pay-frame').elementHandle())!.waitForElementState('stable');
    await cashier.getByRole('button', { name: '支付' }).click();
    await toastText(page, '支付完成，到账详情请查看充值记录').waitFor();
    await expect.poll(() => page.locator('iframe.pay-frame').count()).toBe(0);
    // A second ending would arrive shortly after the first. The pause gives it time to show, so
    // that one toast and one account reload really mean once.
    await page.waitForTimeout(500);
    expect(await toastText(page, '支付完成，到账详情请查看充值记录').count()).toBe(1);
    expect((await env.requests(paths.account.getAccount)).length).toBe(accountLoads + 1);
    // The provider's message and the return page's message land in the same list; filtering on the
    // app's own origin leaves the latter, and exactly one is expected.
    const returns = (await seenMessages(page)).filter((m) => m.origin === env.baseURL);
    expect(returns).toEqual([
      {
        origin: env.baseURL,
        data: { type: 'PAY_RETURN', params: { orderId: expect.any(String), status: 'SUCCESS' } },
      },
    ]);
    expect(await page.locator('input[placeholder="请输入充值金额"]').inputValue()).toBe('');
    expect(violations).toEqual([]);

    await backToMine(page);
    // The customer starts with 300 points, so a paid recharge of 50 shows as 350.
    await page.locator('.points-col').getByText('350').waitFor();
  });

  it('keeps the app when a cashier page tries to take the top window after a tap; "关闭" then ends it unconfirmed', async () => {
    // The cashier's behaviour is set in the server state before the payment starts, so the page
    // opened in the frame already has it.
    moneyState(env.standin.state).cashier = 'hostile';
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '充值', '/payment');
    await page.locator('input[placeholder="请输入充值金额"]').fill('50');
    await page.getByRole('button', { name: '去支付' }).click();
    const cashier = page.frameLocator('iframe.pay-frame');
    await cashier.getByRole('button', { name: '确认支付' }).waitFor();
    // The tap lands where a person's would only once the sheet has slid in.
    await (await page.locator('iframe.pay-frame').elementHandle())!.waitForElementState('stable');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    // A take-over would land within moments; give it the time to.
    await page.waitForURL((url) => url.origin !== env.baseURL, { timeout: 3000 }).catch(() => undefined);
    // Running into the timeout is the good outcome of the wait above and is swallowed there, so
    // the origin has to be asserted separately here.
    expect(new URL(page.url()).origin).toBe(env.baseURL);
    expect(page.url()).toContain('/payment');
    expect(await page.getByRole('heading', { name: '请重新登录' }).count()).toBe(0);
    // The cashier's button is still present, so the tap moved neither the top window nor the frame
    // away from the payment.
    await cashier.getByRole('button', { name: '确认支付' }).waitFor();

    // Read after the take-over attempt, so the one extra load can be put down to closing the
    // sheet.
    const accountLoads = (await env.requests(paths.account.getAccount)).length;
    await page.locator('ion-modal.pay-modal').getByRole('button', { name: '关闭' }).click();
    await toastText(page, unconfirmed).waitFor();
    expect(await toastText(page, paid).count()).toBe(0);
    await expect
      .poll(async () => (await env.requests(paths.account.getAccount)).length)
      .toBe(accountLoads + 1);
    await expect.poll(() => page.locator('iframe.pay-frame').count()).toBe(0);
  });

  // Each row gives the title text, the cashier's behaviour, the button to tap and the resulting
  // status: "declines" with 支付 ends in PAYERROR, "pays" with 取消 ends in CLOSED. The const
  // assertions keep the kinds as literal types instead of plain strings.
  it.each([
    ['declined by the provider', 'declines' as const, '支付', 'PAYERROR'],
    ['cancelled on the cashier page', 'pays' as const, '取消', 'CLOSED'],
  ])(
    'ends a payment %s, whose return says so, without the success text and reloads the balance',
    async (_case, kind, answer, status) => {
      moneyState(env.standin.state).cashier = kind;
      const page = await env.phone();
      await watchMessages(page);
      await signIn(page, demo.customer);
      await openFromMine(page, '充值', '/payment');
      await page.locator('input[placeholder="请输入充值金额"]').fill('50');
      const accountLoads = (await env.requests(paths.account.getAccount)).length;
      await page.getByRole('button', { name: '去支付' }).click();
      const cashier = page.frameLocator('iframe.pay-frame');
      await cashier.getByRole('button', { name: answer }).waitFor();
      await (await page.locator('iframe.pay-frame').elementHandle())!.waitForElementState('stable');
      await cashier.getByRole('button', { name: answer }).click();
      await toastText(page, unconfirmed).waitFor();
      expect(await toastText(page, paid).count()).toBe(0);
      await expect
        .poll(async () => (await env.requests(paths.account.getAccount)).length)
        .toBe(accountLoads + 1);
      const returns = (await seenMessages(page)).filter((m) => m.origin === env.baseURL);
      expect(returns).toEqual([
        {
          origin: env.baseURL,
          data: { type: 'PAY_RETURN', params: { orderId: expect.any(String), status } },
        },
      ]);
      // The status in the return message and the one stored on the order have to agree.
      expect(moneyState(env.standin.state).orders[0]!.statusCode).toBe(status);
      await backToMine(page);
      // The balance was reloaded but nothing was credited, so it still reads 300.
      await page.locator('.points-col').getByText('300').waitFor();
    },
  );

  it('shows the wallet method’s QR sheet, whose lines copy and open nothing', async () => {
    // No demo shop offers a wallet; this one does.
    payChannelsOf(env.standin.state).push(walletPayChannel);
    const page = await env.phone();
    await signIn(page, demo.customer);
    // Reading the clipboard from a script needs this permission for the app's origin; without it
    // the readText polls below would be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.baseURL });
    await openFromMine(page, '充值', '/payment');
    await page.locator('input[placeholder="请输入充值金额"]').fill('20');
    await page.getByRole('radio', { name: 'USDT钱包 - 数字钱包' }).click();
    await page.getByRole('button', { name: '去支付' }).click();
    const sheet = page.locator('ion-modal.qr-sheet');
    await sheet.getByRole('img', { name: '支付二维码' }).waitFor();
    expect(await page.locator('iframe.pay-frame').count()).toBe(0);
    await screenshot(page, 'payment-qr');
    await sheet.getByRole('button', { name: '20 USDT' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('20 USDT');
    // The second line is read from the sheet before it is tapped, so the comparison holds for
    // whatever address the server supplies.
    const address = (await sheet.locator('.qr-line').nth(1).innerText()).trim();
    await sheet.locator('.qr-line').nth(1).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // Tapping both lines has left the route alone, so they copy and do not act as links.
    expect(page.url()).toContain('/payment');
    await sheet.getByRole('button', { name: '支付完成' }).click();
    await toastText(page, '支付完成后，到账详情请查看充值记录').waitFor();
  });
});

describe('recharge records', () => {
  it('lists page by page and filters by status, sending null for "全部"', async () => {
    const orders = moneyState(env.standin.state).orders;
    // The customer's own recharges come first, newest first; sixteen older ones follow.
    const own = orders.filter((o) => o.userId === 5);
    // Counted before the loop adds its orders, so own and paid hold the seeded recharges alone and
    // the later totals can be written as own.length + 16 and paid + 10.
    const paid = own.filter((o) => o.statusCode === 'SUCCESS').length;
    // With at most 14 seeded orders, the 16 added ones make at most 30, which is two pages of 15,
    // so a single scroll to the end loads everything. It also keeps order 501 on the first page.
    expect(own.length).toBeLessThan(15);
    // Ids run from 501 to 516; the first ten are paid and the last six are not, which gives the
    // status filter something to leave out.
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
    await signIn(page, demo.customer);
    await openFromMine(page, '充值记录', '/payorders');
    const cards = page.locator('ion-card.pay-order');
    await expect.poll(() => cards.count()).toBe(15);
    expect(await lastBody(env, paths.payment.payorderpage)).toEqual({
      pageIndex: 1,
      pageSize: 15,
      status: null,
    });
    // The first card is the newest seeded order, or 501 when the customer has none.
    expect(await cards.first().innerText()).toContain(`订单编号：${own[0]?.id ?? 501}`);
    expect(await cards.nth(own.length).innerText()).toContain('订单编号：501');
    await screenshot(page, 'pay-orders');
    await cards.last().scrollIntoViewIfNeeded();
    // ion-content scrolls an inner element, so its own method is called; a duration of 0 jumps
    // without animation.
    await page
      .locator('ion-content.list-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => cards.count()).toBe(own.length + 16);
    // With the last page loaded, the infinite scroll is taken out of the page, so no further
    // request can be triggered.
    expect(await page.locator('ion-infinite-scroll').count()).toBe(0);

    await chooseStatus(page, '支付成功');
    await expect.poll(() => cards.count()).toBe(paid + 10);
    expect(await lastBody(env, paths.payment.payorderpage)).toEqual({
      pageIndex: 1,
      pageSize: 15,
      status: 'SUCCESS',
    });
    expect(await page.locator('ion-infinite-scroll').count()).toBe(0);
    // Returning to all orders starts again at page 1, so 15 cards are expected although the whole
    // list had been loaded before.
    await chooseStatus(page, '全部');
    await expect.poll(() => cards.count()).toBe(15);
    expect(await lastBody(env, paths.payment.payorderpage)).toEqual({
      pageIndex: 1,
      pageSize: 15,
      status: null,
    });
  });
});
describe('transfer to points', () => {
  it('refuses an amount above the balance without asking, posts the amount, and the mine tab shows the new balances', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '转换积分', '/transfertopoint');
    await page.getByText('当前最多可转换奖金：66.6').waitFor();
    const input = page.locator('input[placeholder="转换金额"]');
    await input.fill('');
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, '请输入金额！').waitFor();
    // 67 is the smallest whole amount above the 66.6 available.
    await input.fill('67');
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, '转换金额超出当前拥有额度！').waitFor();
    // Both refusals, for the empty and for the excessive amount, happen in the app, so the server
    // has seen no transfer at all.
    expect(await env.requests(paths.payment.transferToPoint)).toEqual([]);
    await screenshot(page, 'transfer');

    // Moving 60 leaves 66.6 - 60 = 6.6 in prize money and brings the points to 300 + 60 = 360.
    await input.fill('60');
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, '转换成功').waitFor();
    await page.waitForURL('**/tabs/tab4');
    // toEqual tells 60 from "60", so the typed text has to be posted as a number.
    expect(await lastBody(env, paths.payment.transferToPoint)).toEqual({ amount: 60 });
    const tab = page.locator('.mine-content');
    await tab.locator('.points-col').getByText('360').waitFor();
    await tab.locator('.balance-col', { hasText: '奖金' }).getByText('6.6').waitFor();
  });
});
