// The share centre: links by role, the slide in view for the copy buttons, and a registration
// through a link read back from its QR picture, as a phone camera would read it.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import jsQR from 'jsqr';
import { paths } from '../src/core/api/paths';
import { appName } from '../src/core/appName';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { pixelsOf } from './support/pixels';
import { shown, signInAndOpen, textOf, toast } from './support/screens';
import { demo, field, readCaptcha, signIn } from './support/signin';

/**
 * The tests read links out of the QR pictures with decodeQr and hold them against what the copy
 * buttons put on the clipboard, or open them as a visitor would. The expected links are therefore
 * never written down here.
 */
let env: TestEnv;
fileEnv((e) => (env = e));

/** The text of the QR picture in an image element: its pixels, read in the page, decoded here. */
async function decodeQr(image: Locator): Promise<string> {
  const pixels = await pixelsOf(image.page(), (await image.getAttribute('src')) ?? '');
  // A picture that cannot be read gives an empty text instead of an error, and the checks on the
  // links then fail: two unreadable slides would both be '' and so not differ.
  return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data ?? '';
}

/**
 * The texts come as drawn, with any space around them; the caller trims them before comparing.
 */
const tabs = (page: Page) => shown(page).getByRole('tab').allInnerTexts();
const userCard = (page: Page) => shown(page).locator('ion-card.share-user');

describe('share centre', () => {
  // The type sent and the tabs shown are separate checks: staff ask with '3,5' just as the owner
  // does, yet see only the first tab.
  it.each([
    ['a customer', '5', demo.customer, ['👤 用户分享']],
    ['staff', '3,5', demo.staff, ['👤 用户分享']],
    ['the owner', '3,5', demo.owner, ['👤 用户分享', '🏪 店主分享']],
  ])(
    '%s asks with type %j and sees its tabs under the app’s own name',
    async (_who, type, account, expected) => {
      const page = await env.phone();
      await signInAndOpen(page, env, account, '/share');
      expect(await textOf(shown(page).getByRole('heading', { level: 2 }))).toBe(`${appName} · 分享中心`);
      await expect.poll(() => userCard(page).locator('.swiper-slide img').count()).toBe(2);
      expect((await tabs(page)).map((t) => t.trim())).toEqual(expected);
      // Compares the whole list of requests, so a second request or a further field in the body
      // fails.
      expect((await env.requests(paths.store.getshareUrl)).map((r) => r.body)).toEqual([{ type }]);
    },
  );

  it('copies the link of the slide in view, and the first one again after switching tabs', async () => {
    const page = await env.phone();
    // Reading the clipboard from a page needs this permission, so it is granted before the app
    // opens.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAndOpen(page, env, demo.owner, '/share');
    const images = userCard(page).locator('.swiper-slide img');
    await expect.poll(() => images.count()).toBe(2);
    // Both links are read before anything is tapped. They have to differ, or the clipboard could
    // not tell which slide was copied.
    const links = await Promise.all([decodeQr(images.nth(0)), decodeQr(images.nth(1))]);
    expect(links[0]).not.toBe(links[1]);
    // Bullets count from 0, so this brings the second slide into view and the copy has to give
    // links[1].
    await userCard(page).locator('.swiper-pagination-bullet').nth(1).click();
    await userCard(page).getByRole('button', { name: '复制链接' }).click();
    await toast(page, '复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(links[1]);

    await shown(page)
      .getByRole('tab', { name: /店主分享/ })
      .click();
    const storeImage = shown(page).locator('ion-card.share-store .swiper-slide img');
    expect(await decodeQr(storeImage.first())).toMatch(/\/register\?param=/);
    await screenshot(page, 'share-store');
    await shown(page)
      .getByRole('tab', { name: /用户分享/ })
      .click();
    await userCard(page).getByRole('button', { name: '复制链接' }).click();
    // The clipboard is polled itself, as the toast of the earlier copy could be mistaken for a new
    // one. It still holds links[1] until this copy replaces it with links[0].
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(links[0]);
    await userCard(page).getByRole('button', { name: '复制二维码' }).click();
    await toast(page, '图片已复制').waitFor();
  });

  it('registers a customer through the link read from the QR picture, who then signs in', async () => {
    const owner = await env.phone();
    await signInAndOpen(owner, env, demo.owner, '/share');
    const image = userCard(owner).locator('.swiper-slide img').first();
    await image.waitFor();
    await screenshot(owner, 'share');
    const link = await decodeQr(image);
    // The link has to lead to this environment's own address, because the visitor opens it as it
    // stands.
    expect(link.startsWith(`${env.baseURL}/register?param=`)).toBe(true);

    // A phone of its own, so that the visitor does not come with the owner's session.
    const visitor = await env.phone();
    await visitor.goto(link);
    await visitor.getByRole('button', { name: '注册用户' }).waitFor();
    await field(visitor, '用户名：6-20位').fill('newbuyer01');
    await field(visitor, '密码：8-20位,大写+小写+数字').fill('Newbuyer123');
    await field(visitor, '确认密码').fill('Newbuyer123');
    await field(visitor, '验证码').fill(await readCaptcha(visitor));
    await visitor.getByRole('button', { name: '注册用户' }).click();
    await visitor.waitForURL('**/login');
    expect(env.standin.state.users.find((u) => u.loginName === 'newbuyer01')).toMatchObject({
      positionId: 5,
      storeId: 1,
    });
    // Signing in shows that the new account can be used with the password typed above, beyond
    // merely being on record.
    await signIn(visitor, { loginName: 'newbuyer01', password: 'Newbuyer123' });
  });
});
