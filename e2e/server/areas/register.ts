// The captcha and the two registration operations, and the registration links a shop hands
// out. The role of a new account comes from the link alone (its second field: 3 a shop,
// anything else a customer), never from which of the two operations was called.
import type { Context } from 'hono';
import { randomInt, randomUUID } from 'node:crypto';
import { paths } from '../../../src/core/api/paths';
import { decryptTransportWith, encryptLocalWith } from '../../../src/core/crypto/ciphers';
import { fail, ok, readJsonBody } from '../reply';
import { settings } from '../settings';
import { nextUserId, type DemoUser, type StandinState } from '../state';
import { instantOf, stampOf } from '../clock';
import { captchas } from './auth';
import { shopOf } from '../shops';
import { registrationRefusal } from '../shopRules';
import type { Area } from './index';

/** Fields of a registration link's plain text. */
const separator = '|||';

/** The `param` of a registration link: the shop, the role of the account, and when it was made. */
export function registrationParam(role: number | string, storeId = 1, issuedAt = Date.now()): string {
  const param = encryptLocalWith(settings.localKey, `${storeId}${separator}${role}${separator}${issuedAt}`);
  if (!param) throw new Error('a registration link needs a plain text');
  return param;
}

/** The roles a registration link makes: a new shop with its owner, or a customer of the shop. */
export const registrationRoles = [3, 5] as const;

/** The whole link as the share centre hands it out ("/register?param=…"), made at `issuedAt`. */
export function registrationLink(role: number | string, storeId = 1, issuedAt = Date.now()): string {
  return `/register?param=${encodeURIComponent(registrationParam(role, storeId, issuedAt))}`;
}

