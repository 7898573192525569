import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import {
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
import { bjdcList } from './server/fixtures/matches';
import { bjdcPlays } from './server/fixtures/catalog';
import { setBettingClock } from './server/areas/betting';
import { issueChangedText } from '../src/betting/components/bjdc/bjdcList';
import { testNow } from './support/clock';

let env: TestEnv;
fileEnv((started) => (env = started));

/**
 * The lotteryType that orders placed from this screen have to carry.
 */
const BEIJING = 405;
const rows = (page: Page) => page.locator('.match-card');
/** The cell of a row whose label reads exactly `label`. */
const cell = (page: Page, row: number, label: string) =>
  rows(page)
    .nth(row)
    .locator('.odds-cell')
    .filter({ has: page.locator('.odds-label', { hasText: new RegExp(`^${label}$`) }) });
const dayButtons = (page: Page) => page.locator('ion-toolbar.bjdc-days ion-segment-button');
/**
 * hasText matches part of a label, so more than one button may qualify; the first in the header is
 * taken.
 */
const playButton = (page: Page, label: string) =>
  page.locator('ion-header ion-segment-button', { hasText: label }).first();

/** The first day of the list, as the stand-in makes it for one play. */
function firstDay(playType: number) {
  // Takes the play number that an order carries, such as 401, not the one the list request sends,
  // which is 200 for the same play.
  const play = bjdcPlays.find((p) => p.playType === playType)!;
  return bjdcList(testNow(), play)[0]!;
}

async function openBeijing(page: Page) {
  await openMatchScreen(
    page,
    env,
    () => page.getByRole('button', { name: '北京单场' }).click(),
    dayButtons(page).first(),
  );
  // The first day of the list belongs to the issue on show, whatever the phone's date.
  await dayButtons(page).first().click();
  // Returns only once a row is drawn, since callers go on to read counts, and count() does not
  // wait.
  await rows(page).first().waitFor();
}

/**
 * The select opens as an alert, where tapping an issue only marks it; the change takes effect with
 * 确定.
 */
async function chooseIssue(page: Page, issue: string) {
  await page.locator('ion-select.bjdc-issue').click();
  await page.locator('ion-alert button', { hasText: issue }).click();
  await page.locator('ion-alert button', { hasText: '确定' }).click();
}

/**
 * Taps the same outcome in the top rows, one after another, and does not stop at a refusal, so a
 * count above the cap is how a test runs into it.
 */
async function tickRows(page: Page, label: string, count: number) {
  for (let row = 0; row < count; row++) await cell(page, row, label).click();
}

describe('the Beijing single screen', () => {
  it('orders two win picks as 2串1 at multiple 3 from the slip', async () => {
    const page = await env.phone();
    await openBeijing(page);
    const [first] = await env.requests('/bjdc/list');
    expect(first!.body).toEqual({ playType: 200 });
    const day = firstDay(401);
    // The list draws dataList in order, so a and b are the two rows ticked next. The cast only
    // tells the type checker that the day has at least two matches.
    const [a, b] = day.dataList as [(typeof day.dataList)[0], (typeof day.dataList)[0]];
    await tickRows(page, '胜', 2);
    const single = prize(a.sp200!.spf200!.sp1s!.value, b.sp200!.spf200!.sp1s!.value);
    await twoForOneAtThree(page, single, 'bjdc');

    expect(new URL(page.url()).pathname).toBe('/bjdcchecked');
    const cards = page.locator('.slip-match');
    expect(await cards.count()).toBe(2);
    expect(await cards.locator('ion-checkbox').count()).toBe(0);
    expect(await textOf(cards.nth(1).locator('.odds-cell'))).toBe(`胜${b.sp200!.spf200!.sp1s!.value}`);
    await screenshot(page, 'bjdcchecked');

    // One match as the order writes it: with number 12, handicap -1 and win odds 2.35 it reads
    // 12[2:-1](3-2.35){401}. The two matches are then joined by a bar.
    const text = (m: typeof a) => `${m.matchNo}[2:${m.handicapRf}](3-${m.sp200!.spf200!.sp1s!.value}){401}`;
    // One win pick in each of two matches makes a single bet, so quantity is 1, and at 2 a bet and
    // multiple 3 the amount is 6. With one combination the least and the greatest prize are equal:
    // a single prize of 12.34 would give "37.02" for both.
    expect(await orderFromSlip(page, env)).toMatchObject({
      lotteryType: BEIJING,
      playType: 401,
      matchNumDate: day.matchNumDate,
      content: `${text(a)}|${text(b)}`,
      passType: '402',
      multiple: 3,
      quantity: 1,
      amount: 6,
      minProduct: (single * 3).toFixed(2),
      maxProduct: (single * 3).toFixed(2),
    });
  });

  // Here the home page's button is not used, so the screen has to know its lottery by itself; the
  // lotteryType in the order is the proof.
  it('opened by its address in a new tab, counts and orders its picks as Beijing single', async () => {
    const tab = await openByAddress(await env.phone(), env, '/bjdc');
    await dayButtons(tab).first().click();
    await rows(tab).first().waitFor();
    await overlayGone(tab);
    await tickRows(tab, '胜', 2);
    const day = firstDay(401);
    const [a, b] = day.dataList as [(typeof day.dataList)[0], (typeof day.dataList)[0]];
    await twoForOneAtThree(
      tab,
      prize(a.sp200!.spf200!.sp1s!.value, b.sp200!.spf200!.sp1s!.value),
      'bjdc-tab',
    );
    expect(await orderFromSlip(tab, env)).toMatchObject({
      lotteryType: BEIJING,
      playType: 401,
      passType: '402',
    });
  });

  it('caps win/draw/lose at 24 matches and every other play at 15', async () => {
    // A full day on sale, as the list stands in the morning: late at night most have stopped.
    const morning = dayjs(testNow()).hour(10).startOf('hour').toDate();
    setBettingClock(env.standin.state, () => morning);
    const page = await env.phone();
    await openBeijing(page);
    // The 25th tap is the one refused: the toast appears and the count stays at 24.
    await tickRows(page, '胜', 25);
    await toast(page, '最多只能选择24比赛!').waitFor();
    expect(await selectedCount(page)).toBe('已选24场');
    // The cap counts matches, not outcomes. With 24 matches chosen, a second outcome in the first
    // of them is still accepted, leaving two chosen cells in that row.
    await cell(page, 0, '平').click();
    expect(await rows(page).nth(0).locator('.oddsItemChecked').count()).toBe(2);

    await playButton(page, '总进球').click();
    await expect
      .poll(async () => (await env.requests('/bjdc/list')).map((r) => r.body))
      .toContainEqual({
        playType: 230,
      });
    // A change of play drops the selection, so the 16 taps below start from zero and the last of
    // them meets the cap of 15.
    await expect.poll(() => selectedCount(page)).toBe('已选0场');
    await dayButtons(page).first().click();
    await tickRows(page, '1', 16);
    await toast(page, '最多只能选择15比赛!').waitFor();
    expect(await selectedCount(page)).toBe('已选15场');
    await overlayGone(page);
    await screenshot(page, 'bjdc-cap');
  });

  it('never draws the reply to a request that a change of play has replaced', async () => {
    const page = await env.phone();
    await openBeijing(page);
    // Holds back the refresh's reply for 1.5 seconds, long enough for the play to change while
    // that request is still open.
    await env.inject({ kind: 'delay', ms: 1500, path: '/bjdc/list' });
    await page.getByRole('button', { name: '刷新' }).click();
    // The loading overlay covers the screen meanwhile; the periodic refresh can still be under
    // way when the play changes, which the tap below stands for.
    await playButton(page, '比分').dispatchEvent('click');
    // The correct-score rows show the chosen scores only, behind their more cells.
    await dayButtons(page).first().click();
    await rows(page).first().locator('.match-more').waitFor();
    // Three requests: the opening, the delayed refresh and the change of play.
    await expect.poll(async () => (await env.requests('/bjdc/list')).length).toBe(3);
    // Longer than the 1.5 second delay, so the replaced reply has had time to arrive. Had it been
    // drawn, the rows would show odds cells again in place of the more cell.
    await page.waitForTimeout(1800);
    expect(await rows(page).first().locator('.match-more').count()).toBe(1);
    expect(await page.locator('.match-card .odds-cell').count()).toBe(0);

    // Its sheet offers every score of the match; "关闭" counts the selection.
    await rows(page).first().locator('.match-more').click();
    const sheet = page.locator('ion-modal.match-sheet');
    await sheet.locator('.odds-cell').first().click();
    await screenshot(page, 'bjdc-scores');
    await sheet.getByText('关闭', { exact: true }).click();
    // The row counts chosen scores (项) while the footer counts matches (场).
    expect(await textOf(rows(page).first().locator('.match-more'))).toBe('已选1项');
    expect(await selectedCount(page)).toBe('已选1场');
  });

  it('shows the first day of another issue at once, says the picks are gone, and the next order carries that issue', async () => {
    // The list of 3 March shows that day (issue 270301) and the next two (issue 270302).
    setBettingClock(env.standin.state, () => new Date('2027-03-03T10:00:00'));
    const page = await env.phone();
    await openBeijing(page);
    expect(await textOf(page.locator('ion-select.bjdc-issue'))).toContain('270301');
    await tickRows(page, '胜', 1);
    expect(await selectedCount(page)).toBe('已选1场');

    const secondIssue = bjdcList(new Date('2027-03-03T10:00:00'), bjdcPlays[0]!).filter(
      (d) => d.matchNumDate === '270302',
    );
    await chooseIssue(page, '270302');
    await toast(page, issueChangedText('270302')).waitFor();
    await expect.poll(() => selectedCount(page)).toBe('已选0场');
    // Exactly two days may remain. 03-03 belongs to 270301 and has to disappear with it.
    await expect
      .poll(() => dayButtons(page).allTextContents())
      .toEqual([expect.stringContaining('03-04'), expect.stringContaining('03-05')]);
    // No tap on a day: the issue's first day is the chosen one and its matches are listed.
    const chosenDay = page.locator('ion-toolbar.bjdc-days .segment-button-checked');
    expect(await textOf(chosenDay)).toBe(`03-04 ${secondIssue[0]!.matchCount}场`);
    // The count stays readable on the chosen (red) button.
    const colourOf = (l: typeof chosenDay) => l.evaluate((el) => getComputedStyle(el).color);
    expect(await colourOf(chosenDay.locator('.bjdc-red'))).toBe(
      await colourOf(chosenDay.locator('ion-label')),
    );
    await expect
      .poll(() => rows(page).first().getAttribute('data-match-no'))
      .toBe(String(secondIssue[0]!.dataList[0]!.matchNo));
    await screenshot(page, 'bjdc-issue');

    await tickRows(page, '胜', 1);
    // Only one match is ticked, so 单关 is chosen to let it stand alone; the order then carries
    // passType 401, where the two-match order above had 402.
    await listFooter(page).locator('ion-checkbox', { hasText: '单关' }).click();
    await listFooter(page).getByText('下单', { exact: true }).click();
    await toast(page, '下单成功，等待店铺接单').waitFor();
    const [order] = await env.requests('/betplan/save');
    expect(order!.body).toMatchObject({ lotteryType: BEIJING, matchNumDate: '270302', passType: '401' });
    await expect.poll(() => selectedCount(page)).toBe('已选0场');

    // With nothing selected there is nothing to tell.
    await chooseIssue(page, '270301');
    // Waits until the first issue's day is chosen and, after that, its rows are drawn. Looking for
    // the toast any earlier would find none simply because the change had not happened yet.
    await expect
      .poll(() => textOf(page.locator('ion-toolbar.bjdc-days .segment-button-checked')))
      .toContain('03-03');
    await rows(page).first().waitFor();
    expect(await toast(page, issueChangedText('270301')).count()).toBe(0);
  });
});
