// Sessions that are no longer good end at the login screen, once, with one word of why: a stored
// token the app cannot send, a gateway's 401, login information without a role, an account the
// shop disabled while its owner was on a screen.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { putStoredText, readStored, screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { open, shown, toast } from './support/screens';
import { demo, overlayGone, signIn, tabLabels } from './support/signin';
import { openFromMine } from './support/money';
import { watchPage } from './support/pageFaults';
import { paths } from '../src/core/api/paths';
import { sessionTexts } from '../src/core/config';
import { tokenKey } from '../src/core/storage/keys';
import type { Fault } from './server/control';

/**
 * Tests bend the server's answers with env.inject and count what reached it with env.requests.
 * Faults are injected after the sign-in, which would otherwise use them up, and a reload or a tap
 * then makes the app meet them. Most endings go through endedAtLogin.
 */
let env: TestEnv;
fileEnv((started) => (env = started));

/**
 * Counts at the moment of the call without waiting, so a caller first has to give the toast time
 * to appear.
 */
const toastsSaying = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: text }).count();

/** On the login screen with exactly this one word said, and no session left. */
async function endedAtLogin(page: Page, text: string) {
  await page.waitForURL('**/login');
  await toast(page, text).waitFor();
  // The first toast is already up; this pause gives a second one time to follow, so that "exactly
  // one" means something.
  await page.waitForTimeout(800);
  expect(await toastsSaying(page, text)).toBe(1);
  // The general network message must not appear beside the real reason.
  expect(await toastsSaying(page, '网络请求失败')).toBe(0);
  // A failed read turns into the word 'unreadable', which is not null. A storage that cannot be
  // read therefore fails the check instead of passing for a session that was removed.
  expect(await readStored(page, tokenKey).catch(() => 'unreadable')).toBeNull();
}

describe('a stored session that cannot be used', () => {
  // The first value is not JSON at all. The other two are valid JSON strings, so they get past the
  // parsing and are unusable only as a token: a header value cannot hold a line break, and 100 *
  // 1024 makes 102,400 characters.
  it.each([
    ['not in the stored form', 'abc.def'],
    ['a token with a line break', JSON.stringify('abc\ndef')],
    ['a token of 100 KB', JSON.stringify('x'.repeat(100 * 1024))],
  ])('%s ends at the login screen, said once', async (_, stored) => {
    const page = await env.phone();
    // Storage belongs to an origin, so a page of the app has to be open before the token can be
    // written. Waiting for ion-app lets the app start without it; the later goto starts the app
    // again with the token in place.
    await page.goto('/login');
    await page.waitForFunction(() => document.querySelector('ion-app') !== null);
    await putStoredText(page, tokenKey, stored);
    await page.goto('/');
    await endedAtLogin(page, sessionTexts.ended);
    // Matches part of a text, so the long token of x's would be found if it were shown anywhere on
    // the screen.
    expect(await page.getByText('xxx').count()).toBe(0);
    // The token has to be turned down in the app itself, before any request to these paths goes
    // out.
    expect(await env.requests('/client/')).toHaveLength(0);
  });
});

