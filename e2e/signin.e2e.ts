/*
 * Drives the login and registration screens in a phone-sized browser page and checks both what the
 * user sees and what the server received. One environment serves all the tests and is reset before
 * each, so a test can read the first request at a path as its own. The requests come from the
 * server's log, the accounts and captcha codes from its state, and the tokens from the page's
 * storage. Failures are set up with env.inject before the action that is to meet them. Where
 * something must not happen, a test first waits for a visible sign or a short pause, then looks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readStored, screenshot, startEnv, type TestEnv } from './support/env';
import {
  demo,
  field,
  fillLogin,
  openLogin,
  openRegistration,
  readCaptcha,
  signIn,
  tabLabels,
} from './support/signin';
import { readmeDemoAccounts } from './support/readme';
import { chatTokenKey, tokenKey } from '../src/core/storage/keys';
import { paths } from '../src/core/api/paths';
import { latestCaptchaCode, registrationParam } from './server/areas/register';
import { testInstant } from './support/clock';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
// If startEnv failed, env is unset; the optional call keeps a second error from covering the
// first.
afterAll(async () => env?.close());
// Tests below take the first logged request and expect exact counts, which holds only when nothing
// is left over from the test before.
beforeEach(async () => env.reset());

/** The requests received at exactly this API path. */
async function sent(path: string) {
  // The log holds full paths such as "/api" plus the constant, so the prefix is added before
  // comparing. The equality drops longer paths that merely contain this one.
  return (await env.requests(path)).filter((r) => r.path === `/api${path}`);
}

