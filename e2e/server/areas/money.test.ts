// @vitest-environment node
// The stand-in's money limits, as a client that sends whatever it likes meets them over HTTP:
// amounts, the balances they reach, the package purchase right and the sessions a password
// change leaves.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { BALANCE_LIMIT, MONEY_AMOUNT_CAP, bookOf, moneyAmount } from '../books';
import { issueToken, resetState } from '../state';
import { settings } from '../settings';
import { moneyState } from './money';
import { PACKAGES_PER_PURCHASE_CAP } from './account';
import { paths } from '../../../src/core/api/paths';
import { encryptTransportWith } from '../../../src/core/crypto/ciphers';

/**
 * User ids of the demo accounts, looked up by userOf. They are not positions, although money.ts
 * uses the same numbers 3, 4 and 5 for owner, staff and customer.
 */
const owner = 3;
const staff = 4;
const customer = 5;

const standin = createStandin();
beforeEach(() => resetState(standin.state));

type Reply = { code: number; msg: string; data: unknown };

/**
 * Sends the body as it is, with no check of its own. The code in the result is the one inside the
 * JSON reply, not the HTTP status.
 */
async function post(token: string, path: string, body: unknown): Promise<Reply> {
  const reply = await standin.app.request(`/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [settings.tokenHeader]: `${settings.tokenScheme}${token}`,
    },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

/**
 * Each call opens a new session for the account and binds its token to the returned sender.
 */
const as = (userId: number) => {
  const token = issueToken(standin.state, userId);
  return (path: string, body: unknown) => post(token, path, body);
};
const userOf = (userId: number) => standin.state.users.find((u) => u.userId === userId)!;
/**
 * The live book, not a copy: a score written here is what the server's next check reads.
 */
const book = (userId: number) => bookOf(standin.state, userOf(userId));

describe('money amounts', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and is still taken as 0.3, while a real
  // third decimal, as in 10.005, is refused. Infinity and NaN are tried here directly, because
  // JSON would turn them into null on the way to the server.
  it.each([
    [10, 10],
    [19.99, 19.99],
    [0.01, 0.01],
    [0.1 + 0.2, 0.3],
    [MONEY_AMOUNT_CAP, MONEY_AMOUNT_CAP],
    [MONEY_AMOUNT_CAP + 0.01, null],
    [0.001, null],
    [10.005, null],
    [0, null],
    [-5, null],
    [1e20, null],
    [1.79e308, null],
    [Infinity, null],
    [NaN, null],
    ['10', null],
    [null, null],
  ])('%s is taken as %s', (sent, taken) => {
    expect(moneyAmount(sent)).toBe(taken);
  });

  it.each([0.001, 1e20, 1.79e308, -1, '100'])(
    'refuses %s as a recharge, an application and a transfer',
    async (amount) => {
      const send = as(customer);
      const records = () => ({
        orders: moneyState(standin.state).orders.length,
        applies: moneyState(standin.state).applies.length,
      });
      // The same counts must come out at the end, so a refused request that still stored a row
      // fails the test.
      const before = records();
      expect(await send(paths.payment.paycall, { amount, methodID: 11, channelID: 1 })).toMatchObject({
        code: 500,
        msg: '充值金额不正确',
      });
      // A customer may file both types, so the refusal can come only from the amount, which apply
      // checks after the right.
      for (const applyType of [2, 3])
        expect(
          await send(paths.payment.payapply, { amount, applyType, reason: '银行卡', files: [] }),
        ).toMatchObject({
          msg: '申请金额不正确',
        });
      expect(await send(paths.payment.transferToPoint, { amount })).toMatchObject({ msg: '转换金额不正确' });
      expect(records()).toEqual(before);
    },
  );

  it('takes cents where the client sends them', async () => {
    const send = as(customer);
    expect((await send(paths.payment.paycall, { amount: 12.5, methodID: 11, channelID: 1 })).code).toBe(200);
    expect((await send(paths.payment.transferToPoint, { amount: 6.6 })).code).toBe(200);
    // From 66.6 commission and 300 points, the transfer of 6.6 leaves 60 and 306.6. The recharge
    // of 12.5 adds nothing, since its order is still unpaid.
    expect(book(customer).accountInfo).toMatchObject({ commission: 60, score: 306.6 });
  });

  it('never lets an approved top-up take a balance past its limit', async () => {
    // Leaves room for 10 points, so the top-up of 100 can be filed but not approved: apply does
    // not look at the room left, review does.
    book(customer).accountInfo.score = BALANCE_LIMIT - 10;
    expect(
      (await as(customer)(paths.payment.payapply, { amount: 100, applyType: 3, reason: '现金' })).code,
    ).toBe(200);
    // New applications go to the front of the list, so the first row is the one just filed. It is
    // the stored object, and its status below is the current one.
    const [row] = moneyState(standin.state).applies;
    const review = await as(owner)(paths.payment.payapplyapprove, { id: row!.id, status: 2, reason: '' });
    expect(review).toMatchObject({ code: 500, msg: '账户余额超出上限' });
    expect(book(customer).accountInfo.score).toBe(BALANCE_LIMIT - 10);
    // Still pending after the refusal, which is why the same application can be approved once the
    // score is lowered: 300 + 100 = 400.
    expect(row!.status).toBe(1);

    book(customer).accountInfo.score = 300;
    expect(
      (await as(owner)(paths.payment.payapplyapprove, { id: row!.id, status: 2, reason: '' })).code,
    ).toBe(200);
    expect(book(customer).accountInfo.score).toBe(400);
  });
});

describe('package purchase', () => {
  const own = { packageID: '7', rechargeUsername: null };

  it.each([
    ['staff', staff],
    ['a customer', customer],
  ])('refuses %s an own purchase and leaves the points alone', async (_who, userId) => {
    // Cloned because the book is live; without the copy the later comparison would set the object
    // against itself.
    const before = structuredClone(book(userId).accountInfo);
    expect(await as(userId)(paths.account.submitPackage, own)).toMatchObject({
      code: 403,
      msg: '没有操作权限',
    });
    expect(book(userId).accountInfo).toEqual(before);
  });

  it('sells to the owner, and refuses more units than one purchase may carry', async () => {
    const send = as(owner);
    expect(await send(paths.account.submitPackage, own)).toMatchObject({ code: 200, msg: '购买成功' });
    // The same package repeated, one over the cap: repeated ids count as separate units.
    const many = Array.from({ length: PACKAGES_PER_PURCHASE_CAP + 1 }, () => 7).join(',');
    // Read after the first purchase has been paid, so the comparison covers the refused one alone.
    const score = book(owner).accountInfo.score;
    expect(
      await send(paths.account.submitPackage, { packageID: many, rechargeUsername: null }),
    ).toMatchObject({
      msg: '购买数量超出上限',
    });
    expect(book(owner).accountInfo.score).toBe(score);
  });
});

describe('password change', () => {
  it("ends the account's other sessions and keeps the one that changed it", async () => {
    // Two sessions of one account; the change is sent from the second, and only the first may end.
    const elsewhere = issueToken(standin.state, customer);
    const here = issueToken(standin.state, customer);
    const body = {
      encryptData: encryptTransportWith(settings.transportKey, {
        oldPassword: 'Customer123',
        newPassword: 'Customer456',
      }),
    };
    expect(await post(here, paths.employee.updatePassword, body)).toMatchObject({ code: 200 });
    expect(standin.state.sessions.has(here)).toBe(true);
    expect(standin.state.sessions.has(elsewhere)).toBe(false);
    expect((await post(elsewhere, paths.account.getAccountCar, {})).code).not.toBe(200);
  });
});
