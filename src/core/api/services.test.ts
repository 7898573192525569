/*
 * Drives the auth, account, employee and message services through the real HTTP client against a
 * backend started on a loopback port, then checks both what the caller gets and what the backend
 * received. One backend serves the whole file, and its state, its request log and the stored token
 * are reset before each test, so figures such as a score of 5000 are the same at each start. Tests
 * that need a user call `signIn`, which stores a token without a login request; the sign-in tests
 * go through `authApi.login` itself. Toasts and the session store are mocks, which makes refusals
 * and forced sign-outs countable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authApi } from './authApi';
import { accountApi } from './accountApi';
import { newLedgerQuery } from '../../money/ledger';
import { employeeApi } from './employeeApi';
import { messageApi } from './messageApi';
import { attachSessionStore } from './http';
import { paths } from './paths';
import { replyToasts } from '../config';
import { decryptTransportWith } from '../crypto/ciphers';
import { showToast } from '../utils/toast';
import { probeReports } from '../../../e2e/server/areas/origin';
import { settings } from '../../../e2e/server/settings';
import { standinPerFile, type TestStandin } from './standin.test-helper';

// Vitest lifts this above the imports, so the modules under test load the mocked toast as well.
vi.mock('../utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

let standin: TestStandin;
// Must stay above the beforeEach below: hooks run in the order they are registered, and this one
// attaches a quiet session store of its own, which would otherwise replace `session`.
standinPerFile((s) => (standin = s));
const session = { logout: vi.fn(async () => undefined) };

beforeEach(() => {
  attachSessionStore(session);
  session.logout.mockClear();
  vi.mocked(showToast).mockClear();
});

/**
 * `standin` is only set once the backend has started, so it is looked up at the call. Each call
 * also registers the captcha '7392' anew, so a fresh body has a valid captcha unless another code
 * is passed.
 */
const loginBody = (loginName: string, password: string, captchaCode?: string) =>
  standin.loginBody(loginName, password, captchaCode);

/**
 * Cuts the logged requests down to three fields so toEqual can compare them whole. The path
 * matches as a fragment, so a short one may pick up other routes too.
 */
const sent = (path: string) =>
  standin.requests(path).map((r) => ({ method: r.method, path: r.path, body: r.body }));

