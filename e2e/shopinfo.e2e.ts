// The shop settings through the screen: what a save sends, what it leaves out, and that only
// the owner can read or save the record on the stand-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { shopOf } from './server/areas/store';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { asPage, labelled, shown, signInAndOpen, toast } from './support/screens';
import { demo, signIn } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

const saves = async () =>
  (await env.requests(paths.store.updateSotreInfoConfig)).map(
    (r) => r.body as Record<string, Record<string, unknown>>,
  );

async function openSettings(page: Page): Promise<void> {
  await signInAndOpen(page, env, demo.owner, '/shopinfo');
  await expect.poll(() => labelled(shown(page), '店铺名称').inputValue()).toBe('橙意体彩店');
}

async function chooseBusinesses(page: Page, untick: string[]): Promise<void> {
  await shown(page).locator('ion-select').first().click();
  const alert = page.locator('ion-alert');
  for (const name of untick) await alert.getByRole('checkbox', { name }).click();
  await alert.getByRole('button', { name: '确定' }).click();
}

describe('shop settings', () => {
  it('saves the lotteries joined with ",", with autoAi and the print record as loaded, and leaves out automatic ticketing', async () => {
    const page = await env.phone();
    await openSettings(page);
    const screen = shown(page);
    expect(await screen.getByText('AI自动出票').count()).toBe(0);
    expect(await screen.getByText('出票参数').count()).toBe(0);
    await screenshot(page, 'shopinfo');
    const loadedPrint = structuredClone(shopOf(env.standin.state, 1).print);
    await labelled(screen, '店铺名称').fill('橙意体彩旗舰店');
    await chooseBusinesses(page, ['竞彩篮球', '北京单场']);
    await labelled(screen, '数据留存天数').fill('45');
    await screen.getByRole('button', { name: '保存' }).click();
    // the screen sends what was typed; the server holds the limit
    await toast(page, '操作失败：数据留存天数最大为30天').waitFor();
    expect((await saves())[0]!.adminStoreConfig!.cleanDays).toBe(45);

    await labelled(screen, '数据留存天数').fill('7');
    await screen.getByRole('button', { name: '保存' }).click();
    await toast(page, '店铺信息已保存').waitFor();
    const body = (await saves())[1]!;
    expect(body.adminStoreInfo).toMatchObject({ storeId: 1, storeName: '橙意体彩旗舰店' });
    expect(body.adminStoreConfig).toMatchObject({
      lotterType: '407,202',
      cleanDays: 7,
      autoAi: 0,
      isAutoAi: false,
      useDefaultBackimg: 0,
    });
    expect(body.adminStorePrint).toEqual(loadedPrint);
    expect(shopOf(env.standin.state, 1).config).toMatchObject({ lotterType: '407,202' });
  });

  it.each([['12800000003'], ['1380000000'], ['138 0000003']])(
    'refuses the phone %s and sends nothing',
    async (phone) => {
      const page = await env.phone();
      await openSettings(page);
      await labelled(shown(page), '手机号').fill(phone);
      await shown(page).getByRole('button', { name: '保存' }).click();
      await toast(page, '请输入有效的手机号').waitFor();
      expect(await saves()).toEqual([]);
    },
  );

  it('opens only the tip that was tapped', async () => {
    const page = await env.phone();
    await openSettings(page);
    await shown(page).getByRole('button', { name: '说明：为0时表示不设限制' }).click();
    await page.locator('ion-popover').getByText('为0时表示不设限制').waitFor();
    expect(await page.locator('ion-popover:not(.overlay-hidden)').count()).toBe(1);
    await screenshot(page, 'shopinfo-tip');
  });

  it.each([
    ['staff', demo.staff],
    ['a customer', demo.customer],
  ])('refuses %s the record and its save on the stand-in', async (_who, account) => {
    const page = await env.phone();
    await signIn(page, account);
    expect(await asPage(page, paths.store.getStoreInfo, {})).toMatchObject({ code: 403 });
    const record = { adminStoreInfo: { storeName: 'x' }, adminStoreConfig: {}, adminStorePrint: {} };
    expect(await asPage(page, paths.store.updateSotreInfoConfig, record)).toMatchObject({ code: 403 });
    expect(shopOf(env.standin.state, 1).info.storeName).toBe('橙意体彩店');
  });
});
