// @vitest-environment node
// The demo shop as a shop would recognise it: money that adds up row by row, referral figures
// that are sums of their rows, people and places with real-looking names, the payment and
// contact channels of a Chinese shop, and a cashier page that asks.
import { beforeEach, describe, expect, it } from 'vitest';
import { paths } from '../../src/core/api/paths';
import { createStandin } from './app';
import { balanceMovedBy, bookOf, demoCustomerBalances, type Txn } from './books';
import { orderBook } from './orderBook';
import { issueToken, resetState } from './state';
import { settings } from './settings';
import { channelDefinitions, moneyState, payChannelsOf } from './areas/money';
import { shopOf } from './areas/store';
import { cashierButtons } from './payPages';
import { balanceFields } from './fixtures/packages';

const standin = createStandin();
beforeEach(() => resetState(standin.state));

const demoUsers = () => standin.state.users;
/**
 * Money is compared in whole cents because decimal fractions are inexact in floating point: 19.99
 * * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * Calls the app in process, with a token freshly issued for the user, so no test needs to log in
 * first. The reply is returned whatever its code, so a test that depends on success checks `code`
 * itself. GET calls pass `undefined` as the body, since a GET request may not carry one.
 */
async function post(userId: number, path: string, body: unknown, method = 'POST') {
  const res = await standin.app.request(`/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      [settings.tokenHeader]: `${settings.tokenScheme}${issueToken(standin.state, userId)}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; msg: string; data: any };
}

/**
 * One purchase row of a book. A null `timesRemaining` marks a day pass, which runs to
 * `monthlyEndDate`; otherwise the purchase adds `quotaValue` tickets to the balance of its
 * category.
 */
interface Purchase {
  pkgType: { index: number };
  purchaseDate: string;
  quotaValue: number;
  discountPrice: number;
  timesRemaining: number | null;
  monthlyEndDate: string | null;
}
interface Use {
  categoryType: { index: number };
  sumType: { index: number };
  ticketCount: number;
  countBefore: number;
  countAfter: number;
  createdAt: string;
}

