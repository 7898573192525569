// The shop settings through the screen: what a save sends, what it leaves out, and that only
// the owner can read or save the record on the stand-in.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { shopOf } from './server/areas/store';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv, footballSlipOfSix, orderFromSlip } from './support/matchScreens';
import { orderBook } from './server/areas/betting';
import { shopRuleTexts } from './server/shopRules';
import { asPage, labelled, shown, signInAndOpen, toast } from './support/screens';
import { demo, field, openRegistration, readCaptcha, signIn } from './support/signin';

let env: TestEnv;
// The environment arrives through this callback, so env is still unset while the file loads. The
// helpers below read it when called and must run inside a test.
fileEnv((e) => (env = e));

/**
 * Refused saves are listed too, oldest first, so an index here counts clicks that reached the
 * server and not records that were stored.
 */
const saves = async () =>
  (await env.requests(paths.store.updateSotreInfoConfig)).map(
    (r) => r.body as Record<string, Record<string, unknown>>,
  );

/**
 * Waiting for the loaded name keeps a test from typing into a form the record has not filled yet.
 * It needs the shop to bear its original name, so it cannot follow a rename within the same test.
 */
async function openSettings(page: Page): Promise<void> {
  await signInAndOpen(page, env, demo.owner, '/shopinfo');
  await expect.poll(() => labelled(shown(page), '店铺名称').inputValue()).toBe('橙意体彩店');
}

/**
 * A click flips a checkbox, so each name in untick must be ticked when the alert opens; one
 * already off would be switched on. The alert is looked up on the page because it lies outside the
 * screen's own element.
 */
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
    // A deep copy, because shopOf reads the server's live state and a save could change that
    // object. Without the copy the later comparison might match the record with itself.
    const loadedPrint = structuredClone(shopOf(env.standin.state, 1).print);
    await labelled(screen, '店铺名称').fill('橙意体彩旗舰店');
    await chooseBusinesses(page, ['竞彩篮球', '北京单场']);
    // 45 passes the screen but is over the server's limit of 30, so this first save is sent and
    // refused.
    await labelled(screen, '数据留存天数').fill('45');
    await screen.getByRole('button', { name: '保存' }).click();
    // the screen sends what was typed; the server holds the limit
    await toast(page, '操作失败：数据留存天数最大为30天').waitFor();
    expect((await saves())[0]!.adminStoreConfig!.cleanDays).toBe(45);

    await labelled(screen, '数据留存天数').fill('7');
    await screen.getByRole('button', { name: '保存' }).click();
    await toast(page, '店铺信息已保存').waitFor();
    // Index 1, since the refused save with 45 days took index 0.
    const body = (await saves())[1]!;
    // With two lotteries unticked, the remaining codes travel as one string, "407,202", while
    // cleanDays is the number 7 although it was typed as text.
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

  // The first has eleven digits but begins with 128, the second is one digit short, and the third
  // has ten digits and a space, which bring it to eleven characters.
  it.each([['12800000003'], ['1380000000'], ['138 0000003']])(
    'refuses the phone %s and sends nothing',
    async (phone) => {
      const page = await env.phone();
      await openSettings(page);
      await labelled(shown(page), '手机号').fill(phone);
      await shown(page).getByRole('button', { name: '保存' }).click();
      await toast(page, '请输入有效的手机号').waitFor();
      // Checked after the toast, when the click has been dealt with; an empty list before that
      // would prove nothing.
      expect(await saves()).toEqual([]);
    },
  );

  it('opens only the tip that was tapped', async () => {
    const page = await env.phone();
    await openSettings(page);
    await shown(page).getByRole('button', { name: '说明：为0时表示不设限制' }).click();
    await page.locator('ion-popover').getByText('为0时表示不设限制').waitFor();
    // Closed popovers may stay in the page with the class overlay-hidden, so they are left out of
    // the count.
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
    // The name "x" differs from the stored one, so a save that slipped through despite the 403
    // would show in the state read below.
    const record = { adminStoreInfo: { storeName: 'x' }, adminStoreConfig: {}, adminStorePrint: {} };
    expect(await asPage(page, paths.store.updateSotreInfoConfig, record)).toMatchObject({ code: 403 });
    expect(shopOf(env.standin.state, 1).info.storeName).toBe('橙意体彩店');
  });
});

