// The chat service's sign-in. The password arrives under the chat public key (PKCS#1 v1.5);
// the answer is the chat token, which the stand-in chat page takes from the app.
import type { Context } from 'hono';
import { constants, privateDecrypt, randomBytes } from 'node:crypto';
import { paths } from '../../../src/core/api/paths';
import { fail, ok, readJsonBody } from '../reply';
import { settings } from '../settings';
import { areaState, type StandinState } from '../state';
import type { Area } from './index';

/** Unread chat messages the stand-in keeps for every account: what the chat page reports. */
export const demoUnreadChats = 3;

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
  return ok(c, { accessToken, userName: user.loginName, unread: demoUnreadChats }, '客服登录成功');
}

export const chatArea: Area = ({ api, state }) => {
  api.post(paths.chat.chatLogin, (c) => chatLogin(c, state));
};

export const chatOpenPaths = [paths.chat.chatLogin];