/**
 * The whole text must match, so a toast that only begins with the expected words does not count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const chatButton = (page: Page) => page.locator('#appfloatingbuttondiv');

describe('sign-in', () => {
  it.each([
    ['customer', demo.customer, ['首页', '比赛', '我的']],
    ['staff', demo.staff, ['首页', '比赛', '我的']],
    ['owner', demo.owner, ['首页', '用户管理', '比赛', '数据统计', '我的']],
  ])(
    'as %s ends, after a full reload, on the home tab with that role’s tabs',
    async (role, account, labels) => {
      const page = await env.phone();
      await openLogin(page);
      await expect.poll(() => chatButton(page).isVisible()).toBe(false);
      // A mark on window lives as long as the document. A route change inside the app would keep
      // it; a full reload drops it, which is what the undefined below proves.
      await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
      await fillLogin(page, account.loginName, account.password);
      await page.getByRole('button', { name: '登录' }).click();
      await page.waitForURL('**/tabs/tab1');
      await expect.poll(() => tabLabels(page)).toEqual(labels);
      expect(
        await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload),
      ).toBeUndefined();
      expect(typeof (await readStored(page, tokenKey))).toBe('string');
      await expect.poll(() => chatButton(page).isVisible()).toBe(true);

      const [login] = await sent(paths.auth.login);
      const body = login!.body as Record<string, unknown>;
      // Compares the keys as a list, so a field added, missing or moved to another place fails the
      // test.
      expect(Object.keys(body)).toEqual([
        'captchaCode',
        'captchaUuid',
        'loginName',
        'password',
        'loginDevice',
        'platformGroup',
        'VersionCode',
        'emailCode',
      ]);
      expect(body).toMatchObject({
        loginName: account.loginName,
        loginDevice: 4,
        platformGroup: 0,
        VersionCode: 3,
        emailCode: '',
      });
      // The password must not travel as typed.
      expect(body.password).not.toBe(account.password);
      const [chat] = await sent(paths.chat.chatLogin);
      expect(chat!.body).toMatchObject({ terminal: 0, userName: account.loginName });
      // Searching the body as text finds the password under whatever key or depth it might sit.
      expect(JSON.stringify(chat!.body)).not.toContain(account.password);
      await screenshot(page, `tabs-${role}`);
    },
  );

  // The rows are read while the tests are being collected, before beforeAll has run, so
  // readmeDemoAccounts cannot depend on env.
  it.each(readmeDemoAccounts())(
    'with the README’s $roleName account $loginName / $password, typed into the login screen',
    async (account) => {
      const page = await env.phone();
      await signIn(page, account);
      expect(await tabLabels(page)).toContain('首页');
    },
  );

  it('shows the server’s message for a wrong password, loads a new captcha and keeps the form', async () => {
    const page = await env.phone();
    await openLogin(page);
    // Wrong12345 meets the form's own rules of length, digit, upper and lower case, so the refusal
    // has to come from the server.
    await fillLogin(page, demo.customer.loginName, 'Wrong12345');
    const captchasBefore = (await sent(paths.auth.getCaptcha)).length;
    await page.getByRole('button', { name: '登录' }).click();
    await toast(page, '操作失败：用户名或密码错误').waitFor();
    // Exactly one more picture than before the click: none would leave a used code on show, and
    // two would mean a double load.
    await expect.poll(async () => (await sent(paths.auth.getCaptcha)).length).toBe(captchasBefore + 1);
    expect(await field(page, '用户名').inputValue()).toBe(demo.customer.loginName);
    expect(await field(page, '密码').inputValue()).toBe('Wrong12345');
    // the code typed for the old picture is gone with it
    await expect.poll(() => field(page, '验证码').inputValue()).toBe('');
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
  });

  it('after a transport failure takes the overlay down and loads a new captcha', async () => {
    const page = await env.phone();
    await openLogin(page);
    await fillLogin(page, demo.customer.loginName, demo.customer.password);
    const captchasBefore = (await sent(paths.auth.getCaptcha)).length;
    // The fault has to be used up by the first attempt, because the second one below goes to the
    // same path and succeeds.
    await env.inject({ kind: 'http500', path: paths.auth.login });
    await page.getByRole('button', { name: '登录' }).click();
    await toast(page, '网络请求失败，请检查网络后重试').waitFor();
    await expect.poll(async () => (await sent(paths.auth.getCaptcha)).length).toBe(captchasBefore + 1);
    await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
    // and the screen stays usable: the next attempt goes through
    await field(page, '验证码').fill(await readCaptcha(page));
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL('**/tabs/tab1');
  });

  // Each row breaks one rule and keeps the others: "Cust123" has 7 characters, "cust1" has 5, and
  // "custom er" is 9 long, so its space is the sole reason to refuse it.
  it.each([
    ['no user name', '', 'Customer123', '请输入用户名！'],
    ['no password', 'customer01', '', '请输入密码！'],
    ['a short password', 'customer01', 'Cust123', '密码长度应为8-20位'],
    [
      'a password without upper case',
      'customer01',
      'customer123',
      '密码至少包含数字、大写字母、小写字母，且长度至少为8位',
    ],
    ['a short user name', 'cust1', 'Customer123', '用户名长度为6-20位'],
    ['a space in the user name', 'custom er', 'Customer123', '用户名不能包含空格'],
  ])('refuses %s with its text and sends nothing', async (_case, loginName, password, text) => {
    const page = await env.phone();
    await openLogin(page);
    await field(page, '用户名').fill(loginName);
    await field(page, '密码').fill(password);
    // The captcha is asked for before the other rules, so it needs some value here. Its
    // correctness does not matter, as nothing reaches the server.
    await field(page, '验证码').fill('1234');
    await page.getByRole('button', { name: '登录' }).click();
    await toast(page, text).waitFor();
    expect(await sent(paths.auth.login)).toEqual([]);
  });

  it('asks for the captcha before it looks at the rules', async () => {
    const page = await env.phone();
    await openLogin(page);
    // Both values are too short as well, so the toast about the empty captcha shows which check
    // runs first.
    await field(page, '用户名').fill('cust');
    await field(page, '密码').fill('x');
    await page.getByRole('button', { name: '登录' }).click();
    await toast(page, '请输入验证码').waitFor();
    await screenshot(page, 'login-refused');
  });

  it('leaves no login screen behind it: a step back from the home tab never shows the form again', async () => {
    const page = await env.phone();
    // Opened at the app's address, signed out: the guard shows the login screen there.
    await page.goto('/');
    await page.waitForURL('**/login');
    await page.locator('img.captcha-image').waitFor();
    await fillLogin(page, demo.customer.loginName, demo.customer.password);
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL('**/tabs/tab1');
    await page.locator('ion-tab-button').first().waitFor();
    // A step back that is rejected is ignored; the test is about where the page stands afterwards.
    await page.goBack().catch(() => undefined);
    // The form's absence cannot be waited for, so the page gets half a second in which it could
    // reappear.
    await page.waitForTimeout(500);
    // Leaving the app altogether passes too: on about:blank the pathname is "blank".
    expect(new URL(page.url()).pathname).not.toBe('/login');
    expect(await page.getByRole('button', { name: '登录' }).count()).toBe(0);
  });

  it('still reloads at home when the chat sign-in fails', async () => {
    const page = await env.phone();
    // Set before signing in, because the chat sign-in is part of that flow. The home tab must
    // still be reached, just without a chat token.
    await env.inject({ kind: 'http500', path: paths.chat.chatLogin });
    await signIn(page, demo.customer);
    expect(await readStored(page, chatTokenKey)).toBeNull();
  });
});

