// The store service against the stand-in: what each operation sends, and that the server side
// holds the rights (a refused call resolves to nothing, as every failure does).
import { describe, expect, it, vi } from 'vitest';
import { authApi } from '@/core/api/authApi';
import { paths } from '@/core/api/paths';
import { appStorage } from '@/core/storage/appStorage';
import { tokenKey } from '@/core/storage/keys';
import { standinPerFile, type TestStandin } from '@/core/api/standin.test-helper';
import { emptyStaffForm } from '../staffForm';
import { referralQuery, shopSavedText, storeApi, type StaffForm } from './storeApi';

// No test here reads the toasts; a refusal shows in the undefined result and in the server's
// state.
vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

let standin: TestStandin;
standinPerFile((s) => (standin = s));

const owner = 3;
const staff = 4;
const customer = 5;
/**
 * Cuts each recorded request down to the three parts the tests compare, so `toEqual` isn't
 * disturbed by anything else it carries.
 */
const sent = (path: string) =>
  standin.requests(path).map((r) => ({ method: r.method, path: r.path, body: r.body }));

/**
 * `fields` is spread last, so a test can override any default, such as the position or the shop.
 */
const staffForm = (fields: Partial<StaffForm> = {}): StaffForm => ({
  ...emptyStaffForm(),
  password: 'Newstaff1',
  actualName: '新店员',
  loginName: 'newstaff',
  ...fields,
});

async function signsIn(loginName: string, password: string): Promise<boolean> {
  // The stored token goes first, so the result rests on this login alone and not on an earlier
  // session. After a call the owner is no longer signed in, and a test that needs the owner again
  // has to sign in anew.
  await appStorage.remove(tokenKey);
  return Boolean(await authApi.login(standin.loginBody(loginName, password)));
}

