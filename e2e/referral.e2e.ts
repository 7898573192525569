// The referral screens of the demo partner shop, drilled down through the cards, and the
// stand-in refusing them to a shop that is no partner and to staff.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { shopOf } from './server/areas/store';
import { screenshot, type TestEnv } from './support/env';
import { entering, fileEnv } from './support/matchScreens';
import { asPage, shown, textOf, toast } from './support/screens';
import { demo, signIn } from './support/signin';
import { openFromMine, openMineTab } from './support/money';

let env: TestEnv;
fileEnv((e) => (env = e));

/**
 * Limited to the page in front, because Ionic keeps the pages one came from in the document and
 * their cards would be counted too.
 */
const cards = (page: Page) => shown(page).locator('ion-card');

describe('referral shops', () => {
  it('the partner demo account drills from the referred shops to a month and its purchases, and comes back to the first page', async () => {
    const page = await env.phone();
    await signIn(page, demo.partner);
    await openMineTab(page);
    await screenshot(page, 'mine-partner');
    await entering(page, () => openFromMine(page, '已推广店铺', '/tgdplist'));
    await expect.poll(() => cards(page).count()).toBe(3);
    await screenshot(page, 'tgdplist');

    // A shop without commission records opens no month page: a toast explains it and the address
    // stays the same.
    await cards(page).filter({ hasText: '新开张小店' }).click();
    await toast(page, '该店铺暂无返佣记录').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tgdplist');

    await entering(page, () => cards(page).filter({ hasText: '半月湾体彩' }).click());
    expect(new URL(page.url()).search).toBe('?storeId=23');
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await textOf(cards(page).first())).toContain('返佣比例：5%');
    // Compares all requests for month figures so far. The single entry for shop 23 also shows that
    // the tap on the shop without records asked the server for nothing.
    expect((await env.requests(paths.store.getstoreMonthStat)).map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 15, storeId: '23' },
    ]);

    await entering(page, () => cards(page).first().click());
    await expect.poll(() => cards(page).count()).toBe(2);
    // The two purchases are of different kinds, one by count and one by days, and each must leave
    // out the lines of the other.
    const [byCount, byDays] = [await textOf(cards(page).nth(0)), await textOf(cards(page).nth(1))];
    expect(byCount).toContain('本次购买次数：100');
    expect(byCount).toContain('购买后总剩余：160');
    expect(byCount).not.toContain('包天开始时间');
    expect(byDays).toMatch(/包天开始时间：\d{4}-\d{2}-\d{2}包天结束时间：\d{4}-\d{2}-\d{2}购买时间/);
    expect(byDays).not.toContain('本次购买次数');
    await screenshot(page, 'tgdpstatdetail');

    await entering(page, () => page.goBack());
    await entering(page, () => page.goBack());
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tgdplist');
    await expect.poll(() => cards(page).count()).toBe(3);
    // One request from the first visit and one from coming back: the list is loaded again from its
    // first page.
    expect((await env.requests(paths.store.getReferralPage)).length).toBe(2);
  });

  it('is refused by the stand-in to a shop that is no partner, and to staff (whose screens never ask)', async () => {
    const owner = await env.phone();
    await signIn(owner, demo.owner);
    // The request is sent from the signed-in page itself, since the point is the server's refusal
    // and not what the screen offers.
    expect(await asPage(owner, paths.store.getReferralPage, { currentPage: 1, pageSize: 15 })).toMatchObject({
      code: 403,
      msg: '仅合作店铺可查看',
    });
    // Turns the shop into a partner after the owner's check, so that the refusal below can come
    // only from the role of staff and not from the shop.
    shopOf(env.standin.state, 1).partner = 1;
    const staff = await env.phone();
    await signIn(staff, demo.staff);
    expect(await asPage(staff, paths.store.getReferralPage, { currentPage: 1, pageSize: 15 })).toMatchObject({
      code: 403,
    });
  });
});
