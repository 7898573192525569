// The shop's administration: the shop record, the businesses on sale, the staff and customer
// accounts (which really sign in afterwards), the registration links, and the referral figures
// of a partner shop. Rights are the server's: every operation checks the caller's permission
// and keeps to the caller's own shop; new accounts take their shop and role from here.
import type { Context } from 'hono';
import { randomInt } from 'node:crypto';
import { paths } from '../../../src/core/api/paths';
import { requirePermission, requireRole } from '../auth';
import { businesses, shopOf, type ShopState } from '../shops';
import { fail, ok, pageOf, readJsonBody } from '../reply';
import { endSessions, nextUserId, type DemoUser, type StandinState } from '../state';
import { instantOf, stampOf } from '../clock';
import { referralBook } from '../referrals';
import { registrationParam, strongPassword } from './register';
import type { Area } from './index';

export { businesses, shopOf, type ShopState };

/**
 * Eleven digits, the first a 1 and the second from 3 to 9. An empty text does not match, so a
 * caller that allows a missing phone has to test for that first.
 */
const mobile = /^1[3-9]\d{9}$/;
/**
 * The same position numbers appear in the role lists passed to `managed` and in the filters below.
 * A number not listed here is shown with an empty name.
 */
const positionNames: Record<number, string> = { 3: '店主', 4: '店员', 5: '客户' };

/**
 * Names the fields one by one instead of spreading the user, which keeps the password out of the
 * staff and customer lists. A field added to DemoUser stays hidden until it is added here.
 */
function rowOf(user: DemoUser) {
  return {
    employeeId: user.employeeId,
    loginName: user.loginName,
    actualName: user.actualName,
    avatar: user.avatar,
    positionId: user.positionId,
    positionName: positionNames[user.positionId] ?? '',
    departmentId: user.departmentId,
    gender: user.gender,
    phone: user.phone,
    email: user.email,
    remark: user.remark,
    disabledFlag: user.disabledFlag,
    createTime: user.createTime,
  };
}

/** An account of the caller's own shop that the caller may manage (never the owner). */
function managed(c: Context, state: StandinState, employeeId: unknown, roles: number[]): DemoUser | null {
  const caller = c.get('user') as DemoUser;
  // Compared as text because the id arrives as JSON in some operations and as a piece of the URL
  // in another. A missing id becomes "undefined" and finds nobody.
  const target = state.users.find((u) => String(u.employeeId) === String(employeeId));
  // An unknown account, one of another shop and one of a role outside `roles` all give null, so
  // the callers answer the same for all three and do not reveal that an account exists elsewhere.
  if (!target || target.storeId !== caller.storeId || !roles.includes(target.positionId)) return null;
  return target;
}

/**
 * Returns the message to show, or null when the name will do. Both 6 and 20 characters are
 * accepted.
 */
function loginNameRefusal(name: string): string | null {
  if (name.length < 6 || name.length > 20) return '账号长度必须为6-20位';
  if (name.includes(' ')) return '账号不能包含空格';
  return null;
}

/**
 * `strongPassword` checks the length and the kinds of characters but lets a space through, so the
 * space is refused here, as registration does.
 */
const passwordOk = (password: string) => strongPassword(password) && !password.includes(' ');

/** A new password that the sign-in rules accept: upper and lower case letters and digits. */
function newPassword(): string {
  // The fixed letters supply both cases and the padding keeps the length at nine: 42 becomes
  // Np000042k. The upper bound of `randomInt` is exclusive, so the number cannot grow to seven
  // digits.
  return `Np${String(randomInt(0, 1e6)).padStart(6, '0')}k`;
}

/**
 * Null and undefined alone become empty; 0 turns into "0" and false into "false", which a plain
 * `||` would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

interface StaffBody {
  employeeId: unknown;
  password: unknown;
  actualName: unknown;
  loginName: unknown;
  gender: unknown;
  phone: unknown;
  email: unknown;
  remark: unknown;
}

/**
 * Overwrites all five fields, so a caller must send the whole profile: a field left out is
 * emptied, and a gender that is no number becomes 0. Login name, role and shop are not touched
 * here.
 */