describe('a session the server no longer takes', () => {
  // The last column is the number of toasts expected. It also decides how to wait: 1 waits for the
  // toast, 0 waits a fixed time.
  it.each([
    ['30007, an invalid token, without a word', 30007, '登录状态无效', 0],
    ['30008 with its text', 30008, '登录已过期，请重新登录', 1],
    ['30012 with its text', 30012, '账号已在别处登录', 1],
  ])('the server’s %s ends it at the login screen', async (_case, code, msg, said) => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // The fault is tied to the login information, the request that the reload makes the app send
    // with its stored token.
    await env.inject({ kind: 'code', code, msg, path: paths.auth.getLoginInfo });
    await page.reload();
    await page.waitForURL('**/login');
    await page.locator('img.captcha-image').waitFor();
    if (said) await toast(page, msg).waitFor();
    else await page.waitForTimeout(800);
    expect(await toastsSaying(page, msg)).toBe(said);
    // Counts toasts of any text, so a different message beside or instead of the server's fails as
    // well.
    expect(await page.locator('ion-toast').count()).toBe(said);
    expect(await readStored(page, tokenKey).catch(() => 'unreadable')).toBeNull();
  });

  it('a gateway’s 401 ends it with one word, whatever the screen asked for', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // The gateway refuses whatever the session asks for; the login screen's requests carry none.
    const refusals: Fault[] = Array.from({ length: 6 }, () => ({
      kind: 'status',
      status: 401,
      body: '<html><body>401 Authorization Required</body></html>',
      signedIn: true,
    }));
    await env.inject(...refusals);
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await endedAtLogin(page, sessionTexts.ended);
    await screenshot(page, 'sessions-gateway-401');
  });

  it('login information that comes back empty is asked for again, and still empty ends at the login screen', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    // Looks like a success, with code 200 and ok, and lacks only the content, so the app has to
    // notice the missing role by itself.
    const empty: Fault = {
      kind: 'code',
      code: 200,
      ok: true,
      msg: '',
      data: {},
      path: paths.auth.getLoginInfo,
    };
    // Two of them: one for the read at start and one for the second try. With a single one the
    // second try would succeed, which is the case of the next test.
    await env.inject(empty, empty);
    await page.reload();
    await endedAtLogin(page, sessionTexts.noRole);
    expect(await page.getByText('xxx').count()).toBe(0);
  });

  it('login information that comes back empty once is asked for again and draws the owner', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await env.inject({
      kind: 'code',
      code: 200,
      ok: true,
      msg: '',
      data: null,
      path: paths.auth.getLoginInfo,
    });
    await page.reload();
    await page.waitForURL('**/tabs/tab1');
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '用户管理', '比赛', '数据统计', '我的']);
    // A lower bound, since other steps may read the login information too. The owner's five tabs
    // above are the proof that a later answer was used.
    expect((await env.requests(paths.auth.getLoginInfo)).length).toBeGreaterThanOrEqual(2);
  });

  it('login information that cannot be read at start is said on the tabs, and 重试 reads it again', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // Unlike an empty answer, a failed read does not end the session: the app stays on its tabs
    // and offers to try again.
    await env.inject({ kind: 'http500', path: paths.auth.getLoginInfo });
    await page.reload();
    await page.waitForURL('**/tabs/tab1');
    await overlayGone(page);
    // Looks for the notice on the screen in view at the time of the call, since the test moves
    // from tab1 to tab4.
    const notice = () => shown(page).locator('.login-info-notice', { hasText: sessionTexts.unread });
    const asked = async () => (await env.requests(paths.auth.getLoginInfo)).length;
    await notice().waitFor();

    // Read again on the home tab, and failed again: still said.
    await env.inject({ kind: 'http500', path: paths.auth.getLoginInfo });
    // Taken just before the tap, so the reads of the sign-in and the reload do not matter. The
    // retry must make it before + 1 and opening the mine tab before + 2, one request for each
    // step. The fault is always queued before the step that is to meet it.
    const before = await asked();
    await notice().getByRole('button', { name: sessionTexts.retry }).click();
    await expect.poll(asked).toBe(before + 1);
    await overlayGone(page);
    await notice().waitFor();

    // The mine tab asks for it once more as it opens, and the server still fails.
    await env.inject({ kind: 'http500', path: paths.auth.getLoginInfo });
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.waitForURL('**/tabs/tab4');
    await expect.poll(asked).toBe(before + 2);
    await overlayGone(page);
    const mine = shown(page);
    await notice().waitFor();
    // While the login information is unread, the mine tab must not offer the top-up button; it
    // comes back below once the read succeeds.
    expect(await mine.getByRole('button', { name: '充值', exact: true }).count()).toBe(0);
    await screenshot(page, 'sessions-login-info-unread');
    // No fault is queued this time, so the answer is real: name, both money buttons and balance
    // have to appear.
    await notice().getByRole('button', { name: sessionTexts.retry }).click();
    await mine.locator('.profile-name', { hasText: '陈志强' }).waitFor();
    await mine.getByRole('button', { name: '充值', exact: true }).waitFor();
    await mine.getByRole('button', { name: '提现', exact: true }).waitFor();
    await mine.locator('.points-col .balance-value', { hasText: '300.00' }).first().waitFor();
    // Searches the whole page and not just the tab in view, so a notice left behind on the home
    // tab would be found too.
    expect(await page.locator('.login-info-notice').count()).toBe(0);
    expect(await mine.getByText('xxx').count()).toBe(0);
  });

  it('a customer the shop disables while on a screen is told why at the next tap, then sent to the login screen', async () => {
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    await open(customer, '/orderlist');
    // The list has to be loaded before the owner acts, so that the customer's next tap is the
    // first to learn of the change.
    await shown(customer).locator('ion-card.order-row').first().waitFor();

    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await open(owner, '/tabs/tab2');
    const row = shown(owner)
      .locator('ion-card')
      .filter({ hasText: `账号：${demo.customer.loginName}` });
    await row.getByRole('button', { name: '禁用' }).click();
    await owner.locator('ion-modal.confirm-sheet.show-modal').getByRole('button', { name: '确定' }).click();
    // Waits until the server has confirmed; a tap by the customer before that could still be
    // answered as normal.
    await toast(owner, '禁用成功').waitFor();

    await shown(customer).getByRole('button', { name: '订单详情' }).first().click();
    await endedAtLogin(customer, '操作失败：账号已被禁用，请联系店铺');
    await overlayGone(customer);
    await screenshot(customer, 'sessions-disabled-customer');
  });
});

describe('another tab signs in to another account', () => {
  it("sends nothing with that account's token under this page's screens, and loads afresh for it", async () => {
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    await openFromMine(customer, '转换积分', '/transfertopoint');
    await customer.getByText('当前最多可转换奖金：').waitFor();

    // A second page in the same browser context shares its storage, so the owner's sign-in
    // replaces the token under the customer's open screen. A second env.phone() would not show
    // that it is the same browser.
    const other = await customer.context().newPage();
    watchPage(other);
    await signIn(other, demo.owner);

    await customer.locator('input[placeholder="转换金额"]').fill('10');
    // The form still belongs to the customer while the stored token is the owner's. The submit
    // must send no transfer; the tab goes to the home screen and shows the owner's tabs instead.
    await customer.getByRole('button', { name: '提交' }).click();
    await customer.waitForURL('**/tabs/tab1');
    await overlayGone(customer);
    await expect.poll(() => tabLabels(customer)).toContain('用户管理');
    // Empty means that the transfer never left the page, not merely that the server refused it.
    expect(await env.requests(paths.payment.transferToPoint)).toEqual([]);
    expect(await toastsSaying(customer, '没有操作权限')).toBe(0);
  });
});
