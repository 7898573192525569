// Screens the menus keep from a role stay closed when their address is opened by hand: inside
// the running app, and in a new tab whose session has not loaded its login information yet.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { noRightText } from '../src/core/routeRights';
import { screenshot, type TestEnv } from './support/env';
import { watchPage } from './support/pageFaults';
import { fileEnv, inApp } from './support/matchScreens';
import { shown } from './support/screens';
import { demo, overlayGone, signIn } from './support/signin';

let env: TestEnv;
// The environment arrives through the callback, so env may be read inside the tests but not while
// the file is being loaded.
fileEnv((e) => (env = e));

const ownerScreens = [
  '/shopinfo',
  '/paychannellist',
  '/paymentchanneldetail',
  '/staffs',
  '/tabs/tab3',
  '/tabs/tab2',
];
/**
 * Requests the owner's screens send. Any of them from another role would show that a screen opened
 * before it was refused.
 */
const ownerRequests = [
  paths.store.getStoreInfo,
  paths.payChannel.getPayChannelList,
  paths.store.queryWorker,
  paths.order.queryBetSummary,
];

/** Every toast a page of the context presents, in order. */
async function watchToasts(context: BrowserContext): Promise<void> {
  // An init script runs in each page of the context before the page's own scripts, so no early
  // toast is missed, also in tabs opened later. Each page load starts a new, empty list.
  await context.addInitScript(() => {
    const w = window as unknown as { toastsShown: string[] };
    w.toastsShown = [];
    // Messages are noted when presented, so a toast that has already closed still counts.
    document.addEventListener('ionToastDidPresent', (event) =>
      w.toastsShown.push(String((event.target as HTMLElement & { message?: unknown }).message ?? '')),
    );
  });
}

const toastsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);

async function landsHome(page: Page): Promise<void> {
  await page.waitForURL('**/tabs/tab1');
  await shown(page).locator('.card-head').first().waitFor();
  await overlayGone(page);
}

/** A second tab of the same browser: the same stored session, nothing of it in memory yet. */
async function newTab(page: Page): Promise<Page> {
  // A page of the same context shares its localStorage but has its own memory. The watch is
  // attached before the caller loads anything, so it covers the first load too.
  const tab = await page.context().newPage();
  watchPage(tab);
  return tab;
}

async function signedIn(account: { loginName: string; password: string }): Promise<Page> {
  const page = await env.phone();
  // Init scripts apply to loads that follow, so this has to come before signIn.
  await watchToasts(page.context());
  await signIn(page, account);
  return page;
}

describe('rights of the screens opened by address', () => {
  it.each([
    ['a customer', demo.customer],
    ['staff', demo.staff],
  ])(
    '%s lands on the home tab with one message, in the running app and in a new tab',
    async (_who, account) => {
      const page = await signedIn(account);
      for (const path of ownerScreens) {
        // Moving inside the running app loads no page, so messages pile up in one list. With 2
        // noted before, slice(2) leaves just those this address caused.
        const before = (await toastsOf(page)).length;
        await inApp(page, path);
        await expect.poll(async () => (await toastsOf(page)).slice(before)).toEqual([noRightText]);
        expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
      }

      // A new tab starts with an empty session: the guard waits for the login information.
      for (const path of ownerScreens) {
        const tab = await newTab(page);
        await tab.goto(path);
        await landsHome(tab);
        await expect.poll(() => toastsOf(tab)).toEqual([noRightText]);
        // The poll above ends at the first match. Waiting and reading again catches a second
        // message that comes late.
        await tab.waitForTimeout(300);
        expect(await toastsOf(tab)).toEqual([noRightText]);
        if (path === '/shopinfo') await screenshot(tab, `rights-refused-${account.loginName}`);
      }
      // The screens never opened, so they never asked (and the stand-in never refused).
      for (const path of ownerRequests) expect(await env.requests(path)).toEqual([]);
    },
  );

  it('the owner opens the same screens in a new tab, once the login information has told the guard', async () => {
    const page = await signedIn(demo.owner);
    // Each address is paired with a sign that its screen has really opened. For tab3 the sign is
    // its request, and the count of 1 also means that it loads once.
    const opened: [string, (tab: Page) => Promise<unknown>][] = [
      ['/shopinfo', (tab) => shown(tab).getByText('店铺管理').first().waitFor()],
      ['/paychannellist', (tab) => shown(tab).locator('ion-item.channel-row').first().waitFor()],
      ['/staffs', (tab) => shown(tab).getByRole('button', { name: '添加' }).waitFor()],
      [
        '/tabs/tab3',
        () => expect.poll(async () => (await env.requests(paths.order.queryBetSummary)).length).toBe(1),
      ],
      ['/tabs/tab2', (tab) => shown(tab).getByPlaceholder('搜索用户').waitFor()],
    ];
    for (const [path, ready] of opened) {
      const tab = await newTab(page);
      await tab.goto(path);
      await ready(tab);
      expect(new URL(tab.url()).pathname).toBe(path);
      // Read after the screen is ready, when the guard has decided. Other messages are allowed
      // here.
      expect(await toastsOf(tab)).not.toContain(noRightText);
    }
  });

  it("a screen of every role, opened first in a new tab, is drawn for the owner's role and names", async () => {
    const page = await signedIn(demo.owner);
    const mine = await newTab(page);
    await mine.goto('/tabs/tab4');
    await shown(mine).getByText('王建国').waitFor();
    await shown(mine).getByText('店铺管理').waitFor();
    await mine.locator('ion-tab-button', { hasText: '用户管理' }).waitFor();
    // count() does not wait and would give 0 on a blank screen, so the names above must be drawn
    // first.
    expect(await shown(mine).getByText('xxx').count()).toBe(0);

    const orders = await newTab(page);
    await orders.goto('/orderlist');
    const firstCard = shown(orders).locator('ion-card').first();
    await firstCard.getByText('接单', { exact: true }).waitFor();
    // Again the absent button is counted after its neighbour has appeared. The owner can accept
    // the order (接单) but is not offered its withdrawal (撤单).
    expect(await firstCard.getByText('撤单', { exact: true }).count()).toBe(0);
  });
});
