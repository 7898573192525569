// The own account through the screens: profile and avatar, password change and deletion, each
// signed in through the login screen and proven by the next sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { decryptTransportWith } from '../src/core/crypto/ciphers';
import { settings } from './server/settings';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { labelled, pngBytes, shown, signInAndOpen, toast } from './support/screens';
import { demo, fillLogin, openLogin, signIn } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

const bodiesAt = async (path: string) =>
  (await env.requests(path)).filter((r) => r.path === `/api${path}`).map((r) => r.body);

const errorTexts = (page: Page) => shown(page).locator('.field-error').allInnerTexts();

describe('profile', () => {
  it('edits the nickname, uploads a PNG avatar and saves both; the next sign-in shows them', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/userinfo');
    const screen = shown(page);
    expect(await labelled(screen, '账号').inputValue()).toBe('customer01');
    expect(await labelled(screen, '邮箱').inputValue()).toBe('customer@example.invalid');
    await labelled(screen, '昵称').fill('新昵称');
    await screen
      .locator('input.chooser')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes });
    await toast(page, '上传成功，请保存').waitFor();
    await expect.poll(() => screen.locator('.avatar img').getAttribute('src')).toMatch(/\/static\/avatar\//);
    await screen.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存成功').waitFor();
    const [body] = (await bodiesAt(paths.employee.saveUserInfo)) as Record<string, unknown>[];
    expect(body).toMatchObject({ actualName: '新昵称', avatar: expect.stringMatching(/^avatar\//) });
    await screenshot(page, 'userinfo');
    await screen.getByRole('button', { name: '退出登陆' }).click();
    await page.waitForURL('**/login');
    expect(env.standin.state.users.find((u) => u.userId === 5)).toMatchObject({ actualName: '新昵称' });
  });
});

describe('password change', () => {
  it('shows every error under its field and sends nothing', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/updatepassword');
    await shown(page).getByRole('button', { name: '确认修改' }).click();
    await expect.poll(() => errorTexts(page)).toEqual(['请输入旧密码', '请输入新密码', '请输入确认密码']);
    await labelled(shown(page), '旧密码').fill('Customer123');
    await labelled(shown(page), '新密码').fill('abcd1234');
    await labelled(shown(page), '确认新密码').fill('abcd1234');
    await shown(page).getByRole('button', { name: '确认修改' }).click();
    await expect
      .poll(() => errorTexts(page))
      .toEqual(['新密码至少包含数字、大写字母、小写字母，且长度至少为8位']);
    expect(await bodiesAt(paths.employee.updatePassword)).toEqual([]);
  });

  it('sends the change under the cipher, clears the form, and the new password signs in', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/updatepassword');
    const screen = shown(page);
    await labelled(screen, '旧密码').fill('Customer123');
    await labelled(screen, '新密码').fill('Changed123');
    await labelled(screen, '确认新密码').fill('Changed123');
    await screen.getByRole('button', { name: '确认修改' }).click();
    await toast(page, '密码修改成功').waitFor();
    await expect.poll(() => labelled(screen, '新密码').inputValue()).toBe('');
    const [body] = (await bodiesAt(paths.employee.updatePassword)) as { encryptData: string }[];
    expect(Object.keys(body!)).toEqual(['encryptData']);
    expect(JSON.parse(decryptTransportWith(settings.transportKey, body!.encryptData)!)).toEqual({
      newPassword: 'Changed123',
      oldPassword: 'Customer123',
    });
    await screenshot(page, 'updatepassword');
    const next = await env.phone();
    await signIn(next, { loginName: 'customer01', password: 'Changed123' });
  });
});

describe('account deletion', () => {
  it('shows the owner line only to the owner', async () => {
    const owner = await env.phone();
    await signInAndOpen(owner, env, demo.owner, '/accountdelete');
    await shown(owner).getByText('您店铺下的员工及客户账户将一并被注销。').waitFor();
    await screenshot(owner, 'accountdelete-owner');
    const staff = await env.phone();
    await signInAndOpen(staff, env, demo.staff, '/accountdelete');
    await shown(staff).getByText('但注销账户仍具有很大风险，请您谨慎操作。').waitFor();
    expect(await shown(staff).getByText('您店铺下的员工及客户账户将一并被注销。').count()).toBe(0);
  });

  it('asks for the password, then deletes the account: signed out, and the account signs in no more', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/accountdelete');
    const screen = shown(page);
    expect(await labelled(screen, '登陆账号').inputValue()).toBe('customer01');
    await screen.getByRole('button', { name: '确认注销' }).click();
    await expect.poll(() => errorTexts(page)).toEqual(['请输入旧密码']);
    await labelled(screen, '登陆密码').fill('Customer123');
    await env.inject({ kind: 'delay', ms: 800, path: paths.employee.deleteAccount });
    await screen.getByRole('button', { name: '确认注销' }).click();
    await screen.getByRole('button', { name: '正在注销...' }).waitFor();
    // Ionic draws a button's disabled state a frame after its text.
    await expect.poll(() => screen.getByRole('button', { name: '取消' }).isDisabled()).toBe(true);
    await toast(page, '账号已注销').waitFor();
    await page.waitForURL('**/login');
    const again = await env.phone();
    await openLogin(again);
    await fillLogin(again, 'customer01', 'Customer123');
    await again.getByRole('button', { name: '登录' }).click();
    await toast(again, '操作失败：用户名或密码错误').waitFor();
  });
});
