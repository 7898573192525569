// Opening the match screens and the results tab as a signed-in customer, inside the running app.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { tokenKey } from '../../src/core/storage/keys';
import { putStored, screenshot, startEnv, type TestEnv } from './env';
import { watchPage } from './pageFaults';
import { overlayGone } from './signin';
import { footballList } from '../server/fixtures/matches';
import { testNow } from './clock';

/**
 * One stand-in and browser for the test file, handed to `keep` once started, closed after the
 * last test; its state is reset before each test.
 */
export function fileEnv(keep: (env: TestEnv) => void): void {
  let env: TestEnv | undefined;
  beforeAll(async () => {
    env = await startEnv();
    keep(env);
  });
  afterAll(async () => env?.close());
  beforeEach(async () => env!.reset());
}

/** A navigation inside the running app, as a link tap makes it (a page load would count as a reload). */
export async function inApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The demo customer's session, stored as the app keeps it; the app then starts on the home tab. */
export async function signedInCustomer(page: Page, env: TestEnv): Promise<void> {
  await page.goto('/login');
  await page.waitForFunction(() => document.querySelector('ion-app') !== null);
  await putStored(page, tokenKey, await env.tokenFor('customer01'));
  // The login screen starts without the router: the app comes with the next page load.
  await page.goto('/');
  await page.waitForURL('**/tabs/tab1');
  await page.locator('ion-tab-button').first().waitFor();
  await overlayGone(page);
}

/**
 * Signs the customer in and opens `path` by its address in a new tab of the same browser, as a
 * bookmark or a shared link does: the session is stored, nothing of the app is in memory yet.
 */
export async function openByAddress(page: Page, env: TestEnv, path: string): Promise<Page> {
  await signedInCustomer(page, env);
  const tab = await page.context().newPage();
  watchPage(tab);
  await tab.goto(path);
  return tab;
}

/**
 * Signs the customer in, opens a match screen by `navigate`, and waits until `firstShown` is on
 * screen and the loading overlay has gone.
 */
export async function openMatchScreen(
  page: Page,
  env: TestEnv,
  navigate: () => Promise<unknown>,
  firstShown: Locator,
): Promise<void> {
  await signedInCustomer(page, env);
  await entering(page, navigate);
  await firstShown.waitFor();
  await overlayGone(page);
}

/**
 * Runs a navigation and waits until the page it leads to has become the active one (its
 * transition has ended and its "did enter" notice has gone out, so its periodic work runs).
 */
export async function entering(page: Page, navigate: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { pageEntered?: Promise<void> };
    w.pageEntered = new Promise((resolve) =>
      document.addEventListener('ionViewDidEnter', () => resolve(), { once: true, capture: true }),
    );
  });
  await navigate();
  await page.evaluate(() => (window as unknown as { pageEntered?: Promise<void> }).pageEntered);
}

/** A toast with exactly this text. */
export const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** An element's text with its blanks folded, as a person reads it. */
export const textOf = async (locator: Locator) =>
  ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** The footer of the match list on show. */
export const listFooter = (page: Page) => page.locator('ion-footer .foot-bar').last();
export const selectedCount = (page: Page) => textOf(listFooter(page).locator('.foot-selected'));
export const listFigures = (page: Page) => textOf(listFooter(page).locator('.foot-figures'));

/** The prize of one bet: 2 yuan times the odds, to the cent, halves up. */
export const prize = (...odds: string[]) =>
  Math.round(2 * odds.reduce((p, o) => p * Number(o), 1) * 100) / 100;

/**
 * With two matches ticked: 2串1 offers one bet of 2 yuan, the single bet's prize as the highest
 * and one ticket; multiple 3 triples the amount. Leaves a screenshot and opens the slip.
 */
export async function twoForOneAtThree(page: Page, single: number, name: string): Promise<void> {
  const footer = listFooter(page);
  await expect.poll(() => selectedCount(page)).toBe('已选2场');
  // 2串1 by its code: the Jingcai lists label it 2关 in a free pass
  await footer.locator('ion-checkbox[data-code="402"]').click();
  await expect.poll(() => listFigures(page)).toBe('共1注 1倍 2.00元');
  expect(await textOf(footer.locator('.foot-prizes > span').first())).toBe(
    `理论最高奖金： ${single.toFixed(2)}`,
  );
  expect(await textOf(footer.locator('.foot-tickets'))).toBe('[预计出票张数:1张]');
  await footer.getByLabel('增加倍数').click();
  await footer.getByLabel('增加倍数').click();
  await expect.poll(() => listFigures(page)).toBe('共1注 3倍 6.00元');
  await screenshot(page, name);
  await entering(page, () => footer.locator('.foot-selected').click());
}