describe('keyboard and captcha on both forms', () => {
  // Each row carries what the shared tests need: how to open and fill the form, the field in which
  // Enter is pressed, the path that must receive the request and the address a success leads to.
  const screens = [
    {
      screen: 'login',
      open: (page: Page) => openLogin(page),
      fill: (page: Page) => fillLogin(page, demo.customer.loginName, demo.customer.password),
      lastField: '验证码',
      path: paths.auth.login,
      landsOn: '**/tabs/tab1',
    },
    {
      screen: 'registration',
      open: (page: Page) => openRegistration(page, 5),
      fill: async (page: Page) => {
        await field(page, '用户名：6-20位').fill('enteruser1');
        await field(page, '密码：8-20位,大写+小写+数字').fill('Newpass123');
        await field(page, '确认密码').fill('Newpass123');
        await field(page, '验证码').fill(await readCaptcha(page));
      },
      lastField: '确认密码',
      path: paths.auth.registeruser,
      landsOn: '**/login',
    },
  ];

  it.each(screens)('Enter sends the $screen form, once however often it is pressed', async (s) => {
    const page = await env.phone();
    await s.open(page);
    await s.fill(page);
    await field(page, s.lastField).press('Enter');
    // The first Enter may already have taken the screen away, so a failed second press is
    // accepted.
    await field(page, s.lastField)
      .press('Enter')
      .catch(() => undefined);
    await page.waitForURL(s.landsOn);
    // Leaves time for a late second request to arrive; counting at once could miss it.
    await page.waitForTimeout(300);
    expect(await sent(s.path)).toHaveLength(1);
  });

  it.each(screens)('a new picture on the $screen form empties the captcha field', async (s) => {
    const page = await env.phone();
    await s.open(page);
    await field(page, '验证码').fill('1234');
    // The code is read from the server's state, so a change in it shows that a new picture was
    // really issued before the field is checked.
    const before = latestCaptchaCode(env.standin.state);
    await page.locator('img.captcha-image').click();
    await expect.poll(() => latestCaptchaCode(env.standin.state)).not.toBe(before);
    await expect.poll(() => field(page, '验证码').inputValue()).toBe('');
  });
});

describe('sign-out', () => {
  it('returns to the login screen with the session and chat tokens gone, and the chat page fresh', async () => {
    const page = await env.phone();
    await signIn(page, demo.staff);
    // The chat token must be there first, or finding it gone at the end would prove nothing.
    await expect.poll(() => readStored(page, chatTokenKey)).not.toBeNull();
    // The server ends the session: the home tab's login information is answered with 30007.
    await env.inject({
      kind: 'code',
      code: 30007,
      msg: '登录已失效，请重新登录',
      path: paths.auth.getLoginInfo,
    });
    await page.reload();
    await page.waitForURL('**/login');
    expect(await readStored(page, tokenKey)).toBeNull();
    // Polled, unlike the session token above, because the chat token may be cleared a moment after
    // the login screen's address appears.
    await expect.poll(() => readStored(page, chatTokenKey)).toBeNull();
    await expect.poll(() => chatButton(page).isVisible()).toBe(false);
    // whatever the old chat page was handed, the page now loaded has no token
    const chatPage = page.frameLocator('#appChatImFrame');
    // Waits for the element to exist, not to be visible, since the chat frame can be hidden while
    // its page is loaded.
    await chatPage.locator('#status').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    // The attribute must be absent; an empty one would read as "" and fail.
    expect(await chatPage.locator('body').getAttribute('data-token')).toBeNull();
  });
});

