// The own account: profile, password change and account deletion (both under the transport cipher).
import { paths } from '../../../src/core/api/paths';
import { fail, ok, readEncryptedBody, readJsonBody } from '../reply';
import { endSessions, type DemoUser } from '../state';
import type { Area } from './index';

const profileFields = ['actualName', 'gender', 'phone', 'email', 'avatar', 'remark'] as const;

export const employeeArea: Area = ({ api, state }) => {
  api.post(paths.employee.saveUserInfo, async (c) => {
    const body = await readJsonBody<Pick<DemoUser, (typeof profileFields)[number]>>(c);
    if (!body) return fail(c, 400, '请求格式错误', 'business');
    const user = c.get('user');
    for (const field of profileFields) {
      const value = body[field];
      if (value === undefined) continue;
      if (field === 'gender') user.gender = Number(value) || 0;
      else user[field] = String(value);
    }
    return ok(c, null, '保存成功');
  });

  api.post(paths.employee.updatePassword, async (c) => {
    const body = await readEncryptedBody<{ newPassword?: unknown; oldPassword?: unknown }>(c);
    if (!body) return fail(c, 400, '请求数据无法解密', 'system');
    const user = c.get('user');
    if (body.oldPassword !== user.password) return fail(c, 500, '原密码错误', 'business');
    if (typeof body.newPassword !== 'string' || body.newPassword.length < 8) {
      return fail(c, 500, '新密码不符合要求', 'business');
    }
    user.password = body.newPassword;
    // Whoever signed in with the old password elsewhere is signed out; this session stays.
    endSessions(state, user.userId, c.get('token'));
    return ok(c, null, '密码修改成功');
  });

  api.post(paths.employee.deleteAccount, async (c) => {
    const body = await readEncryptedBody<{ name?: unknown; password?: unknown }>(c);
    if (!body) return fail(c, 400, '请求数据无法解密', 'system');
    const user = c.get('user');
    if (body.name !== user.loginName || body.password !== user.password) {
      return fail(c, 500, '用户名或密码错误', 'business');
    }
    state.users = state.users.filter((u) => u.userId !== user.userId);
    endSessions(state, user.userId);
    return ok(c, null, '账号已注销');
  });
};
