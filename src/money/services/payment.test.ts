import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { attachLoadingStore, attachSessionStore } from '@/core/api/http';
import { accountApi } from '@/core/api/accountApi';
import { paths } from '@/core/api/paths';
import { showToast } from '@/core/utils/toast';
import { startStandin, type TestStandin } from '@/core/api/standin.test-helper';
import { resetState } from '../../../e2e/server/state';
import { completePayment, payChannelsOf, walletPayChannel } from '../../../e2e/server/areas/money';
import { paymentApi, type PayApply } from './payment';
import { payChannelApi, usePayChannel } from './usePayChannel';
import { newPayApply, usePayApply } from '../stores/payApply';
import { newLedgerQuery } from '../ledger';

vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

// Demo accounts: 3 the owner, 4 the staff member, 5 a customer, 20 the owner of the partner
// shop (user id = employee id).
const owner = 3;
const staff = 4;
const customer = 5;
const partner = 20;
/** A shop the partner shop referred, by its owner's login name. */
const subShop = '13900000020';

let standin: TestStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  setActivePinia(createPinia());
  standin.control.reset();
  resetState(standin.state);
  // The client gets plain stubs in place of the loading and session stores, so replies in these
  // tests act on no real store.
  attachLoadingStore({ hide: vi.fn() });
  attachSessionStore({ logout: vi.fn() });
  vi.mocked(showToast).mockClear();
});

const as = (userId: number) => standin.signIn(userId);
/**
 * Undefined when nothing was shown; callers wrap it in String() before looking for a text.
 */
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0];
const bodyOf = (path: string) => standin.requests(path).at(-1)?.body;

/**
 * Starts from a new application, which is a withdrawal (type 2) in status 1. `extra` is spread
 * last, so it can replace any field, as applyType 3 does for an offline top-up.
 */
function withdrawal(amount: number, extra: Partial<PayApply> = {}): PayApply {
  return { ...newPayApply(), amount, reason: '银行卡 6222 **** 0001', ...extra };
}

/**
 * Leaves the applicant signed in, which some callers build on.
 */
async function pendingApplyOf(userId: number, body: PayApply) {
  await as(userId);
  expect(await paymentApi.payapply(body)).toBeTruthy();
  // The list comes newest first, so the first pending row is the application just filed.
  const page = await paymentApi.payapplypage({ currentPage: 1, pageSize: 15, status: 1 });
  return page!.records![0]!;
}

describe('pay-application store', () => {
  it('starts and resets to a new withdrawal, whatever was shown before', () => {
    const store = usePayApply();
    store.setpayApply({ id: 9, amount: 50, applyType: 3, status: { index: 2, name: '已通过' }, reason: 'x' });
    store.reset();
    expect(store.payapply).toEqual({ amount: null, applyType: 2, status: 1, reason: '', files: [] });
    // toEqual ignores properties that are undefined, so a leftover `id: undefined` would pass the
    // check above; this one catches it.
    expect('id' in store.payapply).toBe(false);
  });

  // The record set here has no `files` at all, so addFiles has to create the list before it can
  // add to it.
  it('adds a file to a record that has no file list', () => {
    const store = usePayApply();
    store.setpayApply({ amount: 1, applyType: 2, status: 1, reason: '' });
    store.addFiles({ filePath: 'payapply/a.png' });
    expect(store.payapply.files).toEqual([{ filePath: 'payapply/a.png' }]);
  });

  it('channel store: null chosen account means a new one', () => {
    const store = usePayChannel();
    store.setChannelInfo({ id: 1, name: '聚合支付', formData: [] });
    store.setMyChannelDetail(null);
    expect(store.payapply).toEqual({
      channelInfo: { id: 1, name: '聚合支付', formData: [] },
      myChannelDetail: null,
    });
  });
});

