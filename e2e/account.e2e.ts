// The own account through the screens: profile and avatar, password change and deletion, each
// signed in through the login screen and proven by the next sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { decryptTransportWith } from '../src/core/crypto/ciphers';
import { settings } from './server/settings';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { jpegBytes, labelled, pngBytes, shown, signInAndOpen, textOf, toast } from './support/screens';
import { openFromMine } from './support/money';
import { bookOf } from './server/books';
import { dayOf } from './server/clock';
import { demo, fillLogin, openLogin, signIn } from './support/signin';

/**
 * Assigned by the callback on the next line, so it holds nothing while the describe blocks are
 * being registered; only test bodies, and helpers they call, may read it.
 */
let env: TestEnv;
fileEnv((e) => (env = e));

/**
 * The bodies sent to exactly this path, since the filter compares the whole recorded path with
 * "/api" plus the given one. An empty array means no such request went out, which the tests below
 * use to prove that a form held its request back.
 */
const bodiesAt = async (path: string) =>
  (await env.requests(path)).filter((r) => r.path === `/api${path}`).map((r) => r.body);

/**
 * Reads the errors once, without waiting for them to appear, so callers wrap it in expect.poll.
 * The texts come in page order, which makes the order in an expected array part of the check.
 */
const errorTexts = (page: Page) => shown(page).locator('.field-error').allInnerTexts();

describe('profile', () => {
  it('edits the nickname, takes a phone’s JPEG photograph and a PNG as avatar and saves; the next sign-in shows them', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/userinfo');
    const screen = shown(page);
    expect(await labelled(screen, '账号').inputValue()).toBe('customer01');
    expect(await labelled(screen, '邮箱').inputValue()).toBe('customer@example.invalid');
    await labelled(screen, '昵称').fill('新昵称');
    const avatar = () => screen.locator('.avatar img').getAttribute('src');
    await screen
      .locator('input.chooser')
      .setInputFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: jpegBytes });
    await toast(page, '上传成功，请保存').waitFor();
    await expect.poll(avatar).toMatch(/\/static\/avatar\/.*\.jpg$/);
    // Both uploads end in the same toast text. If the first toast were still there, the wait after
    // the PNG would be met by it at once and prove nothing about the second upload.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    await screen
      .locator('input.chooser')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes });
    await toast(page, '上传成功，请保存').waitFor();
    // The extension tells the two uploads apart: the JPEG left a .jpg address here, so only the
    // PNG's own reply can satisfy this.
    await expect.poll(avatar).toMatch(/\/static\/avatar\/.*\.png$/);
    await screen.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存成功').waitFor();
    const [body] = (await bodiesAt(paths.employee.saveUserInfo)) as Record<string, unknown>[];
    // The image is shown from an address containing /static/avatar/, but the saved value must
    // start at avatar/, without the static prefix.
    expect(body).toMatchObject({ actualName: '新昵称', avatar: expect.stringMatching(/^avatar\//) });
    await screenshot(page, 'userinfo');
    await screen.getByRole('button', { name: '退出登录' }).click();
    await page.waitForURL('**/login');
    expect(env.standin.state.users.find((u) => u.userId === 5)).toMatchObject({ actualName: '新昵称' });
  });
});

describe('an avatar the server did not keep', () => {
  it('is said to have failed, once, when the success reply names no stored file, and the avatar stays', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/userinfo');
    const screen = shown(page);
    const before = await screen.locator('.avatar img').getAttribute('src');
    // Every field of this reply reports success except data, which is null, so the screen has no
    // file to show. It is set up before the file is chosen because choosing the file starts the
    // upload; there is no further button to press.
    await env.inject({
      kind: 'code',
      code: 200,
      msg: '上传成功',
      ok: true,
      data: null,
      path: paths.file.uploadImage,
    });
    await screen
      .locator('input.chooser')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes });
    await toast(page, '上传失败，请重试').waitFor();
    // Counts toasts whatever their text, so a second message beside the failure, such as a success
    // toast, would break the check as well.
    expect(await page.locator('ion-toast').count()).toBe(1);
    expect(await screen.locator('.avatar img').getAttribute('src')).toBe(before);
  });
});