describe('the demo accounts’ money', () => {
  const user = (id: number) => demoUsers().find((u) => u.userId === id)!;
  // The book lists its newest row first, and the checks walk from the oldest. The copy matters:
  // `reverse` works in place and would turn the book's own list around.
  const rowsOf = (id: number): Txn[] => [...bookOf(standin.state, user(id)).txns].reverse();
  const sum = (rows: { amount: number }[]) => rows.reduce((n, r) => n + cents(r.amount), 0) / 100;
  // Leaving out `flow` takes both directions. Type 4 needs it below, where just the outgoing side
  // (flow 2) counts against the commission.
  const ofType = (rows: Txn[], type: number, flow?: number) =>
    rows.filter((r) => r.txnType.index === type && (flow === undefined || r.txnFlow.index === flow));

  it.each([3, 4, 5, 20])(
    'account %i: its ledger starts at nothing and chains row to row, balance by balance, to what it holds',
    (id) => {
      const book = bookOf(standin.state, user(id));
      const rows = rowsOf(id);
      expect(rows.length).toBeGreaterThan(10);
      for (const balance of ['score', 'commission'] as const) {
        // Both balances share one ledger and their rows may interleave, so each chain is picked
        // out first; a row's before and after amounts refer to its own balance.
        const chain = rows.filter((row) => balanceMovedBy(row) === balance);
        // Running balance in cents. Starting from 0 forces the first row to begin at nothing. For
        // example, 100 in and then 30 out must read 0 to 10000, then 10000 to 7000, and the
        // balance may not dip below zero on the way.
        let held = 0;
        chain.forEach((row, i) => {
          const sign = row.txnFlow.index === 2 ? -1 : 1;
          expect(cents(row.amountBefore), `${balance} row ${i}`).toBe(held);
          expect(cents(row.amountAfter), `${balance} row ${i}`).toBe(held + sign * cents(row.amount));
          held = cents(row.amountAfter);
          expect(held, `${balance} row ${i}`).toBeGreaterThanOrEqual(0);
        });
        // The last row has to end on the balance the account shows. When a chain has no rows,
        // `held` is still 0, so that balance must be 0 too.
        expect(held, balance).toBe(cents(book.accountInfo[balance]));
      }
      // The stamps have a fixed width with the year first, so comparing them as text compares them
      // in time. Equal times pass, and the first row is compared with an empty string, which sorts
      // before it.
      rows.forEach((row, i) => expect(row.txnTime >= (rows[i - 1]?.txnTime ?? '')).toBe(true));
    },
  );

  it('staff work on their shop’s book: the owner’s', () => {
    // `toBe` asks for the very same object, not an equal copy, so what one of the two changes in
    // the book is there for the other.
    expect(bookOf(standin.state, user(4))).toBe(bookOf(standin.state, user(3)));
  });

  it.each([3, 5, 20])(
    'account %i: every recharge row has its paid recharge order, every top-up and withdrawal its approved application, and the reverse',
    (id) => {
      const rows = rowsOf(id);
      const money = moneyState(standin.state);
      const paid = money.orders.filter((o) => o.userId === id && o.statusCode === 'SUCCESS');
      // Sorting both lists makes their order irrelevant, while equality still works both ways: a
      // row without its order fails, and so does an order without its row, or one booked twice.
      expect(
        ofType(rows, 1)
          .map((r) => [r.packageId, r.amount, r.txnTime])
          .sort(),
      ).toEqual(paid.map((o) => [`PAY${o.id}`, o.amount, o.payTime]).sort());
      // Applications are matched by the user's `employeeId`, whereas the recharge orders above are
      // matched by the user id.
      const approved = money.applies.filter((a) => a.staffId === user(id).employeeId && a.status === 2);
      const applied = [...ofType(rows, 14), ...ofType(rows, 15), ...ofType(rows, 3)];
      expect(applied.map((r) => [r.packageId, r.amount, r.txnTime]).sort()).toEqual(
        approved.map((a) => [`APPLY${a.id}`, a.amount, a.auditTime]).sort(),
      );
    },
  );

  it('the customer’s orders took their amounts from his points, gave back the refused and revoked, and paid their prizes in', () => {
    const rows = rowsOf(5);
    const orders = orderBook(standin.state).orders.filter((o) => o.record.userId === 5);
    expect(orders.length).toBeGreaterThan(20);
    // A ledger row points back to its order through `packageId`, which here holds the order's
    // `betPlanId`. The result is a list, so the checks below also catch a row booked twice.
    const rowOf = (type: number, id: string) => ofType(rows, type).filter((r) => r.packageId === id);
    for (const { record } of orders) {
      const status = record.ticketStatus.index;
      expect(
        rowOf(11, record.betPlanId).map((r) => r.amount),
        record.betPlanId,
      ).toEqual([record.amount]);
      // Status 11 or 12 requires one refund of the full amount, and other statuses require none.
      // An order of 40 with status 12 thus has a type 11 row of 40, a type 7 row of 40 and no type
      // 12 row.
      expect(rowOf(7, record.betPlanId).map((r) => r.amount)).toEqual(
        [11, 12].includes(status) ? [record.amount] : [],
      );
      // The prize is credited before tax, and just for status 10; a prize row on an order with
      // another status fails against the empty list.
      expect(rowOf(12, record.betPlanId).map((r) => r.amount)).toEqual(
        status === 10 ? [record.preTaxPrize] : [],
      );
    }
    expect(bookOf(standin.state, user(5)).accountInfo).toMatchObject(demoCustomerBalances);
  });

  it.each([3, 20])(
    'account %i: every package balance is what was bought less what its orders used, row by row',
    (id) => {
      const book = bookOf(standin.state, user(id));
      // Oldest first, on a copy, as with the ledger rows. The order matters below, where the last
      // matching day pass is taken as the current one and the uses are replayed in sequence.
      const purchases = [...book.purchases].reverse() as unknown as Purchase[];
      const used = ([...book.consumption].reverse() as unknown as Use[]).filter((u) => u.sumType.index === 2);
      // Each purchase has its ledger row at its price.
      const spent = book.txns.filter((t) => [5, 6].includes(t.txnType.index)).map((t) => t.amount);
      // `sort` without a comparator orders numbers as text, which does no harm here because both
      // lists are put in that same order before they are compared.
      expect(spent.sort()).toEqual(purchases.map((p) => p.discountPrice).sort());
      // Object keys are strings, so the category is turned into a number before it is compared
      // with an index.
      for (const [category, fields] of Object.entries(balanceFields)) {
        const bought = purchases
          .filter((p) => p.pkgType.index === Number(category) && p.timesRemaining !== null)
          .reduce((n, p) => n + Number(p.quotaValue), 0);
        const rows = used.filter((u) => u.categoryType.index === Number(category));
        // Before each use the count is what was bought by then less what was used before.
        let usedBefore = 0;
        for (const row of rows) {
          // A purchase stamped the same second as the use counts as bought before it. With 10
          // bought, 3 used and then 5 more bought, the next use must start from 10 + 5 - 3 = 12.
          const boughtBy = purchases
            .filter((p) => p.pkgType.index === Number(category) && p.timesRemaining !== null)
            .filter((p) => p.purchaseDate <= row.createdAt)
            .reduce((n, p) => n + Number(p.quotaValue), 0);
          expect(row.countBefore, row.createdAt).toBe(boughtBy - usedBefore);
          expect(row.countAfter).toBe(Number(row.countBefore) - Number(row.ticketCount));
          usedBefore += Number(row.ticketCount);
        }
        const usedCount = rows.reduce((n, u) => n + Number(u.ticketCount), 0);
        // This total also takes in purchases made after the last use, which the walk over the uses
        // does not reach.
        expect(book.accountCarInfo[fields.remain], fields.remain).toBe(bought - usedCount);
        // A day pass ends where its purchase says; without one there is no end date.
        const pass = purchases
          .filter((p) => p.pkgType.index === Number(category) && p.timesRemaining === null)
          .at(-1);
        expect(book.accountCarInfo[fields.endDate], fields.endDate).toBe(
          pass ? `${pass.monthlyEndDate} 23:59:59` : null,
        );
      }
    },
  );

  it('the tickets a shop used are its own customers’ orders, each paid from the customer’s points', () => {
    const shop = bookOf(standin.state, user(3));
    expect(shop.consumption.length).toBeGreaterThan(10);
    // The ids of the orders that the customer's points paid for. Looking up each use's
    // `businessId` here ties the shop's tickets to the customer's ledger.
    const debits = new Set(ofType(rowsOf(5), 11).map((r) => r.packageId));
    for (const use of shop.consumption) {
      expect(use.actualName).toBe(user(5).actualName);
      expect(debits.has(String(use.businessId)), String(use.businessId)).toBe(true);
    }
    // The partner shop has no customers yet: nothing used its tickets.
    expect(demoUsers().some((u) => u.positionId === 5 && u.storeId === user(20).storeId)).toBe(false);
    expect(bookOf(standin.state, user(20)).consumption).toEqual([]);
  });

  it('a partner’s commission is what its rebates brought in less what it withdrew or turned into points', async () => {
    const shops = (await post(20, paths.store.getReferralPage, { currentPage: 1, pageSize: 15 })).data
      .records;
    const rebates =
      shops.reduce((n: number, s: { rebateTotal: number }) => n + cents(s.rebateTotal), 0) / 100;
    const rows = rowsOf(20);
    expect(sum(ofType(rows, 2))).toBe(rebates);
    // Commission leaves in two ways: type 3 withdrawals and the outgoing side of type 4, where it
    // is turned into points. The check that the sum is above zero keeps the next equation from
    // passing with nothing taken out.
    const out = sum(ofType(rows, 3)) + sum(ofType(rows, 4, 2));
    expect(out).toBeGreaterThan(0);
    expect(bookOf(standin.state, user(20)).accountInfo.commission).toBe((cents(rebates) - cents(out)) / 100);
    // Its sub-shops are the shops it referred, by their owners' phones.
    const info = (await post(20, paths.auth.getLoginInfo, undefined, 'GET')).data;
    expect(info.childStoreList.map((s: { loginName: string }) => s.loginName).sort()).toEqual(
      shops.map((s: { phone: string }) => s.phone).sort(),
    );
    expect(info.storeInfo.canRecharge).toBe(1);
  });

  it('a shop that is no partner has no commission and no sub-shops', async () => {
    const book = bookOf(standin.state, user(3));
    expect(book.accountInfo.commission).toBe(0);
    expect(book.txns.filter((row) => balanceMovedBy(row) === 'commission')).toEqual([]);
    const info = (await post(3, paths.auth.getLoginInfo, undefined, 'GET')).data;
    expect(info).toMatchObject({ childStoreList: [], storeInfo: { isPartner: 0, canRecharge: 0 } });
  });

  it('a day pass bought now runs on from the end of the one it extends', async () => {
    const owner = demoUsers().find((u) => u.userId === 3)!;
    // Read before the purchase, because buying the pass moves this end date in the book.
    const before = String(bookOf(standin.state, owner).accountCarInfo.bdEndDate);
    expect(
      (await post(3, paths.account.submitPackage, { packageID: '9', rechargeUsername: null })).code,
    ).toBe(200);
    const [bought] = bookOf(standin.state, owner).purchases as Record<string, string>[];
    // The day is added in UTC from start to end, so the machine's time zone cannot shift the date.
    // An old end of 2026-03-31 gives a new start of 2026-04-01, month change included.
    const dayAfter = new Date(`${before.slice(0, 10)}T00:00:00Z`);
    dayAfter.setUTCDate(dayAfter.getUTCDate() + 1);
    expect(bought!.monthlyStartDate).toBe(dayAfter.toISOString().slice(0, 10));
    expect(bookOf(standin.state, owner).accountCarInfo.bdEndDate).toBe(`${bought!.monthlyEndDate} 23:59:59`);
  });
});