/** A small picture of the code, as an image source the client shows unchanged. */
function captchaImage(code: string): string {
  const glyphs = [...code]
    .map((digit, i) => {
      const tilt = (i % 2 ? 1 : -1) * (6 + i * 3);
      return `<text x="${14 + i * 22}" y="29" transform="rotate(${tilt} ${14 + i * 22} 22)">${digit}</text>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">
    <rect width="100" height="40" rx="6" fill="#f3f4f6"/>
    <path d="M4 30 C 30 6, 60 38, 96 12" stroke="#c7ccd4" stroke-width="2" fill="none"/>
    <g font-family="monospace" font-size="24" font-weight="700" fill="#374151">${glyphs}</g></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function newCaptcha(state: StandinState) {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const captchaUuid = randomUUID();
  captchas(state).set(captchaUuid, code);
  return { captchaBase64Image: captchaImage(code), captchaUuid };
}

/**
 * The code a captcha picture shows, read from the picture itself (its digits are text). A test
 * reads the picture on its own page: another page of the same stand-in may have asked for a
 * captcha of its own meanwhile.
 */
export function captchaCodeOfImage(src: string): string | null {
  const prefix = 'data:image/svg+xml;base64,';
  if (!src.startsWith(prefix)) return null;
  const svg = Buffer.from(src.slice(prefix.length), 'base64').toString('utf8');
  const digits = [...svg.matchAll(/<text [^>]*>(\d)<\/text>/g)].map((m) => m[1]);
  return digits.length === 4 ? digits.join('') : null;
}

/** The code of the captcha most recently handed out. */
export function latestCaptchaCode(state: StandinState): string | undefined {
  return [...captchas(state).values()].at(-1);
}

interface RegisterBody {
  captchaCode: string;
  captchaUuid: string;
  username: string;
  password: string;
  refCode: string;
}

/** How long a registration link may be used after the shop made it. */
export const REGISTRATION_LINK_LIFETIME_DAYS = 7;
export const REGISTRATION_LINK_LIFETIME_MS = REGISTRATION_LINK_LIFETIME_DAYS * 86_400_000;
/** A link stamped later than this ahead of the server's clock was not made by it. */
const CLOCK_SKEW_MS = 5 * 60_000;

export const linkRefusals = Object.freeze({
  invalid: '注册链接无效，请联系店铺重新获取',
  noShop: '注册链接对应的店铺不存在，请联系店铺重新获取',
  expired: `注册链接已过期（有效期${REGISTRATION_LINK_LIFETIME_DAYS}天），请联系店铺重新获取`,
});

type LinkReading = { role: 3 | 5; storeId: number } | { refused: string };

/**
 * The role and shop a registration reference names, or why it is refused. The transport key
 * ships inside the app, so anyone can make a reference that decrypts: a link counts only when
 * it names a shop that exists and was made within its lifetime.
 */
function readRefCode(state: StandinState, refCode: unknown, now = instantOf(state)): LinkReading {
  if (typeof refCode !== 'string' || !refCode) return { refused: linkRefusals.invalid };
  let fields: string[];
  try {
    fields = decryptTransportWith(settings.transportKey, refCode)?.split(separator) ?? [];
  } catch {
    return { refused: linkRefusals.invalid };
  }
  const [store, role, issued] = fields;
  const storeId = Number(store);
  const issuedAt = Number(issued);
  if (fields.length < 3 || !/^\d+$/.test(store ?? '') || !/^\d+$/.test(issued ?? ''))
    return { refused: linkRefusals.invalid };
  if (issuedAt > now + CLOCK_SKEW_MS) return { refused: linkRefusals.invalid };
  if (!state.users.some((u) => u.positionId === 3 && u.storeId === storeId))
    return { refused: linkRefusals.noShop };
  if (now - issuedAt > REGISTRATION_LINK_LIFETIME_MS) return { refused: linkRefusals.expired };
  return { role: Number(role) === 3 ? 3 : 5, storeId };
}

export const strongPassword = (p: string) =>
  p.length >= 8 && p.length <= 20 && /\d/.test(p) && /[a-z]/.test(p) && /[A-Z]/.test(p);

async function register(c: Context, state: StandinState) {
  const body = await readJsonBody<RegisterBody>(c);
  if (!body) return fail(c, 400, '请求格式错误', 'business');
  const uuid = String(body.captchaUuid ?? '');
  const expected = captchas(state).get(uuid);
  captchas(state).delete(uuid);
  if (!expected || String(body.captchaCode ?? '') !== expected)
    return fail(c, 500, '验证码错误或已过期', 'business');
  const link = readRefCode(state, body.refCode);
  if ('refused' in link) return fail(c, 500, link.refused, 'business');
  // A shop that closed registration takes no new customers, whatever link they hold.
  const closed = link.role === 5 ? registrationRefusal(shopOf(state, link.storeId).config) : null;
  if (closed) return fail(c, 500, closed, 'business');
  const username = String(body.username ?? '');
  const password = String(body.password ?? '');
  if (username.length < 6 || username.length > 20 || username.includes(' '))
    return fail(c, 500, '用户名长度必须为6-20位', 'business');
  if (!strongPassword(password) || password.includes(' ')) return fail(c, 500, '密码不符合要求', 'business');
  if (state.users.some((u) => u.loginName === username)) return fail(c, 500, '用户名已存在', 'business');

  const userId = nextUserId(state);
  const shopOwner = link.role === 3;
  const storeId = shopOwner ? Math.max(...state.users.map((u) => u.storeId)) + 1 : link.storeId;
  const user: DemoUser = {
    userId,
    employeeId: userId,
    loginName: username,
    password,
    actualName: username,
    positionId: link.role,
    departmentId: storeId,
    departmentName: shopOwner
      ? `${username}的店铺`
      : (state.users.find((u) => u.storeId === storeId)?.departmentName ?? ''),
    storeId,
    gender: 0,
    phone: '',
    email: '',
    avatar: '',
    remark: '',
    disabledFlag: false,
    createTime: stampOf(state),
  };
  state.users.push(user);
  return ok(
    c,
    { userId, loginName: username, positionId: link.role },
    shopOwner ? '店铺注册成功' : '注册成功',
  );
}

export const registerArea: Area = ({ api, state }) => {
  api.get(paths.auth.getCaptcha, (c) => ok(c, newCaptcha(state)));
  api.post(paths.auth.register, (c) => register(c, state));
  api.post(paths.auth.registeruser, (c) => register(c, state));
};

export const registerOpenPaths = [paths.auth.getCaptcha, paths.auth.register, paths.auth.registeruser];
