import type { Context, MiddlewareHandler } from 'hono';
import type { StandinState, DemoUser } from './state';
import { fail } from './reply';
import { replyCodes, replyLevels } from '../../src/core/api/wire';
import { settings } from './settings';
import { webPermsOf } from './fixtures/roles';

export type Env = { Variables: { user: DemoUser; token: string } };

/** Why a disabled account may not go on: at sign-in, and on every request of its sessions. */
export const accountDisabledText = '账号已被禁用，请联系店铺';

export function tokenOf(c: Context): string | null {
  const header = c.req.header(settings.tokenHeader);
  if (!header) return null;
  if (settings.tokenScheme && !header.startsWith(settings.tokenScheme)) return null;
  return header.slice(settings.tokenScheme.length) || null;
}

/** Every API route but sign-in, registration and the few open ones needs a valid token. */
export function requireUser(state: StandinState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = tokenOf(c);
    const userId = token ? state.sessions.get(token) : undefined;
    const user = userId === undefined ? undefined : state.users.find((u) => u.userId === userId);
    if (!token || !user) return fail(c, replyCodes.tokenInvalid, '登录已失效，请重新登录');
    // A session outlives the disabling of its account only to be told so: marked a business
    // failure, since an invalid token alone signs out without a word.
    if (user.disabledFlag) return fail(c, replyCodes.tokenInvalid, accountDisabledText, replyLevels.business);
    c.set('user', user);
    c.set('token', token);
    await next();
  };
}

/** Shop operations: only the given roles may call them. */
export function requireRole(...roles: number[]): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!roles.includes(c.get('user').positionId)) return fail(c, 403, '没有操作权限', 'business');
    await next();
  };
}

/** Operations gated by a permission code: refused unless the caller's role is granted it. */
export function requirePermission(code: string): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!webPermsOf(c.get('user').positionId).includes(code)) return fail(c, 403, '没有操作权限', 'business');
    await next();
  };
}