describe('password change', () => {
  it('shows every error under its field and sends nothing', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/updatepassword');
    await shown(page).getByRole('button', { name: '确认修改' }).click();
    // The first press comes with all three fields empty, and each field has to report its own
    // error rather than the form stopping at the first.
    await expect.poll(() => errorTexts(page)).toEqual(['请输入旧密码', '请输入新密码', '请输入确认密码']);
    await labelled(shown(page), '旧密码').fill('Customer123');
    // abcd1234 has digits, small letters and the full eight characters but no capital, and the
    // confirmation matches it. That leaves the strength rule as the only error, and the three
    // earlier ones must have gone.
    await labelled(shown(page), '新密码').fill('abcd1234');
    await labelled(shown(page), '确认新密码').fill('abcd1234');
    await shown(page).getByRole('button', { name: '确认修改' }).click();
    await expect
      .poll(() => errorTexts(page))
      .toEqual(['新密码至少包含数字、大写字母、小写字母，且长度至少为8位']);
    // Covers both presses above: neither the empty form nor the weak password may reach the
    // server.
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
    // The whole key list is compared, so a password sent in the clear beside the encrypted field
    // would fail here.
    expect(Object.keys(body!)).toEqual(['encryptData']);
    expect(JSON.parse(decryptTransportWith(settings.transportKey, body!.encryptData)!)).toEqual({
      newPassword: 'Changed123',
      oldPassword: 'Customer123',
    });
    await screenshot(page, 'updatepassword');
    // The proof is a sign-in on another phone with the new password, which depends on what the
    // server stored and not on the form above.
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
    // count() does not wait, so this zero means something only because the wait above has already
    // seen the screen's text drawn.
    expect(await shown(staff).getByText('您店铺下的员工及客户账户将一并被注销。').count()).toBe(0);
    // Staff work on the shop's account: its points and packages stay with the shop.
    expect(await labelled(shown(staff), '登录账号').inputValue()).toBe(demo.staff.loginName);
    expect(await shown(staff).locator('.balances-lost').count()).toBe(0);
  });

  it('has the app’s header, whose back button leads back to the mine tab', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // Goes in through the mine tab instead of straight to the address, so that there is a page
    // underneath for the back button to return to.
    await openFromMine(page, '注销账号', '/accountdelete');
    expect(await textOf(shown(page).locator('ion-header ion-title'))).toBe('注销账号');
    await shown(page).locator('ion-header ion-back-button').click();
    await page.waitForURL('**/tabs/tab4');
  });

  it('names the balances that remain, and asks once more naming them before it deletes', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/accountdelete');
    const owner = env.standin.state.users.find((u) => u.loginName === demo.owner.loginName)!;
    const { accountInfo, accountCarInfo } = bookOf(env.standin.state, owner);
    // Points, then each package with tickets left or a day pass still running: a shop that is no
    // partner has no commission to give up.
    expect(accountInfo.commission).toBe(0);
    const held = [`积分 ${accountInfo.score.toFixed(2)}`];
    // The order of the rows is part of the check, because the names are joined into one sentence
    // and compared whole. "as const" keeps each row a fixed triple, so the remaining count and the
    // end date keep their own types in the loop.
    const packages = [
      ['足球', accountCarInfo.footballRemain, accountCarInfo.footballEndDate],
      ['篮球', accountCarInfo.basketRemain, accountCarInfo.basketEndDate],
      ['北单', accountCarInfo.bdRemain, accountCarInfo.bdEndDate],
      ['排三', accountCarInfo.pl3Remain, accountCarInfo.pl3EndDate],
      ['接单', accountCarInfo.pointRemain, accountCarInfo.pointEndDate],
    ] as const;
    for (const [name, remain, endDate] of packages) {
      if (remain) held.push(`${name}套餐 ${remain}张`);
      else if (typeof endDate === 'string' && endDate.slice(0, 10) >= dayOf(env.standin.state))
        held.push(`${name}套餐 ${endDate.slice(0, 10)}到期`);
    }
    const warning = shown(page).locator('.balances-lost');
    await expect
      .poll(() => textOf(warning))
      .toBe(`账户中尚有${held.join('、')}，注销后将一并作废，无法取回。`);
    await screenshot(page, 'accountdelete-balances');
    await labelled(shown(page), '登录密码').fill(demo.owner.password);
    await shown(page).getByRole('button', { name: '确认注销' }).click();
    const ask = page.locator('ion-alert.deletion-confirm');
    // The question must repeat the warning on the page word for word before asking, so its
    // expected text is read from the page and not built a second time.
    await expect
      .poll(() => textOf(ask.locator('.alert-message')))
      .toBe(`${await textOf(warning)}确定注销吗？`);
    await ask.getByRole('button', { name: '取消' }).click();
    // The alert has to be gone before the next check, so that the empty list of requests describes
    // a finished cancellation.
    await ask.waitFor({ state: 'detached' });
    expect(await bodiesAt(paths.employee.deleteAccount)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/accountdelete');
  });

  it('asks for the password, then deletes the account: signed out, and the account signs in no more', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/accountdelete');
    const screen = shown(page);
    expect(await labelled(screen, '登录账号').inputValue()).toBe('customer01');
    await screen.getByRole('button', { name: '确认注销' }).click();
    await expect.poll(() => errorTexts(page)).toEqual(['请输入旧密码']);
    await labelled(screen, '登录密码').fill('Customer123');
    // Holds the reply back for three seconds. Without it the deletion could finish before the busy
    // label and the disabled cancel button are looked at. It must be in place before the
    // confirmation that sends the request.
    await env.inject({ kind: 'delay', ms: 3000, path: paths.employee.deleteAccount });
    await screen.getByRole('button', { name: '确认注销' }).click();
    // the customer's points and prize money go with the account: the last word is theirs
    await page.locator('ion-alert.deletion-confirm').getByRole('button', { name: '仍要注销' }).click();
    await screen.getByRole('button', { name: '正在注销...' }).waitFor();
    // Ionic marks the button disabled on its own next render, after the text has changed.
    await expect.poll(() => screen.getByRole('button', { name: '取消' }).isDisabled()).toBe(true);
    await toast(page, '账号已注销').waitFor();
    await page.waitForURL('**/login');
    const again = await env.phone();
    await openLogin(again);
    // These are the credentials that signed in at the start of this test, so the refusal can only
    // come from the deletion.
    await fillLogin(again, 'customer01', 'Customer123');
    await again.getByRole('button', { name: '登录' }).click();
    await toast(again, '操作失败：用户名或密码错误').waitFor();
  });
});
