// Lists with nothing in them say so on a line of their own, in the app's words, instead of
// leaving a blank screen; the slip emptied by an order leads on to the order list.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { emptyTexts, slipToOrders } from '../src/core/components/emptyTexts';
import { screenshot, type TestEnv } from './support/env';
import {
  entering,
  fileEnv,
  orderFromSlip,
  openGameList,
  openSlipOfTwo,
  slipGames,
} from './support/matchScreens';
import { openFromMine } from './support/money';
import { shown, signInAndOpen } from './support/screens';
import { demo, overlayGone, signIn } from './support/signin';

/**
 * Set through fileEnv's callback; the account helpers below change its state directly, so they
 * need it started.
 */
let env: TestEnv;
fileEnv((started) => (env = started));

/** The empty list's line: the text alone on its line, in view. */
async function saysEmpty(scope: Locator, text: string) {
  // The text must match in full and sit inside an .empty-state element; the same words elsewhere
  // in the scope do not count.
  const line = scope.locator('.empty-state').getByText(text, { exact: true });
  await line.waitFor();
  expect(
    await line.evaluate((el) => {
      // The display check is what fails for an inline element, even when its text happens to stand
      // alone; the width check catches a line that spills out of its parent.
      const box = el.getBoundingClientRect();
      const parent = el.parentElement!.getBoundingClientRect();
      // a line of its own: nothing else beside it
      return getComputedStyle(el).display === 'block' && box.width <= parent.width;
    }),
  ).toBe(true);
}

/** A customer who has just registered: no orders, no records. */
function newCustomer() {
  // Copies an existing customer, so the password carries over, while the new ids keep the copy
  // apart from that customer's orders. Call it before signing in, as the login has to find the
  // account.
  const users = env.standin.state.users;
  const customer = users.find((u) => u.positionId === 5)!;
  users.push({ ...customer, userId: 60, employeeId: 60, loginName: 'newcomer01', actualName: '新顾客' });
  return { loginName: 'newcomer01', password: customer.password };
}

/** The owner of a shop opened today: no recharges, no applications, no packages yet. */
function newShopOwner() {
  // The copy needs a new storeId and departmentId besides its user ids; with the old ones it would
  // still belong to the existing shop and its lists would not be empty.
  const users = env.standin.state.users;
  const owner = users.find((u) => u.positionId === 3)!;
  users.push({
    ...owner,
    userId: 61,
    employeeId: 61,
    loginName: 'newshop01',
    actualName: '何思远',
    storeId: 9,
    departmentId: 9,
    departmentName: '思远体彩店',
  });
  return { loginName: 'newshop01', password: owner.password };
}

/**
 * Waits for overlays to clear after the switch, so that the next step does not act on a screen
 * still loading.
 */
const chooseTab = async (page: Page, text: string) => {
  await shown(page).locator('ion-segment-button', { hasText: text }).click();
  await overlayGone(page);
};

describe('empty lists', () => {
  it('of a new shop’s screens say there are no records, no applications, no packages, no staff', async () => {
    const page = await env.phone();
    await signIn(page, newShopOwner());
    for (const [entry, path, text] of [
      ['充值记录', '/payorders', emptyTexts.payOrders],
      ['申请记录', '/payapplylist', emptyTexts.payApplies],
      ['已兑套餐', '/combohistory', emptyTexts.packagePurchases],
      ['员工管理', '/staffs', emptyTexts.staff],
    ] as const) {
      await openFromMine(page, entry, path);
      await saysEmpty(shown(page), text);
      // The line alone is not enough: a list that showed it above leftover cards would fail here.
      expect(await shown(page).locator('ion-card').count()).toBe(0);
      await screenshot(page, `empty-${path.slice(1)}`);
      // Goes back to the mine tab, where openFromMine looks for the next entry.
      await page.goBack();
    }
  });

  it('of a new customer’s orders says there are none, on every tab', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, newCustomer(), '/orderlist');
    await saysEmpty(shown(page), emptyTexts.orders);
    await screenshot(page, 'empty-orderlist');
    // A second tab is checked because switching asks for the list anew, and the line has to appear
    // there too.
    await chooseTab(page, '已中奖');
    await saysEmpty(shown(page), emptyTexts.orders);
    expect(await shown(page).locator('ion-card.order-row').count()).toBe(0);
  });

  it('of an order’s ticket photographs says there are none yet', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/orderlist');
    // Needs an order in this state among the owner's; its first row is opened to reach the ticket
    // photographs.
    await chooseTab(page, '出票中');
    await entering(page, () => shown(page).locator('ion-card.order-row .order-upper').first().click());
    await overlayGone(page);
    // Scoped to the tickets card, so an empty line in another part of the order's screen cannot
    // satisfy it.
    await saysEmpty(shown(page).locator('.tickets-card'), emptyTexts.ticketPhotos);
  });

  it('of a pay channel opened without accounts says it has none', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openFromMine(page, '支付渠道', '/paychannellist');
    // Opens the first channel in the list, which therefore has to be one without accounts.
    await shown(page).locator('.channel-head').first().click();
    await saysEmpty(shown(page), emptyTexts.merchantAccounts);
    await screenshot(page, 'empty-paychannel');
  });
});

describe('the slip after an order', () => {
  it('says it is empty and leads to the order list, where the order is', async () => {
    const page = await env.phone();
    await openGameList(page, env, slipGames.football);
    await slipGames.football.pickTwo(page);
    await openSlipOfTwo(page);
    await page.locator('.checkedfoot').last().locator('ion-checkbox[data-code="402"]').click();
    await orderFromSlip(page, env);
    // The order leaves the app on the slip, so the empty line is looked for there before moving
    // on.
    await saysEmpty(shown(page), emptyTexts.slip);
    await screenshot(page, 'slip-after-order');
    await entering(page, () => shown(page).getByRole('button', { name: slipToOrders }).click());
    expect(new URL(page.url()).pathname).toBe('/orderlist');
    await overlayGone(page);
    // Shows that a save request really went out; the rows below could otherwise be orders that
    // were there before.
    const [placed] = await env.requests('/betplan/save');
    expect(placed).toBeDefined();
    // Polled because count() does not wait, and the rows arrive after the screen has opened. Only
    // the top row's status is read next, so a 待接单 order has to lead the list.
    await expect.poll(() => shown(page).locator('ion-card.order-row').count()).toBeGreaterThan(0);
    expect(await shown(page).locator('ion-card.order-row .order-status').first().textContent()).toContain(
      '待接单',
    );
  });
});
