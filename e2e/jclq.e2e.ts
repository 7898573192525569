/*
 * Plays through the basketball screen: picking odds in the list, carrying them to the slip,
 * posting the order, and living with the list's refresh every minute. Expected odds and order
 * texts are built from the same fixture list the tests take as the screen's order, so row 0 on
 * screen is the first match of listed(). Tests about refreshing take over the page's clock before
 * the screen opens, then compare the number of list requests before and after moving time on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import {
  entering,
  fileEnv,
  listFooter,
  openByAddress,
  orderFromSlip,
  openMatchScreen,
  overlayGone,
  prize,
  selectedCount,
  textOf,
  toast,
  twoForOneAtThree,
} from './support/matchScreens';
import { basketballList, type GeneratedJcMatch } from './server/fixtures/matches';
import { testNow } from './support/clock';

let env: TestEnv;
fileEnv((started) => (env = started));

const BASKETBALL = 406;
const rows = (page: Page) => page.locator('.match-row');
/**
 * hasText accepts a part of the text, so a cell reading 让胜 followed by its odds is found by its
 * label alone. first() takes the earliest cell in the row when several contain the label.
 */
const cell = (page: Page, row: number, label: string) =>
  rows(page).nth(row).locator('.odds-cell', { hasText: label }).first();

/** The listed matches in screen order: the days one after the other. */
const listed = (): GeneratedJcMatch[] => basketballList(testNow()).flatMap((d) => d.dataList);

async function openBasketball(page: Page) {
  await openMatchScreen(
    page,
    env,
    () => page.getByRole('button', { name: '竞彩篮球' }).click(),
    rows(page).first(),
  );
}

