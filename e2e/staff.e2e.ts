// The staff screen: its form refuses by toast and keeps what was typed, an edit keeps the
// account's role, shop and state, and staff cannot list staff even by asking the server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { asPage, labelled, modal, shown, signInAndOpen, toast } from './support/screens';
import { demo } from './support/signin';

/**
 * Assigned by the callback handed to fileEnv, so the tests read it inside their bodies and not
 * while they are being declared.
 */
let env: TestEnv;
fileEnv((e) => (env = e));

/**
 * The entries of paths lack the /api prefix that a recorded request carries, so it is put on
 * before comparing. The comparison is exact: a request to a longer path that merely begins the
 * same is left out.
 */
const bodiesAt = async (path: string) =>
  (await env.requests(path))
    .filter((r) => r.path === `/api${path}`)
    .map((r) => r.body as Record<string, unknown>);
const staffCard = (page: Page, loginName: string) =>
  shown(page).locator('ion-card').filter({ hasText: loginName });

describe('staff screen', () => {
  it('asks a new account for a password by its rule, refuses a short account by toast, keeps the modal open with what was typed, and sends nothing', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/staffs');
    await shown(page).getByRole('button', { name: '添加' }).click();
    const form = modal(page);
    // a new account asks for a password by its rule, not with the hint of an edit
    expect(await labelled(form, '密码').getAttribute('placeholder')).toBe('密码：8-20位,大写+小写+数字');
    // Five characters, one short of the minimum, while the password below has eight with upper
    // case, lower case and digits. The account's length is thus the rule left for the toast to
    // name.
    await labelled(form, '账号').fill('abcde');
    await labelled(form, '密码').fill('Abcd1234');
    await labelled(form, '昵称').fill('前台');
    await form.getByRole('button', { name: '保存' }).click();
    // The toast shows that the save has been judged; only then does an empty list of saved bodies
    // mean that nothing was sent.
    await toast(page, '账号长度必须为6-20位').waitFor();
    expect(await labelled(form, '账号').inputValue()).toBe('abcde');
    expect(await bodiesAt(paths.store.saveWoker)).toEqual([]);
    await screenshot(page, 'staff-add');
  });

  it('edits a row: title 编辑员工, account locked, untouched password sent as absent, role and shop kept', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/staffs');
    await screenshot(page, 'staffs');
    await staffCard(page, 'shopstaff').locator('.details').click();
    const form = modal(page);
    // The field checks below read once and do not retry, so the edit form has to be up first.
    await form.getByText('编辑员工').waitFor();
    expect(await labelled(form, '账号').isDisabled()).toBe(true);
    expect(await labelled(form, '密码').getAttribute('placeholder')).toBe('输入后保存即可更新员工密码');
    expect(await labelled(form, '邮箱').inputValue()).toBe('staff@example.invalid');
    await labelled(form, '昵称').fill('晚班店员');
    await form.getByRole('button', { name: '保存' }).click();
    await toast(page, '修改成功').waitFor();
    await staffCard(page, '晚班店员').waitFor();
    // The nickname is the one field typed here. The position, shop, role list and flag in the body
    // have to come from the account itself, and the untouched password goes as null instead of an
    // empty text.
    const [body] = await bodiesAt(paths.store.updateWorker);
    expect(body).toMatchObject({
      employeeId: 4,
      loginName: 'shopstaff',
      password: null,
      actualName: '晚班店员',
      positionId: 4,
      departmentId: 1,
      disabledFlag: false,
      roleIdList: [],
    });
  });

  it('deletes a disabled account with its flag kept', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/staffs');
    const sheet = page.locator('ion-modal.confirm-sheet.show-modal');
    await staffCard(page, 'shopstaff').getByRole('button', { name: '禁用' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // The button turning to 启用 shows the card already holds the disabled state, which the deletion
    // has to carry along.
    await staffCard(page, 'shopstaff').getByRole('button', { name: '启用' }).waitFor();
    await staffCard(page, 'shopstaff').getByRole('button', { name: '删除' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    // Polled because the list may refresh after the toast. Zero cards also means this account was
    // the last one listed.
    await expect.poll(() => shown(page).locator('ion-card').count()).toBe(0);
    expect((await bodiesAt(paths.store.updateWorkerStatus)).at(-1)).toEqual({
      employeeId: 4,
      disabledFlag: true,
      deleteFlag: true,
    });
    expect(env.standin.state.users.some((u) => u.loginName === 'shopstaff')).toBe(false);
  });

  it('is refused to staff by the stand-in, and their app never opens it', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.staff, '/tabs/tab4');
    // count() does not wait, so a known entry of the tab has to be there before the absence of
    // 员工管理 means anything.
    await shown(page).getByText('积分变动', { exact: true }).waitFor();
    expect(await shown(page).getByText('员工管理', { exact: true }).count()).toBe(0);
    expect(
      await asPage(page, paths.store.queryWorker, { pageNum: 1, pageSize: 100, positionId: 4 }),
    ).toMatchObject({ code: 403 });
  });
});