describe('the partner shop’s referral figures', () => {
  const partner = 20;
  const monthsOf = async (storeId: number) =>
    (
      await post(partner, paths.store.getstoreMonthStat, {
        currentPage: 1,
        pageSize: 15,
        storeId: String(storeId),
      })
    ).data.records;

  it('add up: a month is its purchases summed, a shop its months', async () => {
    const shops = (await post(partner, paths.store.getReferralPage, { currentPage: 1, pageSize: 15 })).data
      .records;
    expect(shops).toHaveLength(3);
    for (const shop of shops) {
      const months = await monthsOf(shop.storeId);
      let rebates = 0;
      for (const month of months) {
        const bought = (
          await post(partner, paths.store.getStoreMonthStaff, {
            currentPage: 1,
            pageSize: 15,
            monthStatId: String(month.id),
          })
        ).data.records;
        expect(month.consumeCount).toBe(bought.length);
        expect(month.consumeTotal).toBe(
          bought.reduce((n: number, b: { discountPrice: number }) => n + b.discountPrice, 0),
        );
        // The ratio is a percentage, so total times ratio is already the rebate in cents: 250 at 8
        // percent gives 2000, which is 20.00.
        expect(cents(month.rebateAmount)).toBe(Math.round(month.consumeTotal * month.rebateRatio));
        for (const b of bought) expect(b.purchaseDate.slice(0, 7)).toBe(month.month);
        rebates += cents(month.rebateAmount);
      }
      expect(cents(shop.rebateTotal), shop.storeName).toBe(rebates);
    }
    // No two shops show the same months.
    const all = await Promise.all(
      shops.map(async (shop: { storeId: number }) =>
        JSON.stringify((await monthsOf(shop.storeId)).map((m: { consumeTotal: number }) => m.consumeTotal)),
      ),
    );
    // Shops without months are left out, as two empty lists would count as equal. Among the rest,
    // a repeated series of monthly totals makes the set smaller than the list.
    expect(new Set(all.filter((m) => m !== '[]')).size).toBe(all.filter((m) => m !== '[]').length);
  });
});