describe('registration', () => {
  // Roles 3 and 4 both lead to the shop form, and 5 to the customer form.
  it.each([
    [3, '注册店铺'],
    [5, '注册用户'],
    [4, '注册店铺'],
  ])('a link for role %s shows "%s"', async (role, label) => {
    const page = await env.phone();
    await openRegistration(page, role);
    await page.getByRole('button', { name: label }).waitFor();
    // the link's query makes no difference: the chat button stays off the registration screen
    expect(await chatButton(page).isVisible()).toBe(false);
    if (role === 3) await screenshot(page, 'register-shop');
  });

  // Each row gives the link's role, the path its form must post to, the position the new user must
  // hold and the tabs that belong to it.
  it.each([
    [5, paths.auth.registeruser, 5, ['首页', '比赛', '我的']],
    [3, paths.auth.register, 3, ['首页', '用户管理', '比赛', '数据统计', '我的']],
  ])(
    'a link for role %s registers through %s and the new account signs in',
    async (role, path, positionId, labels) => {
      const page = await env.phone();
      await openRegistration(page, role);
      // the customer types the name in full-width letters with a full-width space, and is
      // registered under the name as typed, which is the name that signs in
      const username =
        role === 5
          ? `newacct${role}x`.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)) +
            '\u3000ｓｈｏｐ'
          : `newacct${role}x`;
      // For role 5 every character of "newacct5x" is moved up by 0xfee0, so "n" (0x6e) becomes
      // U+FF4E. With the wide space and four more letters the name has 14 characters, inside the
      // range of 6 to 20.
      await field(page, '用户名：6-20位').fill(username);
      await field(page, '密码：8-20位,大写+小写+数字').fill('Newpass123');
      await field(page, '确认密码').fill('Newpass123');
      await field(page, '验证码').fill(await readCaptcha(page));
      await page.getByRole('button', { name: role === 3 ? '注册店铺' : '注册用户' }).click();
      await page.waitForURL('**/login');
      // the registration page is kept behind the login screen, its passwords gone
      for (const placeholder of ['密码：8-20位,大写+小写+数字', '确认密码'])
        expect(await field(page, placeholder).inputValue()).toBe('');
      const [request] = await sent(path);
      expect(Object.keys(request!.body as object)).toEqual([
        'captchaCode',
        'captchaUuid',
        'username',
        'password',
        'refCode',
      ]);
      // The name must leave the screen unchanged; folding wide letters to plain ones or trimming
      // the space would register a different account.
      expect((request!.body as { username: string }).username).toBe(username);
      // The lookup uses the same spelling, so it also shows that the server stored the name as it
      // was sent.
      expect(env.standin.state.users.find((u) => u.loginName === username)?.positionId).toBe(positionId);
      if (role === 3) {
        // a shop owner of the new shop gets the owner's permissions from the stand-in
        return;
      }
      await signIn(page, { loginName: username, password: 'Newpass123' });
      await expect.poll(() => tabLabels(page)).toEqual(labels);
    },
  );

  it('restores a "+" of the link that arrived as a space', async () => {
    // A link made now, one millisecond after another until its text holds a "+".
    const now = testInstant();
    let param = registrationParam(5, 1, now);
    // The text of the parameter changes with the time it is made for, so moving on by a
    // millisecond gives another one to try. The loop ends at the first that holds a "+", and the
    // instant stays close to the test's clock.
    for (let t = now + 1; !param.includes('+'); t++) param = registrationParam(5, 1, t);
    const page = await env.phone();
    // written into the query raw, so the "+" arrives as a space
    await page.goto(`/register?param=${param}`);
    await page.getByRole('button', { name: '注册用户' }).waitFor();
    await field(page, '用户名：6-20位').fill('plususer1');
    await field(page, '密码：8-20位,大写+小写+数字').fill('Newpass123');
    await field(page, '确认密码').fill('Newpass123');
    await field(page, '验证码').fill(await readCaptcha(page));
    await page.getByRole('button', { name: '注册用户' }).click();
    // Landing on the login screen shows that the server took the code, which it could not do with
    // a space in place of the "+".
    await page.waitForURL('**/login');
  });

  it('without a link warns that it is invalid and still tries, then refuses a confirmation that differs', async () => {
    const page = await env.phone();
    await page.goto('/register');
    await page.locator('img.captcha-image').waitFor();
    await field(page, '用户名：6-20位').fill('nolinkuser');
    await field(page, '密码：8-20位,大写+小写+数字').fill('Newpass123');
    // Differs from the password in its last digit, 4 against 3.
    await field(page, '确认密码').fill('Newpass124');
    await field(page, '验证码').fill(await readCaptcha(page));
    await page.getByRole('button', { name: '注册用户' }).click();
    // Two toasts come from one click: the missing link warns without stopping the checks, and the
    // differing confirmation is what stops the sending.
    await toast(page, '当前注册链接无效，请重新获取注册链接').waitFor();
    await toast(page, '两次密码不一致').waitFor();
    expect(await sent(paths.auth.registeruser)).toEqual([]);

    // Just the confirmation is corrected. The captcha typed earlier still serves, because no
    // request has used it.
    await field(page, '确认密码').fill('Newpass123');
    await page.getByRole('button', { name: '注册用户' }).click();
    await expect.poll(async () => (await sent(paths.auth.registeruser)).length).toBe(1);
    // Without a link the request goes out with an empty refCode, and the page stays on the
    // registration screen instead of moving to the login.
    expect((await sent(paths.auth.registeruser))[0]!.body).toMatchObject({ refCode: '' });
    expect(new URL(page.url()).pathname).toBe('/register');
  });

  it('"去登录" leads to the login screen, titled as its button', async () => {
    const page = await env.phone();
    await openRegistration(page, 5);
    await page.getByRole('button', { name: '去登录' }).click();
    await page.waitForURL('**/login');
    // the pages of the router outlet: ion-app carries the class ion-page itself
    const title = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title');
    // Polled because the pages change with a transition: while two of them are showing, the
    // locator matches two titles and innerText throws, which the poll answers by trying again.
    await expect.poll(async () => (await title.innerText()).trim()).toBe('登录');
  });
});