describe('the shop’s own settings, on its server', () => {
  /** The owner saves the settings as the screen shows them after `change`. */
  async function saveSettings(page: Page, change: (screen: Locator) => Promise<void>) {
    await change(shown(page));
    // Counted just before the click, because this helper runs several times in one test. One more
    // request than this belongs to the present save.
    const saved = (await saves()).length;
    await shown(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await saves()).length).toBe(saved + 1);
    // The toast of an earlier save may still be up, and a locator matching two elements would
    // fail, so the newest is taken.
    await toast(page, '店铺信息已保存').last().waitFor();
  }
  // Flips the switch whatever its position: the first call for "开启用户下单" turns ordering off, the
  // second turns it on again.
  const toggle = (screen: Locator, name: string) => screen.locator('ion-toggle', { hasText: name }).click();

  /** "下单" on the customer's slip is refused with the shop's reason; nothing is filed. */
  async function refusedOrder(customer: Page, reason: string) {
    // The orders are compared by number before and after, so a refusal that still filed the order
    // would fail here.
    const orders = orderBook(env.standin.state).orders.length;
    await customer.locator('.checkedfoot').last().getByText('下单', { exact: true }).click();
    await customer.locator('ion-toast').filter({ hasText: reason }).waitFor();
    expect(orderBook(env.standin.state).orders).toHaveLength(orders);
  }

  it('refuses the customers’ orders while ordering is off, below the minimum, above the maximum or the highest prize, and their registration while it is off', async () => {
    const owner = await env.phone();
    await openSettings(owner);
    await saveSettings(owner, async (screen) => {
      await toggle(screen, '开启用户下单');
      await toggle(screen, '开启用户注册');
    });

    // The customer's slip: 2串1 of two home wins at multiple 3, 6.00 yuan.
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    // The one slip stays open for all the refusals and the final order. What comes back is the
    // prize at multiple 1, used below to work out the expected text.
    const single = await footballSlipOfSix(customer, 'shop-rules-slip');
    await refusedOrder(customer, shopRuleTexts.orderingOff);
    await screenshot(customer, 'shop-rules-ordering-off');

    // A fresh registration link of the shop registers nobody while registration is off.
    const newcomer = await env.phone();
    await openRegistration(newcomer, 5);
    await field(newcomer, '用户名：6-20位').fill('closeduser1');
    await field(newcomer, '密码：8-20位,大写+小写+数字').fill('Newpass123');
    await field(newcomer, '确认密码').fill('Newpass123');
    await field(newcomer, '验证码').fill(await readCaptcha(newcomer));
    await newcomer.getByRole('button', { name: '注册用户' }).click();
    await newcomer.locator('ion-toast').filter({ hasText: shopRuleTexts.registrationOff }).waitFor();
    expect(env.standin.state.users.some((u) => u.loginName === 'closeduser1')).toBe(false);

    // Each save lifts the rule tested before it and sets the next, so one rule at a time stands in
    // the way. Here ordering is back on and the 6 yuan stake falls short of 100.
    await saveSettings(owner, async (screen) => {
      await toggle(screen, '开启用户下单');
      await labelled(screen, '最小下单金额').fill('100');
    });
    await refusedOrder(customer, shopRuleTexts.belowMinimum(6, 100));
    await saveSettings(owner, async (screen) => {
      // The minimum has to come down first: 6 now clears 2 and fails against the maximum of 4.
      await labelled(screen, '最小下单金额').fill('2');
      await labelled(screen, '最大下单金额').fill('4');
    });
    await refusedOrder(customer, shopRuleTexts.aboveMaximum(6, 4));
    await saveSettings(owner, async (screen) => {
      // A maximum of 0 sets no limit, so the stake of 6 passes and the prize, three times that of
      // a single multiple, meets the limit of 1.
      await labelled(screen, '最大下单金额').fill('0');
      await labelled(screen, '最大中奖金额限制').fill('1');
    });
    await refusedOrder(customer, shopRuleTexts.prizeAboveLimit(single * 3, 1));

    // Within every bound again, the order goes through.
    await saveSettings(owner, async (screen) => {
      await labelled(screen, '最大中奖金额限制').fill('0');
    });
    await orderFromSlip(customer, env);
  }, 120_000);
});
