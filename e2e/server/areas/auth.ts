// Sign-in and the login information of the demo accounts.
import type { Context } from 'hono';
import { paths } from '../../../src/core/api/paths';
import { decryptTransportWith } from '../../../src/core/crypto/ciphers';
import { accountDisabledText } from '../auth';
import { fail, ok, readJsonBody } from '../reply';
import { settings } from '../settings';
import { areaState, issueToken, type DemoUser, type StandinState } from '../state';
import { shop, webPermsOf } from '../fixtures/roles';
import { shopOf } from './store';
import { subShopsOf } from '../referrals';
import type { Area } from './index';

/**
 * Captchas handed out and not yet used: uuid → the code shown. Whatever serves the captcha
 * image puts its code here; a sign-in takes it out again, right or wrong.
 */
export function captchas(state: StandinState): Map<string, string> {
  return areaState(state, 'captcha', () => new Map<string, string>());
}

/** The login information of a user, as both sign-in and the login-information call give it. */
export function loginInfoOf(state: StandinState, user: DemoUser, token: string) {
  const owner = user.positionId === 3;
  const record = shopOf(state, user.storeId);
  // Only a shop that referred others has sub-shops to buy packages for; its owner may.
  const subShops = owner ? subShopsOf(user.storeId) : [];
  return {
    token,
    userId: user.userId,
    employeeId: user.employeeId,
    loginName: user.loginName,
    actualName: user.actualName,
    avatar: user.avatar,
    gender: user.gender,
    email: user.email,
    phone: user.phone,
    remark: user.remark,
    positionId: user.positionId,
    departmentId: user.departmentId,
    departmentName: user.departmentName,
    menuList: { webPerms: webPermsOf(user.positionId) },
    storeInfo: {
      ...shop.storeInfo,
      storeId: record.info.storeId,
      storeName: record.info.storeName,
      address: record.info.address,
      isPartner: record.partner,
      canRecharge: subShops.length > 0 ? 1 : 0,
    },
    storeConfig: structuredClone(record.config),
    storePrint: structuredClone(record.print),
    childStoreList: subShops.map((loginName) => ({ loginName })),
  };
}

// The password travels under the transport cipher as the plain text of a text value, that is
// with its JSON escapes; undo them to compare.
function typedPassword(cipherText: unknown): string | null {
  if (typeof cipherText !== 'string') return null;
  try {
    const plain = decryptTransportWith(settings.transportKey, cipherText);
    return plain === null ? null : (JSON.parse(`"${plain}"`) as string);
  } catch {
    return null;
  }
}

interface LoginBody {
  captchaCode: string;
  captchaUuid: string;
  loginName: string;
  password: string;
  VersionCode: number;
}

async function login(c: Context, state: StandinState) {
  const body = await readJsonBody<LoginBody>(c);
  if (!body) return fail(c, 400, '请求格式错误', 'business');
  const expected = captchas(state).get(String(body.captchaUuid ?? ''));
  captchas(state).delete(String(body.captchaUuid ?? ''));
  if (!expected || String(body.captchaCode ?? '').toLowerCase() !== expected.toLowerCase()) {
    return fail(c, 500, '验证码错误或已过期', 'business');
  }
  const user = state.users.find((u) => u.loginName === body.loginName);
  const password = typedPassword(body.password);
  if (!user || password === null || password !== user.password)
    return fail(c, 500, '用户名或密码错误', 'business');
  if (user.disabledFlag) return fail(c, 500, accountDisabledText, 'business');
  return ok(c, loginInfoOf(state, user, issueToken(state, user.userId)), '登录成功');
}

export const authArea: Area = ({ api, state }) => {
  api.post(paths.auth.login, (c) => login(c, state));
  api.get(paths.auth.getLoginInfo, (c) => ok(c, loginInfoOf(state, c.get('user'), c.get('token'))));
};