describe('the demo’s people, places and channels', () => {
  const placeholders = /^(顾客|店主|店员|合作店主|新顾客)$|示例路/;

  it('have real-looking Chinese names and addresses', async () => {
    for (const user of demoUsers()) expect(user.actualName).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
    for (const storeId of [1, 2]) expect(shopOf(standin.state, storeId).info.address).toMatch(/^南京市.+号$/);
    const shops = (await post(20, paths.store.getReferralPage, { currentPage: 1, pageSize: 15 })).data
      .records;
    const consumption = bookOf(standin.state, demoUsers()[0]!).consumption;
    const texts = JSON.stringify([shops, consumption, demoUsers()]);
    expect(texts).not.toMatch(placeholders);
  });

  it('pay by 支付宝, 微信 and 银行卡, and keep merchant accounts for them', () => {
    // Methods are flattened channel by channel and compared in order, so moving a channel or a
    // method fails this as well as adding one.
    const methods = payChannelsOf(standin.state).flatMap((ch) => ch.methods.map((m) => m.methodCode.name));
    expect(methods).toEqual(['支付宝', '微信', '银行卡']);
    expect(JSON.stringify([payChannelsOf(standin.state), channelDefinitions])).not.toMatch(/USDT|钱包|TRC20/);
  });
});