describe('recharge', () => {
  it('lists the channels, posts the pay call, and a confirmed payment adds the points and a ledger row once', async () => {
    await as(customer);
    // Read before paying, so the later list can be compared with these orders plus exactly one new
    // one on top.
    const paidBefore = (await paymentApi.payorderpage({ pageIndex: 1, pageSize: 15, status: 'SUCCESS' }))!
      .records!;
    const channels = await paymentApi.getpaychannel();
    expect(channels?.map((ch) => ch.methods.map((m) => m.methodCode?.index))).toEqual([[1, 2], [3]]);
    const reply = await paymentApi.paycall({ amount: 50, methodID: 11, channelID: 1, payClientType: 1 });
    expect(bodyOf(paths.payment.paycall)).toEqual({
      amount: 50,
      methodID: 11,
      channelID: 1,
      payClientType: 1,
    });
    expect(reply?.payUrl).toMatch(/\/pay\/\d+$/);
    // The last part of the pay address is the order's id, which the confirmation needs.
    const orderId = Number(reply!.payUrl!.split('/').at(-1));
    completePayment(standin.state, orderId);
    // The same confirmation a second time, on purpose: it must change nothing, so 300 points
    // become 350 and not 400.
    completePayment(standin.state, orderId);
    expect((await accountApi.getAccount())?.score).toBe(350);
    const orders = await paymentApi.payorderpage({ pageIndex: 1, pageSize: 15, status: 'SUCCESS' });
    // Paid once: one order more than the customer's recharges before, on top.
    expect(orders?.records?.map((o) => [o.id, o.amount, o.status?.name])).toEqual([
      [orderId, 50, '支付成功'],
      ...paidBefore.map((o) => [o.id, o.amount, o.status?.name]),
    ]);
    const ledger = await accountApi.getAccountMx(ledgerQuery({ txnType: '1', txnFlow: '1' }));
    expect(ledger?.records?.[0]).toMatchObject({ amount: 50, amountBefore: 300, amountAfter: 350 });
  });

  it('the wallet method answers a QR image, the address and the amount line', async () => {
    // This channel is not among the default ones and has to be added before the call that names
    // it.
    payChannelsOf(standin.state).push(walletPayChannel);
    await as(customer);
    const reply = await paymentApi.paycall({ amount: 20, methodID: 21, channelID: 2, payClientType: 1 });
    expect(reply).toMatchObject({ thirdPartyTradeNo: '20 USDT' });
    expect(reply?.code).toMatch(/^iVBOR/);
  });

  it('refuses a method of another channel', async () => {
    await as(customer);
    expect(
      await paymentApi.paycall({ amount: 20, methodID: 21, channelID: 1, payClientType: 1 }),
    ).toBeUndefined();
  });
});

/**
 * The filters are spread last and override the defaults of a new query.
 */
function ledgerQuery(filters: Record<string, unknown> = {}) {
  return { ...newLedgerQuery(), ...filters };
}