describe('authApi', () => {
  it.each([
    // Only a shop with sub-shops (the partner, which referred shops) recharges for others.
    ['shopowner', 'Owner12345', 3, true, true, 0],
    ['partnerowner', 'Partner12345', 3, true, true, 1],
    ['shopstaff', 'Staff12345', 4, false, false, 0],
    ['customer01', 'Customer123', 5, false, false, 0],
  ])(
    'signs in %s: a token, the role, the permissions and the shop',
    async (name, password, role, customers, statistics, canRecharge) => {
      const info = await authApi.login(loginBody(name, password));
      expect(info).toMatchObject({
        loginName: name,
        positionId: role,
        msg: '登录成功',
        storeInfo: { canRecharge },
      });
      expect(typeof info?.token === 'string' && info.token.length > 0).toBe(true);
      const perms = info?.menuList?.webPerms ?? [];
      expect(perms.includes('client:employee:list')).toBe(customers);
      expect(perms.includes('client:store:betsum')).toBe(statistics);
      // The password went out under the transport cipher, never as typed.
      const [request] = standin.requests(paths.auth.login);
      const body = request?.body as Record<string, unknown>;
      expect(JSON.stringify(body)).not.toContain(password);
      // The backend's key gives back the typed password, which shows that the field was encrypted
      // and not merely altered or dropped.
      expect(decryptTransportWith(settings.transportKey, body.password as string)).toBe(password);
      // Comparing the key list as an array fixes the order of the fields as well as their names;
      // an extra field fails it.
      expect(Object.keys(body)).toEqual([
        'captchaCode',
        'captchaUuid',
        'loginName',
        'password',
        'loginDevice',
        'platformGroup',
        'VersionCode',
        'emailCode',
      ]);
    },
  );

  it.each([
    ['a wrong password', 'Wrong12345', '7392', '用户名或密码错误'],
    ['a wrong captcha', 'Customer123', '0000', '验证码错误或已过期'],
  ])('refuses %s with the server message, once', async (_name, password, captcha, message) => {
    // A refused login resolves to undefined instead of rejecting, so callers test the value and
    // need no catch.
    expect(await authApi.login(loginBody('customer01', password, captcha))).toBeUndefined();
    // Comparing the full list of calls proves there was exactly one toast, which a check for a
    // matching call would not.
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [`${replyToasts.prefixes.business}${message}`, 'danger', 10000],
    ]);
  });

  it('uses a captcha once', async () => {
    // The body is built once on purpose: a second `loginBody` call would register the captcha
    // again and let the second login through.
    const body = loginBody('customer01', 'Customer123');
    expect(await authApi.login(body)).toBeTruthy();
    expect(await authApi.login(body)).toBeUndefined();
  });

  it('gives the login information of the stored token', async () => {
    const token = await standin.signIn(4);
    expect(await authApi.getLoginInfo()).toMatchObject({ token, loginName: 'shopstaff', positionId: 4 });
    expect(sent(paths.auth.getLoginInfo)).toEqual([
      { method: 'GET', path: `/api${paths.auth.getLoginInfo}`, body: undefined },
    ]);
  });

  it('checks the version and takes probe reports', async () => {
    expect(await authApi.checkUpdate({ platform: 2, versionCode: 3, platformGroup: 0 })).toMatchObject({
      versionCode: 4,
      forceUpdate: { index: 0 },
      packageSources: [{ sourceUrl: expect.stringContaining('.apk') }],
    });
    // Version 3 above is offered version 4; a client already on 4 gets null data, with the message
    // beside it.
    expect(await authApi.checkUpdate({ platform: 2, versionCode: 4, platformGroup: 0 })).toMatchObject({
      data: null,
      msg: '当前已是最新版本',
    });
    // The report is filed under the signed-in user, so the token for user 5 is what gives the
    // userId expected below.
    await standin.signIn(5);
    const report = {
      domainId: 1,
      cSend: '2026-01-01 00:00:00',
      cRecv: '2026-01-01 00:00:01',
      isSuccess: true,
      errCode: '',
      httpCode: '200',
    };
    expect(await authApi.uploadOrigin([report])).toMatchObject({ code: 200 });
    expect(probeReports(standin.state)).toEqual([{ userId: 5, report }]);
  });
});

describe('accountApi', () => {
  it('posts getAccount and getAccountCar without a body; balances come back decrypted', async () => {
    await standin.signIn(3);
    expect(await accountApi.getAccount()).toMatchObject({
      score: 5000,
      commission: 0,
      rechargeAmount: 200,
    });
    expect(await accountApi.getAccountCar()).toMatchObject({ footballRemain: 190 });
    expect(sent(paths.account.getAccount)).toEqual([
      { method: 'POST', path: `/api${paths.account.getAccount}`, body: undefined },
    ]);
    expect(sent(paths.account.getAccountCar)[0]?.body).toBeUndefined();
  });

  it('buys one unit with the bare id and null for oneself, and answers the new balances', async () => {
    await standin.signIn(3);
    // User 3 starts with a score of 5000 and 190 football uses, as the test above shows. The
    // purchase takes 100 from the score, leaving 4900, and adds 100 uses, making 290.
    const result = await accountApi.submitPackage({ packageID: 7, rechargeUsername: null });
    expect(sent(paths.account.submitPackage)[0]?.body).toEqual({ packageID: 7, rechargeUsername: null });
    expect(result).toMatchObject({
      msg: '购买成功',
      account: { score: 4900 },
      accountCard: { footballRemain: 290 },
    });
    const purchases = await accountApi.getPackageStaff({
      currentPage: 1,
      pageSize: 15,
      lotteryTypeIndex: 'all',
      categoryType: null,
    });
    // The new purchase heads the owner's history.
    expect(purchases?.records?.[0]).toMatchObject({ packageName: '足球100张', timesRemaining: 290 });
  });

  it('pages the package list, the consumption and the ledger by records', async () => {
    await standin.signIn(3);
    expect(
      (await accountApi.getPackageList({ currentPage: 1, pageSize: 1000 }))?.records?.length,
    ).toBeGreaterThan(0);
    expect(
      (
        await accountApi.queryPkgConsume({
          currentPage: 1,
          pageSize: 5,
          lotteryTypeIndex: 'all',
          categoryType: null,
        })
      )?.records,
    ).toHaveLength(5);
    // `pageSize` comes after the spread so that 2 wins over any size the default query has.
    const ledger = await accountApi.getAccountMx({ ...newLedgerQuery(), pageSize: 2 });
    expect(ledger?.records).toHaveLength(2);
    // The path is written out here, so a changed constant in `paths` fails the test instead of
    // changing both sides together.
    expect(standin.requests(paths.account.getAccountMx)[0]?.path).toBe('/api/client/query/getaccounttxn');
  });
});