function copyProfile(user: DemoUser, body: Partial<StaffBody>): void {
  user.actualName = text(body.actualName);
  user.gender = Number(body.gender) || 0;
  user.phone = text(body.phone);
  user.email = text(body.email);
  user.remark = text(body.remark);
}

/**
 * Looks at the partner flag of the caller's shop, not at the caller's role. The permission check
 * of the referral routes runs before it.
 */
function partnerOwner(c: Context, state: StandinState): DemoUser | null {
  const caller = c.get('user') as DemoUser;
  return shopOf(state, caller.storeId).partner === 1 ? caller : null;
}

export const storeArea: Area = ({ api, state }) => {
  const p = paths.store;
  const ownerOnly = requireRole(3);

  api.post(p.getStoreInfo, ownerOnly, (c) => {
    const record = shopOf(state, c.get('user').storeId);
    return ok(c, {
      adminStoreInfo: structuredClone(record.info),
      adminStoreConfig: structuredClone(record.config),
      adminStorePrint: structuredClone(record.print),
    });
  });

  api.post(p.getBusinessOnSale, (c) =>
    ok(
      c,
      businesses.map((b) => ({ ...b })),
    ),
  );

  api.post(p.updateSotreInfoConfig, requirePermission('client:store:update:info'), async (c) => {
    const body = await readJsonBody<{
      adminStoreInfo: Record<string, unknown>;
      adminStoreConfig: Record<string, unknown>;
      adminStorePrint: Record<string, unknown>;
    }>(c);
    const info = body?.adminStoreInfo;
    const config = body?.adminStoreConfig;
    const print = body?.adminStorePrint;
    // Everything is checked before the first write, so a refused request leaves the shop as it
    // was. The optional reads above bring an unreadable body to this same refusal.
    if (!info || !config || !print) return fail(c, 400, '请求格式错误', 'business');
    const phone = text(info.phone);
    if (phone && !mobile.test(phone)) return fail(c, 500, '手机号格式错误', 'business');
    // Empty pieces are dropped, so "1,,2" is read as 1 and 2, and an empty text passes as a shop
    // with nothing on sale.
    const codes = text(config.lotterType).split(',').filter(Boolean);
    if (codes.some((code) => !businesses.some((b) => String(b.businessId) === code)))
      return fail(c, 500, '售卖彩种不存在', 'business');
    const cleanDays = Number(config.cleanDays ?? 0);
    // Written as a negated range so that NaN is refused too: "abc" fails both comparisons, while
    // `cleanDays < 0 || cleanDays > 30` would let it pass. A missing value counts as 0.
    if (!(cleanDays >= 0 && cleanDays <= 30)) return fail(c, 500, '数据留存天数最大为30天', 'business');
    const record = shopOf(state, c.get('user').storeId);
    // The shop is the caller's: an id in the body names nothing.
    record.info = { ...record.info, ...info, storeId: record.info.storeId, phone };
    // Replaced whole, unlike the shop info above, which is merged: a setting missing from the body
    // is gone after saving.
    record.config = structuredClone(config);
    record.print = structuredClone(print);
    return ok(c, '保存成功', '店铺信息已保存');
  });

  api.post(p.queryWorker, requirePermission('client:employee:list'), async (c) => {
    const query = await readJsonBody<{
      pageNum: number;
      pageSize: number;
      positionId: number;
      keyword: unknown;
    }>(c);
    const caller = c.get('user');
    // A missing position becomes NaN, matches neither role and ends in the refusal below.
    const role = Number(query?.positionId);
    // The staff accounts are the owner's to list; the customers anyone's with the code.
    if (role !== 5 && !(role === 4 && caller.positionId === 3))
      return fail(c, 403, '没有操作权限', 'business');
    const keyword = text(query?.keyword).trim();
    // The filters make a new array, so the sort does not reorder the state's own users. The
    // highest user id comes first, and an empty keyword keeps everyone.
    const rows = state.users
      .filter((u) => u.storeId === caller.storeId && u.positionId === role)
      .filter(
        (u) =>
          !keyword ||
          [u.loginName, u.actualName, u.phone, String(u.employeeId)].some((v) => v.includes(keyword)),
      )
      .sort((a, b) => b.userId - a.userId)
      .map(rowOf);
    const page = pageOf(rows, query?.pageNum, query?.pageSize);
    return ok(c, { list: page.items, total: page.total });
  });

  api.post(p.saveWoker, requirePermission('client:employee:add'), async (c) => {
    const body = await readJsonBody<StaffBody>(c);
    if (!body) return fail(c, 400, '请求格式错误', 'business');
    const loginName = text(body.loginName);
    const password = text(body.password);
    const refusal = loginNameRefusal(loginName);
    if (refusal) return fail(c, 500, refusal, 'business');
    if (!text(body.actualName)) return fail(c, 500, '昵称不能为空', 'business');
    if (!passwordOk(password)) return fail(c, 500, '密码不符合要求', 'business');
    // Login names are compared across all shops, since an account signs in by name and not by
    // shop.
    if (state.users.some((u) => u.loginName === loginName)) return fail(c, 500, '账号已存在', 'business');
    const caller = c.get('user');
    const userId = nextUserId(state);
    // The spread brings in the caller's shop and department. It must come first, so that the
    // fields after it replace the caller's own id, name, password and role.
    const user: DemoUser = {
      ...caller,
      userId,
      employeeId: userId,
      loginName,
      password,
      // A new account is always staff of the caller's shop, whatever the body says.
      positionId: 4,
      avatar: '',
      disabledFlag: false,
      createTime: stampOf(state),
    };
    // Also clears away what the spread copied from the caller: without this the new account would
    // carry the caller's name, phone, email and remark.
    copyProfile(user, body);
    state.users.push(user);
    return ok(c, null, '添加成功');
  });

  api.post(p.updateWorker, requirePermission('client:employee:update'), async (c) => {
    const body = await readJsonBody<StaffBody>(c);
    const target = managed(c, state, body?.employeeId, [4, 5]);
    if (!body || !target) return fail(c, 500, '账号不存在', 'business');
    // An empty or missing password means keep the old one. It is checked before the profile is
    // copied, so a refused password changes nothing at all.
    const password = body.password === null || body.password === undefined ? '' : text(body.password);
    if (password && !passwordOk(password)) return fail(c, 500, '密码不符合要求', 'business');
    copyProfile(target, body);
    if (password) {
      target.password = password;
      endSessions(state, target.userId);
    }
    return ok(c, null, '修改成功');
  });

  api.post(p.updateWorkerStatus, requirePermission('client:employee:statusupdate'), async (c) => {
    const body = await readJsonBody<{ employeeId: unknown; disabledFlag: unknown; deleteFlag: unknown }>(c);
    const target = managed(c, state, body?.employeeId, [4, 5]);
    if (!body || !target) return fail(c, 500, '账号不存在', 'business');
    // Deletion is looked at first and wins over `disabledFlag`. It takes a literal true; a "true"
    // sent as text falls through to the status change.
    if (body.deleteFlag === true) {
      // Puts a new array in place of the old one, so code that kept a reference to the former
      // `state.users` would still see the deleted account.
      state.users = state.users.filter((u) => u.userId !== target.userId);
      endSessions(state, target.userId);
      return ok(c, null, '删除成功');
    }
    target.disabledFlag = body.disabledFlag === true;
    return ok(c, null, target.disabledFlag ? '禁用成功' : '启用成功');
  });

  api.get(`${p.resetPassword}:employeeId`, requirePermission('client:employee:password:reset'), (c) => {
    // Customers only: a staff password is changed through the update operation, which accepts
    // roles 4 and 5.
    const target = managed(c, state, c.req.param('employeeId'), [5]);
    if (!target) return fail(c, 500, '账号不存在', 'business');
    target.password = newPassword();
    endSessions(state, target.userId);
    // The reply carries the new password because the account lists leave passwords out, and the
    // caller has to pass it on.
    return ok(c, target.password, '重置成功');
  });

  api.post(p.getshareUrl, async (c) => {
    const body = await readJsonBody<{ type: unknown }>(c);
    // A comma list such as "3,5" asks for both kinds. Anything that is not text asks for nothing
    // and gets two empty lists.
    const types = typeof body?.type === 'string' ? body.type.split(',') : [];
    const caller = c.get('user');
    // Links lead to this app's own registration screen, on the origin the caller uses.
    const origin = c.req.header('origin') ?? new URL(c.req.url).origin;
    const link = (role: number, issuedAt: number) =>
      `${origin}/register?param=${encodeURIComponent(registrationParam(role, caller.storeId, issuedAt))}`;
    // Read once, so all links of a reply share one base time. The time is part of a link's plain
    // text, so adding a millisecond makes the second customer link a different one, still well
    // inside the five minutes of clock skew that registration allows.
    const issued = instantOf(state);
    return ok(c, {
      // Only an owner hands out links that register new shops.
      store: types.includes('3') && caller.positionId === 3 ? [link(3, issued)] : [],
      user: types.includes('5') ? [link(5, issued), link(5, issued + 1)] : [],
    });
  });

  const referral = requirePermission('client:store:referral:list');
  api.post(p.getReferralPage, referral, async (c) => {
    if (!partnerOwner(c, state)) return fail(c, 403, '仅合作店铺可查看', 'business');
    const query = await readJsonBody<{ currentPage: number; pageSize: number }>(c);
    // The shop is taken from the session, not from the query. The referrer is used for this filter
    // and then left out of the rows sent.
    const rows = referralBook(state).shops.filter((s) => s.referrer === c.get('user').storeId);
    const page = pageOf(
      rows.map(({ referrer: _referrer, ...row }) => row),
      query?.currentPage,
      query?.pageSize,
    );
    return ok(c, { records: page.items, total: page.total });
  });

  api.post(p.getstoreMonthStat, referral, async (c) => {
    if (!partnerOwner(c, state)) return fail(c, 403, '仅合作店铺可查看', 'business');
    const query = await readJsonBody<{ currentPage: number; pageSize: number; storeId: unknown }>(c);
    const book = referralBook(state);
    // A shop referred by somebody else gives an empty page, the same as a shop that does not
    // exist.
    const mine = book.shops.some(
      (s) => String(s.storeId) === text(query?.storeId) && s.referrer === c.get('user').storeId,
    );
    const rows = mine ? book.months.filter((m) => String(m.storeId) === text(query?.storeId)) : [];
    const page = pageOf(rows, query?.currentPage, query?.pageSize);
    return ok(c, { records: page.items, total: page.total });
  });

  api.post(p.getStoreMonthStaff, referral, async (c) => {
    if (!partnerOwner(c, state)) return fail(c, 403, '仅合作店铺可查看', 'business');
    const query = await readJsonBody<{ currentPage: number; pageSize: number; monthStatId: unknown }>(c);
    const book = referralBook(state);
    // The month leads to its shop and the shop to its referrer, and the details are read only if
    // that referrer is the caller's shop. An unknown month stops the chain early and gives an
    // empty page.
    const month = book.months.find((m) => String(m.id) === text(query?.monthStatId));
    const mine =
      month && book.shops.some((s) => s.storeId === month.storeId && s.referrer === c.get('user').storeId);
    const rows = mine ? book.details.filter((d) => d.monthStatId === month.id) : [];
    const page = pageOf(
      rows.map(({ monthStatId: _id, ...row }) => row),
      query?.currentPage,
      query?.pageSize,
    );
    return ok(c, { records: page.items, total: page.total });
  });
};