describe('pay applications, on the server side', () => {
  // Withdrawals are checked against a balance of 66.6, so 67 is just too much. 1e20 exceeds it as
  // well but is refused as a wrong amount, which shows that the amount is checked before the
  // balance. Details of two spaces count as none.
  it.each([
    ['a withdrawal above the balance (66.6)', customer, withdrawal(67), '提现金额超出当前拥有额度'],
    ['an amount of more than two decimals', customer, withdrawal(1.505), '申请金额不正确'],
    ['an amount above the cap', customer, withdrawal(1e20), '申请金额不正确'],
    ['no details', customer, withdrawal(10, { reason: '  ' }), '请填写申请详情'],
    ['a withdrawal by staff', staff, withdrawal(10), '没有申请权限'],
    ['a withdrawal by the owner of a shop that is no partner', owner, withdrawal(10), '没有申请权限'],
    ['an offline top-up by the owner', owner, withdrawal(10, { applyType: 3 }), '没有申请权限'],
  ])('refuses %s', async (_, userId, body, message) => {
    await as(userId);
    expect(await paymentApi.payapply(body)).toBeUndefined();
    expect(String(lastToast())).toContain(message);
  });

  it('only the owner of the shop reviews a customer’s application; the applicant may only revoke', async () => {
    const row = await pendingApplyOf(customer, withdrawal(60));
    expect(row).toMatchObject({
      amount: 60,
      applyType: { index: 2 },
      status: { index: 1 },
      userType: { index: 5 },
    });
    // Acts for whoever is signed in when it is called. Status 2 approves, 3 rejects and 4 revokes.
    const review = (status: number) =>
      paymentApi.payapplyapprove({ id: row.id, status, reason: '', files: [] });

    expect(await review(2)).toBeUndefined(); // the applicant approving his own
    await as(staff);
    expect(await review(2)).toBeUndefined();
    // Staff cannot read the list of applications either, with null asking for all statuses.
    expect(await paymentApi.payapplypage({ currentPage: 1, pageSize: 15, status: null })).toBeUndefined();
    await as(owner);
    expect(await review(4)).toBeUndefined(); // the owner revoking someone else's
    // The refused attempts above left the application pending; otherwise this approval could not
    // succeed.
    expect(await review(2)).toMatchObject({ msg: '审批通过' });
    expect(await review(3)).toBeUndefined(); // already processed

    await as(customer);
    // The approval takes the money out: 66.6 - 60 = 6.6.
    expect((await accountApi.getAccount())?.commission).toBe(6.6);
    const ledger = await accountApi.getAccountMx(ledgerQuery({ txnFlow: '2', txnType: '3' }));
    expect(ledger?.records?.[0]).toMatchObject({ amount: 60, amountBefore: 66.6, amountAfter: 6.6 });
  });

  it('an approved offline top-up adds points; the applicant sees the reviewer’s attachment with its uploader', async () => {
    standin.state.files.set('payapply/receipt.png', { contentType: 'image/png', bytes: new Uint8Array([1]) });
    standin.state.files.set('payapply/answer.png', { contentType: 'image/png', bytes: new Uint8Array([2]) });
    const files = [{ filePath: 'payapply/receipt.png' }, { filePath: 'not/stored.png' }];
    const row = await pendingApplyOf(customer, withdrawal(500, { applyType: 3, files }));
    await as(owner);
    // The review carries back the applicant's file beside the reviewer's own.
    const reviewFiles = [{ filePath: 'payapply/answer.png' }, { filePath: 'payapply/receipt.png' }];
    expect(
      await paymentApi.payapplyapprove({ id: row.id, status: 2, reason: '已收款', files: reviewFiles }),
    ).toBeTruthy();
    await as(customer);
    // 300 points before and 500 from the approved top-up.
    expect((await accountApi.getAccount())?.score).toBe(800);
    const detail = await paymentApi.payapplyfile({ applyID: row.id! });
    expect(detail).toMatchObject({ auditRemark: '已收款', status: { index: 2, name: '通过' } });
    // Three different paths were sent and two remain: the one without a stored file is dropped.
    // The receipt, sent again by the owner, is listed once and keeps the customer as its uploader.
    expect(detail?.applyFile).toEqual([
      { staffId: customer, filePath: 'payapply/receipt.png' },
      { staffId: owner, filePath: 'payapply/answer.png' },
    ]);
  });

  it('an approval is refused when the applicant’s balance has meanwhile gone', async () => {
    const row = await pendingApplyOf(customer, withdrawal(60));
    // Still signed in as the customer. 66.6 - 10 leaves 56.6, less than the 60 applied for, so the
    // balance has to be checked again at the approval and not just at filing.
    await paymentApi.transferToPoint({ amount: 10 });
    await as(owner);
    expect(
      await paymentApi.payapplyapprove({ id: row.id, status: 2, reason: '', files: [] }),
    ).toBeUndefined();
    expect(String(lastToast())).toContain('余额不足');
  });
});

describe('transfer to points', () => {
  it('posts the amount, moves it from the balance into points and writes the ledger', async () => {
    await as(customer);
    const account = await paymentApi.transferToPoint({ amount: 66 });
    expect(bodyOf(paths.payment.transferToPoint)).toEqual({ amount: 66 });
    // 300 + 66 points, and 66.6 - 66 = 0.6 left in the balance.
    expect(account).toMatchObject({ score: 366, commission: 0.6, msg: '转换成功' });
    const ledger = await accountApi.getAccountMx(ledgerQuery({ txnType: '4' }));
    // One transfer writes two rows of the same amount, one into the points (flow 1) and one out of
    // the balance (flow 2).
    expect(ledger?.records?.slice(0, 2).map((r) => [r.txnFlow?.index, r.amount])).toEqual([
      [1, 66],
      [2, 66],
    ]);
  });

  // 67 is just above the balance of 66.6. The last two rows ask for 1, as the account itself is
  // what rules them out.
  it.each([
    ['above the balance', customer, 67],
    ['zero', customer, 0],
    ['by staff', staff, 1],
    ['by a non-partner owner', owner, 1],
  ])('refuses a transfer %s', async (_, userId, amount) => {
    await as(userId);
    expect(await paymentApi.transferToPoint({ amount })).toBeUndefined();
  });
});