describe('employeeApi: protected bodies', () => {
  it('changes the password through a body of the single field encryptData', async () => {
    await standin.signIn(5);
    expect(
      await employeeApi.updatePassword({ newPassword: 'Newpass123', oldPassword: 'Customer123' }),
    ).toMatchObject({ msg: '密码修改成功' });
    const body = sent(paths.employee.updatePassword)[0]?.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['encryptData']);
    // The body carries JSON text under the transport cipher, so it has to be decrypted first and
    // parsed second.
    expect(JSON.parse(decryptTransportWith(settings.transportKey, body.encryptData)!)).toEqual({
      newPassword: 'Newpass123',
      oldPassword: 'Customer123',
    });
    // Signing in with the new password shows that the change took effect in the backend, beyond
    // the success message.
    expect(await authApi.login(loginBody('customer01', 'Newpass123'))).toMatchObject({ positionId: 5 });
  });

  it('refuses a wrong old password', async () => {
    await standin.signIn(5);
    expect(
      await employeeApi.updatePassword({ newPassword: 'Newpass123', oldPassword: 'nope' }),
    ).toBeUndefined();
  });

  it('deletes the own account; the token then ends the session', async () => {
    await standin.signIn(5);
    expect(await employeeApi.deleteAccount({ name: 'customer01', password: 'Customer123' })).toMatchObject({
      msg: '账号已注销',
    });
    // Deleting the account leaves the token in storage, so this request still sends it. The
    // backend no longer accepts it, and the client answers by calling `logout` on the attached
    // session store.
    expect(await authApi.getLoginInfo()).toBeUndefined();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('saves the profile', async () => {
    await standin.signIn(4);
    const profile = {
      actualName: '新名字',
      gender: 2,
      phone: '1',
      email: 'e@x.invalid',
      avatar: 'a/b.png',
      remark: 'r',
    };
    expect(await employeeApi.saveUserInfo(profile)).toMatchObject({ msg: '保存成功' });
    // Reads the profile back through another service, so all six fields must have been stored and
    // not just acknowledged.
    expect(await authApi.getLoginInfo()).toMatchObject(profile);
  });
});

describe('messageApi', () => {
  it('lists, counts and marks messages read, the id appended to the path as it is', async () => {
    await standin.signIn(5);
    const unread = await messageApi.queryMessage({ pageNum: 1, pageSize: 15, readFlag: false });
    expect(unread?.list).toHaveLength(2);
    expect((await messageApi.queryUnreadCount())?.data).toBe(2);
    // The length check above has already failed the test if the list is missing or short, so the
    // assertions on the first entry hold.
    const id = unread!.list![0]!.messageId;
    await messageApi.updateReadFlag(id);
    expect(standin.requests(paths.message.updateReadFlag).map((r) => r.path)).toEqual([
      `/api/support/message/read/${id}`,
    ]);
    // One of the two unread messages has been marked, so the count drops from 2 to 1.
    expect((await messageApi.queryUnreadCount())?.data).toBe(1);
  });

  it.each([
    [12, '/api/support/message/read/12'],
    ['a/b?c', '/api/support/message/read/a%2Fb%3Fc'],
  ])('puts the id %j into the path safely', async (id, path) => {
    // Queues a successful reply, as the test is about the path alone and the ids need not belong
    // to a message. Unencoded, the slash in 'a/b?c' would add a path segment and the question mark
    // would start a query.
    standin.inject({ kind: 'code', code: 200, ok: true });
    await messageApi.updateReadFlag(id);
    // Without a fragment `requests` returns the whole log, which was emptied before the test, so
    // the first entry is this call.
    expect(standin.requests()[0]?.path).toBe(path);
  });
});