/**
 * "下单" on the slip: the server's message shows and the slip empties. Gives the plan the
 * stand-in received.
 */
export async function orderFromSlip(page: Page, env: TestEnv): Promise<unknown> {
  await page.locator('.checkedfoot').last().getByText('下单', { exact: true }).click();
  await toast(page, '下单成功，等待店铺接单').waitFor();
  const [order] = await env.requests('/betplan/save');
  await expect.poll(() => page.locator('.slip-match').count()).toBe(0);
  expect(await textOf(page.locator('.checkedfoot .foot-figures').last())).toBe('共0注 1倍 0.00元');
  return order?.body;
}

export { overlayGone };

/** The option cell of a card whose label reads exactly `label`. */
export const cellLabelled = (scope: Locator, label: string) =>
  scope
    .locator('.odds-cell')
    .filter({ has: scope.page().locator('.odds-label', { hasText: new RegExp(`^${label}$`) }) })
    .first();

export interface SlipGame {
  /** The home tab's entry to the match list. */
  entry: string;
  slip: string;
  /** Ticks one option of each of two matches on the list on show. */
  pickTwo(page: Page): Promise<void>;
}

/** The three match lists with their slips, each with a way to tick two matches. */
export const slipGames: Record<'football' | 'basketball' | 'Beijing single', SlipGame> = {
  football: {
    entry: '竞彩足球',
    slip: '/checked',
    async pickTwo(page) {
      const onSale = footballList(testNow())
        .flatMap((d) => d.dataList)
        .filter((m) => m.had && m.had.playStatus !== '0');
      for (const match of onSale.slice(0, 2))
        await cellLabelled(page.locator(`.match-card[data-match-id="${match.matchId}"]`), '胜').click();
    },
  },
  basketball: {
    entry: '竞彩篮球',
    slip: '/basketchecked',
    async pickTwo(page) {
      for (const row of [0, 1]) await cellLabelled(page.locator('.match-row').nth(row), '让胜').click();
    },
  },
  'Beijing single': {
    entry: '北京单场',
    slip: '/bjdcchecked',
    async pickTwo(page) {
      // The first day of the list belongs to the issue on show, whatever the phone's date.
      await page.locator('ion-toolbar.bjdc-days ion-segment-button').first().click();
      for (const row of [0, 1]) await cellLabelled(page.locator('.match-card').nth(row), '胜').click();
    },
  },
};

/**
 * From the home tab, as a signed-in customer: the first two home wins on sale of the football
 * list as 2串1 at multiple 3 (6.00 yuan), and the slip opened. Gives the one bet's prize.
 */
export async function footballSlipOfSix(page: Page, shot: string): Promise<number> {
  await entering(page, () => page.getByRole('button', { name: slipGames.football.entry }).click());
  await page.locator('.match-card').first().waitFor();
  await overlayGone(page);
  await slipGames.football.pickTwo(page);
  const [first, second] = footballList(testNow())
    .flatMap((d) => d.dataList)
    .filter((m) => m.had && m.had.playStatus !== '0');
  await listFooter(page).getByText('M串N', { exact: true }).click();
  const single = prize(first!.had!.h!, second!.had!.h!);
  await twoForOneAtThree(page, single, shot);
  return single;
}

/** Signs the customer in and opens the game's match list, its rows on show. */
export async function openGameList(page: Page, env: TestEnv, game: SlipGame): Promise<void> {
  await openMatchScreen(
    page,
    env,
    () => page.getByRole('button', { name: game.entry }).click(),
    listFooter(page),
  );
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .match-card').first().waitFor();
}

/** From the list on show, with two matches ticked: opens the slip. */
export async function openSlipOfTwo(page: Page): Promise<void> {
  await expect.poll(() => selectedCount(page)).toBe('已选2场');
  await entering(page, () => listFooter(page).locator('.foot-selected').click());
  await page.locator('.slip-match').nth(1).waitFor();
}
