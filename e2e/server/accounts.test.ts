// @vitest-environment node
// New accounts as the stand-in makes them: through a registration link it checks, empty, and
// stamped with China's time like every other record of the stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { paths } from '../../src/core/api/paths';
import { decryptTransportWith, encryptTransportWith } from '../../src/core/crypto/ciphers';
import { createStandin } from './app';
import { issueToken, resetState } from './state';
import { settings } from './settings';
import { latestCaptchaCode, linkRefusals, REGISTRATION_LINK_LIFETIME_MS } from './areas/register';
import { completePayment, moneyState } from './areas/money';
import { pl3Issue } from './fixtures/pl3';
import { chinaClock } from './clock';

const standin = createStandin();
beforeEach(() => resetState(standin.state));

type Reply = { code: number; msg: string; ok: boolean; data: unknown };

/**
 * Sends one request as the given user, or as a visitor when userId is left out. The HTTP status is
 * not looked at: tests read success or refusal from code, ok and msg in the body.
 */
async function call(path: string, body?: unknown, userId?: number, method = 'POST'): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // A token is issued for each call, so tests can act as any user id without signing in first.
  if (userId !== undefined)
    headers[settings.tokenHeader] = `${settings.tokenScheme}${issueToken(standin.state, userId)}`;
  const res = await standin.app.request(`/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/** The reference the app sends for a link whose plain text is this. */
const refCodeOf = (plain: string) => encryptTransportWith(settings.transportKey, plain)!;

/**
 * Goes through the whole registration: fetch a captcha, read its code from the state, then send
 * both with the reference. latestCaptchaCode knows the newest captcha, so registrations must run
 * one after another.
 */
async function register(refCode: string, username: string, path: string = paths.auth.registeruser) {
  const { data } = await call(paths.auth.getCaptcha, undefined, undefined, 'GET');
  const { captchaUuid } = data as { captchaUuid: string };
  return call(path, {
    captchaCode: latestCaptchaCode(standin.state),
    captchaUuid,
    username,
    password: 'Newpass123',
    refCode,
  });
}

const userNamed = (loginName: string) => standin.state.users.find((u) => u.loginName === loginName);
const minute = 60_000;

describe('registration links', () => {
  // The plain text of a link is shop id, role and time in milliseconds, joined by "|||". This time
  // is taken once, when the cases are built, so the limits are tested a minute to either side:
  // with seven days, one link is 6 days 23:59 old and still good, the other 7 days 0:01 and
  // expired. Slow tests do not tip them over.
  const now = Date.now();
  it.each([
    ['made a minute ago for the demo shop', `1|||5|||${now - minute}`, null],
    ['for a new shop, made by the demo shop', `1|||3|||${now - minute}`, null],
    ['just inside its lifetime', `1|||5|||${now - REGISTRATION_LINK_LIFETIME_MS + minute}`, null],
    [
      'older than its lifetime',
      `1|||5|||${now - REGISTRATION_LINK_LIFETIME_MS - minute}`,
      linkRefusals.expired,
    ],
    ['for a shop that does not exist', `77|||5|||${now - minute}`, linkRefusals.noShop],
    ['naming a staff member’s shop id only', `0|||5|||${now - minute}`, linkRefusals.noShop],
    ['without the time it was made', '1|||5', linkRefusals.invalid],
    ['stamped in the future', `1|||5|||${now + 3_600_000}`, linkRefusals.invalid],
    ['with a shop that is no number', `x|||5|||${now - minute}`, linkRefusals.invalid],
  ])('a link %s', async (_case, plain, refusal) => {
    const reply = await register(refCodeOf(plain), 'linkuser01');
    if (refusal === null) {
      expect(reply).toMatchObject({ code: 200, ok: true });
      expect(userNamed('linkuser01')).toBeDefined();
    } else {
      // A refusal needs both the right message and no account left behind; the message alone would
      // not show that nothing was stored.
      expect(reply).toMatchObject({ ok: false, msg: refusal });
      expect(userNamed('linkuser01')).toBeUndefined();
    }
  });

  it('refuses a reference that is no cipher text of the server’s key', async () => {
    // Text that the transport key cannot decrypt gets the same refusal as a decrypted link with
    // bad fields.
    expect(await register('bm90IGEgbGluaw==', 'linkuser02')).toMatchObject({ msg: linkRefusals.invalid });
    expect(await register('', 'linkuser02')).toMatchObject({ msg: linkRefusals.invalid });
  });

  it('says how long a link lasts', () => {
    // The cases above follow the lifetime constant when it changes. This literal holds the seven
    // days the user is told.
    expect(linkRefusals.expired).toBe('注册链接已过期（有效期7天），请联系店铺重新获取');
  });
});

describe('a new account', () => {
  // The account reply carries its data as encrypted text, unlike the card, ledger and message
  // replies below, so it is decrypted and parsed before its fields can be compared.
  const decryptAccount = (reply: Reply) =>
    JSON.parse(decryptTransportWith(settings.transportKey, reply.data as string)!) as Record<string, number>;

  it.each([
    ['customer', 5, paths.auth.registeruser],
    ['shop owner', 3, paths.auth.register],
  ])('registered as a %s starts with nothing', async (_role, role, path) => {
    expect((await register(refCodeOf(`1|||${role}|||${Date.now()}`), 'freshuser1', path)).code).toBe(200);
    // The new id comes from the state and signs the calls below, which then show what the new user
    // would see.
    const { userId } = userNamed('freshuser1')!;
    expect(decryptAccount(await call(paths.account.getAccount, {}, userId))).toMatchObject({
      score: 0,
      commission: 0,
    });
    const card = (await call(paths.account.getAccountCar, {}, userId)).data as Record<string, unknown>;
    // An amount of 0 and a field that is null both count as nothing.
    expect(Object.values(card).every((v) => v === 0 || v === null)).toBe(true);
    const ledger = await call(paths.account.getAccountMx, { currentPage: 1, pageSize: 15 }, userId);
    expect(ledger.data).toMatchObject({ records: [], total: 0 });
    // Messages page with pageNum and answer in list, whereas the ledger pages with currentPage and
    // answer in records.
    const messages = await call(paths.message.queryMessage, { pageNum: 1, pageSize: 15 }, userId);
    expect((messages.data as { list: unknown[] }).list).toEqual([]);
    expect((await call(paths.match.queryBetStatusCounts, undefined, userId)).data).toEqual([]);
  });

  it('added as staff works on the shop’s book, not one of its own, and takes no id a demo account had', async () => {
    // This 3 is a user id. In the registration links above, 3 stands in the place of the role.
    const owner = 3;
    // With account 20 gone, taking the highest id still present plus one could hand out 20 again.
    // The new id must lie above it all the same.
    standin.state.users = standin.state.users.filter((u) => u.userId !== 20);
    const added = await call(
      paths.store.saveWoker,
      { loginName: 'newstaff01', password: 'Staff12345', actualName: '周敏', gender: 2 },
      owner,
    );
    expect(added.code).toBe(200);
    const staff = userNamed('newstaff01')!;
    expect(staff.userId).toBeGreaterThan(20);
    for (const path of [paths.account.getAccount, paths.account.getAccountCar, paths.account.getAccountMx]) {
      const body = { currentPage: 1, pageSize: 15 };
      // The same request is sent as the staff member and as the owner, and the answers must be
      // equal. For getAccount that compares encrypted text, so equal accounts must also encrypt to
      // equal text.
      const [own, shop] = [await call(path, body, staff.userId), await call(path, body, owner)];
      expect(own.data, path).toEqual(shop.data);
    }
    // Two empty books would be equal as well; a score above zero shows that it is the shop's book
    // with its money.
    expect(decryptAccount(await call(paths.account.getAccount, {}, staff.userId)).score).toBeGreaterThan(0);
  });
});

describe('the stand-in’s clock', () => {
  // Read with the platform's own zone rules, apart from the stand-in's clock.
  const china = () =>
    new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false }).slice(0, 16);

  it('stamps recharges, ledger rows, applications, accounts and orders with China’s time', async () => {
    // Both readings are cut to the minute, such as "2024-05-18 09:30". If the minute turns during
    // the test, a stamp may match either one, so the steps between must not spread over more than
    // two neighbouring minutes.
    const before = china();
    const customer = 5;
    await call(paths.payment.paycall, { amount: 50, methodID: 11, channelID: 1 }, customer);
    // This is the live record, not a reply. Its payTime is read again at the end, so
    // completePayment has to fill it in on this same object.
    const [order] = moneyState(standin.state).orders;
    completePayment(standin.state, order!.id);
    await call(paths.payment.payapply, { amount: 20, applyType: 3, reason: '现金加款' }, customer);
    await call(
      paths.store.saveWoker,
      { loginName: 'clockstaff', password: 'Staff12345', actualName: '吴静', gender: 2 },
      3,
    );
    await register(refCodeOf(`1|||5|||${Date.now()}`), 'clockuser1');
    const { issueNo, stopTime } = pl3Issue(chinaClock());
    // The content repeats two other fields: it starts with the issue number and ends with the play
    // type, 21.
    const placed = await call(
      paths.match.savePl3BetPlan,
      {
        lotteryType: 202,
        matchNumDate: issueNo,
        playType: 21,
        multiple: 1,
        amount: 2,
        quantity: 1,
        content: `${issueNo}[1](0-1,2,3){21}`,
        stopTime,
        minProduct: 0,
        maxProduct: 0,
      },
      customer,
    );
    // Checked before the order list is read; after a refused bet, the first record there would not
    // be the one placed here.
    expect(placed.code).toBe(200);
    const after = china();

    // A page of one row is enough if the newest comes first: it then holds the row this test has
    // just caused.
    const ledger = await call(paths.account.getAccountMx, { currentPage: 1, pageSize: 1 }, customer);
    const orders = await call(paths.order.queryBetPlans, { currentPage: 1, pageSize: 1 }, customer);
    const stamps = {
      recharge: order!.createAt,
      paid: order!.payTime,
      ledger: (ledger.data as { records: { txnTime: string }[] }).records[0]!.txnTime,
      application: moneyState(standin.state).applies[0]!.applyTime,
      staff: userNamed('clockstaff')!.createTime,
      registered: userNamed('clockuser1')!.createTime,
      order: (orders.data as { records: { printTime: string }[] }).records[0]!.printTime,
    };
    // "2024-05-18T09:30:12" becomes "2024-05-18 09:30" before it is compared. A stamp in UTC would
    // be eight hours behind and match neither reading. The record's name is passed along, so a
    // failure tells which stamp is off.
    for (const [record, stamp] of Object.entries(stamps))
      expect([before, after], record).toContain(stamp.replace('T', ' ').slice(0, 16));
  });
});
