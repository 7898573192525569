// The chat service's side on the stand-in: its sign-in, and the messages it keeps for each
// account until they are read. The password arrives under the chat public key (PKCS#1 v1.5);
// the answer is the chat token, which the stand-in chat page takes from the app and then shows
// to this service to read the account's messages and to mark them read.
import type { Context } from 'hono';
import { constants, privateDecrypt, randomBytes } from 'node:crypto';
import { paths } from '../../../src/core/api/paths';
import { originOf } from '../../../src/core/utils/chatProtocol';
import { fail, ok, readJsonBody } from '../reply';
import { settings } from '../settings';
import { areaState, isDemoAccount, type StandinState } from '../state';
import { dayOf } from '../clock';
import type { Area } from './index';

/** What the chat page asks of this service, under the API: an account's unread messages, and their reading. */
export const chatServicePaths = Object.freeze({
  messages: '/chatim/messages',
  read: '/chatim/read',
});

export interface ChatMessage {
  from: string;
  text: string;
  time: string;
}

/** What customer service wrote to the demo accounts and they have not read yet. */
const demoChats: Readonly<Record<string, readonly Omit<ChatMessage, 'time'>[]>> = Object.freeze({
  customer01: [
    { from: '在线客服', text: '您好，您昨天的订单已出票，票据照片可在订单详情中查看。' },
    { from: '在线客服', text: '中奖奖金已派发到您的奖金账户，可申请提现或转换积分。' },
  ],
  shopowner: [{ from: '在线客服', text: '您好，本月的套餐优惠已上线，可在“兑换”中查看。' }],
});

/** The unread chat messages of every account, by user id; an account made later has none. */
export function chatInbox(state: StandinState): Map<number, ChatMessage[]> {
  return areaState(state, 'chat.inbox', () => {
    const yesterday = dayOf(state, -1);
    return new Map(
      state.users
        .filter(isDemoAccount)
        .map((u) => [
          u.userId,
          (demoChats[u.loginName] ?? []).map((m, i) => ({ ...m, time: `${yesterday} 18:${10 + i * 5}:00` })),
        ]),
    );
  });
}

/** How many chat messages an account has not read. */
export const unreadChatsOf = (state: StandinState, userId: number) =>
  chatInbox(state).get(userId)?.length ?? 0;

/** Chat tokens issued: token → login name. */
export function chatSessions(state: StandinState): Map<string, string> {
  return areaState(state, 'chat', () => new Map<string, string>());
}

const privateKey = `-----BEGIN PRIVATE KEY-----\n${settings.chatPrivateKey}\n-----END PRIVATE KEY-----`;

// Node refuses PKCS#1 v1.5 decryption itself, so the block is opened raw and unpadded here:
// 0x00 0x02, at least eight non-zero bytes, 0x00, the text.
function chatPassword(cipherText: unknown): string | null {
  if (typeof cipherText !== 'string' || !cipherText) return null;
  try {
    const block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(cipherText, 'base64'),
    );
    if (block[0] !== 0 || block[1] !== 2) return null;
    const end = block.indexOf(0, 2);
    if (end < 10) return null;
    return block.subarray(end + 1).toString('utf8');
  } catch {
    return null;
  }
}

async function chatLogin(c: Context, state: StandinState) {
  const body = await readJsonBody<{ terminal: number; userName: string; password: string }>(c);
  const user = state.users.find((u) => u.loginName === body?.userName);
  if (!body || body.terminal !== 0 || !user || chatPassword(body.password) !== user.password)
    return fail(c, 500, '客服系统登录失败', 'business');
  const accessToken = randomBytes(18).toString('base64url');
  chatSessions(state).set(accessToken, user.loginName);
  return ok(c, { accessToken, userName: user.loginName }, '客服登录成功');
}

/**
 * The account a chat token names. The chat page sends it as plain text, so that its request
 * from the chat origin needs no preflight.
 */
async function chatAccount(c: Context, state: StandinState) {
  let token: unknown;
  try {
    token = (JSON.parse(await c.req.text()) as { accessToken?: unknown }).accessToken;
  } catch {
    return null;
  }
  const loginName = typeof token === 'string' ? chatSessions(state).get(token) : undefined;
  return state.users.find((u) => u.loginName === loginName) ?? null;
}

const chatOrigin = originOf(settings.imUrl);

export const chatArea: Area = ({ api, state }) => {
  api.post(paths.chat.chatLogin, (c) => chatLogin(c, state));
  // Only the chat page, on its own origin, may read what these answer.
  api.use(`/chatim/*`, async (c, next) => {
    await next();
    if (chatOrigin) c.header('Access-Control-Allow-Origin', chatOrigin);
    c.header('Vary', 'Origin');
  });
  const answer = (read: boolean) => async (c: Context) => {
    const user = await chatAccount(c, state);
    if (!user) return fail(c, 401, '客服登录已失效', 'business');
    const inbox = chatInbox(state);
    if (read) inbox.set(user.userId, []);
    return ok(c, { unread: inbox.get(user.userId) ?? [] });
  };
  api.post(chatServicePaths.messages, answer(false));
  api.post(chatServicePaths.read, answer(true));
};

export const chatOpenPaths = [paths.chat.chatLogin, chatServicePaths.messages, chatServicePaths.read];