describe('storeApi', () => {
  it('reads the shop record and saves it whole; only "保存成功" confirms, unknown fields come back', async () => {
    await standin.signIn(owner);
    const record = await storeApi.getStoreInfo();
    expect(record?.adminStoreInfo).toMatchObject({ storeId: 1, storeName: '橙意体彩店' });
    expect(record?.adminStorePrint).toMatchObject({ printWidth: 80, ticketPrefix: 'TC' });
    // The reply's message is not part of the shop record, so it is taken off before the rest is
    // sent back.
    const { msg: _msg, ...shopRecord } = record!;
    // The whole record goes back with three config fields changed or added; `extra` is one the
    // server doesn't know and still has to keep.
    const saved = {
      ...shopRecord,
      adminStoreConfig: {
        ...record!.adminStoreConfig,
        lotterType: '407,202',
        isAutoAi: false,
        extra: 'kept',
      },
    } as typeof shopRecord;
    const reply = await storeApi.updateSotreInfoConfig(saved);
    expect(reply).toMatchObject({ data: shopSavedText, msg: '店铺信息已保存' });
    expect(sent(paths.store.updateSotreInfoConfig)[0]?.body).toEqual(saved);
    // Read back through the login info, a different call from the one that saved, so the change
    // must really have been stored. The switch sent as `isAutoAi: false` returns here as `autoAi:
    // 0`, and the print settings are unchanged.
    const info = await authApi.getLoginInfo();
    expect(info?.storeConfig).toMatchObject({ lotterType: '407,202', extra: 'kept', autoAi: 0 });
    expect(info?.storePrint).toEqual(record?.adminStorePrint);
  });

  it('creates staff in the caller’s shop with the staff role, whatever the body says, and they sign in', async () => {
    await standin.signIn(owner);
    // The body asks for position 3 and department 99; the row listed below has 4 and 1, so the
    // server sets both itself.
    const reply = await storeApi.saveWoker(staffForm({ positionId: 3, departmentId: 99 }));
    expect(reply?.msg).toBe('添加成功');
    const page = await storeApi.queryWorker({ pageNum: 1, pageSize: 100, positionId: 4 });
    expect(page?.list?.map((row) => [row.loginName, row.positionId, row.departmentId])).toContainEqual([
      'newstaff',
      4,
      1,
    ]);
    expect(await signsIn('newstaff', 'Newstaff1')).toBe(true);
  });

  it('resets a password behind the path prefix; the old password stops working and the new one signs in', async () => {
    await standin.signIn(owner);
    const reply = await storeApi.resetPassword(5);
    // The id is appended straight to the path, with no separator added, and the call is a GET.
    expect(sent(paths.store.resetPassword).map((r) => [r.method, r.path])).toEqual([
      ['GET', `/api${paths.store.resetPassword}5`],
    ]);
    const password = reply?.data;
    expect(typeof password).toBe('string');
    // The server chooses the new password and gives it only in the reply's `data`. Both passwords
    // are tried, since a reset that left the old one working would pass the second check alone.
    expect(await signsIn('customer01', 'Customer123')).toBe(false);
    expect(await signsIn('customer01', password!)).toBe(true);
  });

  it('disables a customer, whose sign-in is then refused, and enables them again', async () => {
    await standin.signIn(owner);
    await storeApi.updateWorkerStatus({ employeeId: 5, disabledFlag: true, deleteFlag: false });
    expect(await signsIn('customer01', 'Customer123')).toBe(false);
    // `signsIn` has removed the owner's token, so without this sign-in the call that enables the
    // customer would not be made as the owner.
    await standin.signIn(owner);
    await storeApi.updateWorkerStatus({ employeeId: 5, disabledFlag: false, deleteFlag: false });
    expect(await signsIn('customer01', 'Customer123')).toBe(true);
  });

  it.each([
    ['staff', staff],
    ['a customer', customer],
  ])('refuses %s every administration call on the server side', async (_who, userId) => {
    // In the second row the caller is user 5, the same account the calls aim at, so being its
    // owner gives no right to change it through these calls.
    await standin.signIn(userId);
    expect(await storeApi.getStoreInfo()).toBeUndefined();
    expect(await storeApi.saveWoker(staffForm())).toBeUndefined();
    expect(await storeApi.updateWorker(staffForm({ employeeId: 5 }))).toBeUndefined();
    expect(
      await storeApi.updateWorkerStatus({ employeeId: 5, disabledFlag: true, deleteFlag: false }),
    ).toBeUndefined();
    expect(await storeApi.resetPassword(5)).toBeUndefined();
    expect(await storeApi.queryWorker({ pageNum: 1, pageSize: 15, positionId: 4 })).toBeUndefined();
    // An undefined result doesn't show that nothing happened, so the server's own records are
    // checked: the customer is still enabled with the old password, and no staff account was made.
    expect(standin.state.users.find((u) => u.userId === 5)).toMatchObject({
      disabledFlag: false,
      password: 'Customer123',
    });
    expect(standin.state.users.some((u) => u.loginName === 'newstaff')).toBe(false);
  });

  it('lists the customers, searched by keyword', async () => {
    await standin.signIn(owner);
    // The keyword is no part of the login name it finds, so the search must cover another field as
    // well.
    const page = await storeApi.queryWorker({ pageNum: 1, pageSize: 15, positionId: 5, keyword: '志强' });
    expect(page?.list?.map((row) => row.loginName)).toEqual(['customer01']);
    const none = await storeApi.queryWorker({ pageNum: 1, pageSize: 15, positionId: 5, keyword: 'nobody' });
    // No match gives an empty list, which stays distinct from the undefined of a refused call.
    expect(none?.list).toEqual([]);
  });

  // Columns are role, requested type, and the expected shop and customer links. Staff and owner
  // send the same "3,5", yet only the owner gets a shop link: the server goes by the role and not
  // just by the type asked for.
  it.each([
    [customer, '5', 0, 2],
    [staff, '3,5', 0, 2],
    [owner, '3,5', 1, 2],
  ] as const)(
    'share links for role %s (type "%s"): %s shop links, %s customer links',
    async (role, type, shops, users) => {
      await standin.signIn(role);
      const links = await storeApi.getshareUrl(type);
      expect(sent(paths.store.getshareUrl)[0]?.body).toEqual({ type });
      expect(links?.store).toHaveLength(shops);
      expect(links?.user).toHaveLength(users);
      for (const link of [...links!.store, ...links!.user])
        expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/register\?param=/);
    },
  );

  it('answers the referral queries for a partner shop only', async () => {
    await standin.signIn(owner);
    // This owner may make every administration call, but the shop is no partner, so the query is
    // refused like any other missing right.
    expect(await storeApi.getReferralPage(referralQuery())).toBeUndefined();
    const partnerOwner = standin.state.users.find((u) => u.loginName === 'partnerowner')!;
    await standin.signIn(partnerOwner.userId);
    const shops = await storeApi.getReferralPage(referralQuery());
    expect(shops?.records?.map((s) => s.storeName)).toEqual(['星河彩票店', '新开张小店', '半月湾体彩']);
    const months = await storeApi.getstoreMonthStat({ currentPage: 1, pageSize: 15, storeId: '23' });
    expect(months?.records).toHaveLength(2);
    // The month's own id leads to its staff rows, so this query depends on the one before it. The
    // id is turned into text because the query takes a string.
    const details = await storeApi.getStoreMonthStaff({
      currentPage: 1,
      pageSize: 15,
      monthStatId: String(months!.records![0]!.id),
    });
    expect(details?.records?.map((d) => d.chargeMode?.index)).toEqual([1, 2]);
  });
});