describe('merchant accounts', () => {
  it('only the owner reaches them; an account is added, listed and switched', async () => {
    await as(customer);
    expect(await payChannelApi.getPayChannelList()).toBeUndefined();
    await as(owner);
    // The form values travel as one JSON text inside the body, not as fields of their own.
    const accountJson = JSON.stringify({ mchId: '1234567', apiKey: 'secret-key-1', signType: 'MD5' });
    expect(
      await payChannelApi.addPayChannel({ channelId: 1, merchantName: '门店收款', accountJson }),
    ).toBeTruthy();
    // The fallback to an empty list turns a refused read into a failed match below instead of an
    // error while destructuring.
    const [account] = (await payChannelApi.getMyPayChannel()) ?? [];
    expect(account).toMatchObject({ channelId: 1, merchantName: '门店收款', status: { index: 1 } });
    await payChannelApi.updatePayChannelStatus({ merchantAccountId: account!.id, status: 0 });
    expect((await payChannelApi.getMyPayChannel())?.[0]?.status).toEqual({ index: 0, name: '禁用' });
  });

  // Each row differs in one value from the account accepted in the test above: the number is too
  // short, the sign type is not on offer, or the key is missing.
  it.each([
    ['a short merchant number', { mchId: '123', apiKey: 'secret-key-1', signType: 'MD5' }],
    ['a choice outside the list', { mchId: '1234567', apiKey: 'secret-key-1', signType: 'SHA' }],
    ['a missing required field', { mchId: '1234567', signType: 'MD5' }],
  ])('refuses %s', async (_, values) => {
    await as(owner);
    const body = { channelId: 1, merchantName: '门店收款', accountJson: JSON.stringify(values) };
    expect(await payChannelApi.addPayChannel(body)).toBeUndefined();
  });
});

describe('package purchases, on the server side', () => {
  it('an own purchase spends the discount price and writes the ledger; an agent purchase the agent price', async () => {
    await as(partner);
    // Both figures are read before the purchases, because the checks below are differences from
    // them.
    const { score, footballRemain } = {
      ...(await accountApi.getAccount()),
      ...(await accountApi.getAccountCar()),
    } as { score: number; footballRemain: number };
    // The id written twice means two units: 2 x 100 = 200 points spent and 200 added to the card.
    const own = await accountApi.submitPackage({ packageID: '7,7', rechargeUsername: null });
    expect(own?.account.score).toBe(score - 200);
    expect(own?.accountCard.footballRemain).toBe(footballRemain + 200);
    const agent = await accountApi.submitPackage({ packageID: '7', rechargeUsername: subShop });
    // 200 for the own purchase and 90 for the agent one make 290.
    expect(agent?.account.score).toBe(score - 290);
    // Unchanged since the own purchase: what is bought for a sub-shop does not go onto the buyer's
    // card.
    expect(agent?.accountCard.footballRemain).toBe(footballRemain + 200);
    const ledger = await accountApi.getAccountMx(ledgerQuery({ txnType: '5' }));
    expect(ledger?.records?.slice(0, 2).map((r) => r.amount)).toEqual([90, 200]);
  });

  // Each row fails for its own reason: the partner may buy for others but not for this shop, the
  // owner's shop has referred none, and staff may not do it at all.
  it.each([
    ['for a shop that is not a sub-shop', partner, 'stranger01'],
    ['by a shop that referred no shop', owner, subShop],
    ['for a sub-shop by someone who is not the owner', staff, subShop],
  ])('refuses an agent purchase %s', async (_, userId, rechargeUsername) => {
    await as(userId);
    expect(await accountApi.submitPackage({ packageID: '7', rechargeUsername })).toBeUndefined();
  });
});