describe('the basketball screen', () => {
  it('orders two handicap picks as 2串1 at multiple 3 from the slip', async () => {
    const page = await env.phone();
    await openBasketball(page);
    // listed() is in screen order, so these two are the matches behind rows 0 and 1 clicked below.
    // The cast relies on the fixture giving at least two matches with handicap odds.
    const [first, second] = listed() as [GeneratedJcMatch, GeneratedJcMatch];
    await cell(page, 0, '让胜').click();
    await cell(page, 1, '让胜').click();
    await listFooter(page).getByText('M串N', { exact: true }).click();
    // single is the prize at multiple 1. The order further down is posted at multiple 3, so it
    // must carry three times this value.
    const single = prize(first.hdc!.h!, second.hdc!.h!);
    await twoForOneAtThree(page, single, 'jclq');

    expect(new URL(page.url()).pathname).toBe('/basketchecked');
    const cards = page.locator('.slip-match');
    expect(await cards.count()).toBe(2);
    expect(await textOf(cards.nth(0).locator('.odds-cell'))).toBe(`让胜${first.hdc!.h}`);
    // The first match becomes a banker: its text carries the mark (1, or 3 with the single mark).
    await cards.nth(0).locator('ion-checkbox').click();
    await screenshot(page, 'basketchecked');

    // Builds the mark from two parts: 2 when the pool's playStatus is '2', plus 1 for a banker. A
    // banker with that status gives 3, and a plain match without it gives 0.
    const flag = (m: GeneratedJcMatch, banker: boolean) =>
      (m.hdc!.playStatus === '2' ? 2 : 0) + (banker ? 1 : 0);
    // One match's piece of the order text. A banker without the single mark, at goal line -5.5 and
    // odds 1.75, would read as its id followed by [1:-5.5](3-1.75){422}.
    const text = (m: GeneratedJcMatch, banker = false) =>
      `${m.matchId}[${flag(m, banker)}:${m.hdc!.goalLine}](3-${m.hdc!.h}){422}`;
    // Only the fields named here are compared. The amount is 1 bet × 2 yuan × 3 = 6, and the
    // lowest and highest prizes are equal because one combination is all there is.
    expect(await orderFromSlip(page, env)).toMatchObject({
      lotteryType: BASKETBALL,
      content: `${text(first, true)}|${text(second)}`,
      passType: '402',
      multiple: 3,
      quantity: 1,
      amount: 6,
      minProduct: (single * 3).toFixed(2),
      maxProduct: (single * 3).toFixed(2),
    });
  });

  // Nothing was chosen on the home tab in this tab, so the lottery type in the order has to come
  // from the screen opened by its address.
  it('opened by its address in a new tab, counts and orders its picks as basketball', async () => {
    const tab = await openByAddress(await env.phone(), env, '/jclq');
    await rows(tab).first().waitFor();
    await overlayGone(tab);
    const [first, second] = listed() as [GeneratedJcMatch, GeneratedJcMatch];
    await cell(tab, 0, '让胜').click();
    await cell(tab, 1, '让胜').click();
    await listFooter(tab).getByText('M串N', { exact: true }).click();
    await twoForOneAtThree(tab, prize(first.hdc!.h!, second.hdc!.h!), 'jclq-tab');
    expect(new URL(tab.url()).pathname).toBe('/basketchecked');
    expect(await orderFromSlip(tab, env)).toMatchObject({
      lotteryType: BASKETBALL,
      passType: '402',
      amount: 6,
    });
  });

  it('refuses a ninth match with the cap toast, and takes more options of a selected one', async () => {
    const page = await env.phone();
    await openBasketball(page);
    // Rows count from 0, so this loop selects eight matches and row 8 is the ninth.
    for (let row = 0; row < 8; row++) await cell(page, row, '让胜').click();
    await cell(page, 8, '让胜').click();
    await toast(page, '最多只能选择8比赛!').waitFor();
    expect(await cell(page, 8, '让胜').getAttribute('class')).not.toContain('oddsItemChecked');
    expect(await selectedCount(page)).toBe('已选8场');

    // The cap counts matches, not options: a second option in row 0 gives 已选2项 there, while the
    // footer stays at 8.
    await cell(page, 0, '让负').click();
    expect(await textOf(rows(page).nth(0).locator('.match-more'))).toBe('已选2项');
    // A second tap on row 7's only pick drops that match and frees a place, so row 8 is now
    // accepted: 8 - 1 + 1 = 8.
    await cell(page, 7, '让胜').click();
    await cell(page, 8, '让胜').click();
    expect(await cell(page, 8, '让胜').getAttribute('class')).toContain('oddsItemChecked');
    expect(await selectedCount(page)).toBe('已选8场');
    await screenshot(page, 'jclq-cap');
  });

  it('keeps an under pick through the minute refresh, and stops refreshing while the slip covers the list', async () => {
    const page = await env.phone();
    // The clock is taken over before the screen opens, so that the timer the screen starts runs on
    // it and runFor can bring the refresh on.
    await env.ownClock(page);
    await openBasketball(page);
    const lists = async () => (await env.requests('/basketball/list')).length;
    await page.locator('ion-segment-button', { hasText: '大小分' }).click();
    await cell(page, 0, '小').click();
    // The second cell of this row is no option: tapping it must not mark it as chosen.
    const line = rows(page).nth(0).locator('.odds-cell').nth(1);
    await line.click();
    expect(await line.getAttribute('class')).not.toContain('oddsItemChecked');
    expect(await selectedCount(page)).toBe('已选1场');

    // The count is taken after the screen has loaded and compared relatively, so the test does not
    // depend on how many requests opening it made.
    const before = await lists();
    await page.clock.runFor(60_000);
    await expect.poll(lists).toBe(before + 1);
    await overlayGone(page);
    expect(await cell(page, 0, '小').getAttribute('class')).toContain('oddsItemChecked');
    expect(await selectedCount(page)).toBe('已选1场');

    await entering(page, () => listFooter(page).locator('.foot-selected').click());
    expect(new URL(page.url()).pathname).toBe('/basketchecked');
    // Three minutes would bring three refreshes if the timer were still running under the slip.
    await page.clock.runFor(180_000);
    expect(await lists()).toBe(before + 1);

    // Pages underneath can stay in the document with their own back button, so the last one, on
    // the page opened latest, is taken.
    await entering(page, () => page.locator('ion-back-button').last().click());
    expect(new URL(page.url()).pathname).toBe('/jclq');
    // Coming back does not fetch by itself. The next request is due only after a minute in front,
    // which makes before + 2 in all.
    expect(await lists()).toBe(before + 1);
    await page.clock.runFor(60_000);
    await expect.poll(lists).toBe(before + 2);
  });

  it('keeps the more-options sheet on its match when a refresh replaces the records under it', async () => {
    const page = await env.phone();
    await env.ownClock(page);
    await openBasketball(page);
    await rows(page).nth(0).locator('.match-more').click();
    const sheet = page.locator('ion-modal.match-sheet');
    // The label is matched from start to end, because a plain hasText would also accept a longer
    // label that merely contains it.
    const sheetCell = (label: string) =>
      sheet
        .locator('.odds-cell')
        .filter({ has: page.locator('.odds-label', { hasText: new RegExp(`^${label}$`) }) });
    await sheetCell('大').click();
    await screenshot(page, 'jclq-more');

    const lists = async () => (await env.requests('/basketball/list')).length;
    const before = await lists();
    await page.clock.runFor(60_000);
    await expect.poll(lists).toBe(before + 1);
    await overlayGone(page);
    // This pick is made after the records were replaced. If the sheet had lost its match or the
    // earlier pick, row 0 would not read two options and the footer one match.
    await sheetCell('1-5').first().click();
    await sheet.getByText('关闭', { exact: true }).click();
    expect(await textOf(rows(page).nth(0).locator('.match-more'))).toBe('已选2项');
    expect(await selectedCount(page)).toBe('已选1场');
  });
});