describe('the cashier page', () => {
  it('asks, and only the answer settles the payment', async () => {
    const customer = 5;
    // Returns the order at the head of the list, where a new payment is put. It is the live record
    // rather than a copy, so its `statusCode` can be read again after the cashier has answered.
    const pay = async (amount: number) => {
      await post(customer, paths.payment.paycall, { amount, methodID: 11, channelID: 1 });
      return moneyState(standin.state).orders[0]!;
    };
    const order = await pay(50);
    const page = await (await standin.payPages.request(`/pay/${order.id}`)).text();
    expect(page).toContain(`data-answer="pay">${cashierButtons.pay}</button>`);
    expect(page).toContain(`data-answer="cancel">${cashierButtons.cancel}</button>`);
    // Loading the page must leave the order unpaid; the status changes when an answer is posted.
    expect(order.statusCode).toBe('NOTPAY');

    const paid = await standin.payPages.request(`/pay/${order.id}/pay`, { method: 'POST' });
    const back = (await paid.json()) as { returnUrl: string };
    expect(new URL(back.returnUrl).searchParams.get('status')).toBe('SUCCESS');
    expect(order.statusCode).toBe('SUCCESS');

    const other = await pay(20);
    const cancelled = await standin.payPages.request(`/pay/${other.id}/cancel`, { method: 'POST' });
    const way = (await cancelled.json()) as { returnUrl: string };
    expect(new URL(way.returnUrl).searchParams.get('status')).toBe('CLOSED');
    expect(other.statusCode).toBe('CLOSED');
    // Paid once: a second answer changes nothing.
    await standin.payPages.request(`/pay/${order.id}/cancel`, { method: 'POST' });
    // The order was paid earlier in this test, so the late cancel must leave it at SUCCESS.
    expect(order.statusCode).toBe('SUCCESS');
  });
});
