import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import {
  entering,
  fileEnv,
  listFigures as figures,
  listFooter as footer,
  openMatchScreen,
  overlayGone,
  prize,
  selectedCount as selected,
  textOf,
  toast,
} from './support/matchScreens';
import { footballList, type GeneratedJcMatch } from './server/fixtures/matches';
import { paths } from '../src/core/api/paths';
import { keepFirstPost } from './support/lostAnswer';
import { shiftOdds } from './server/oddsShift';
import { orderBook } from './server/areas/betting';
import { testNow } from './support/clock';

let env: TestEnv;
fileEnv((started) => (env = started));

const FOOTBALL = 407;
const cards = (page: Page) => page.locator('.match-card');
/**
 * A card is found by match id and not by position, because withResults leaves some matches out and
 * its indexes then differ from the card positions on screen.
 */
const card = (page: Page, match: GeneratedJcMatch) =>
  page.locator(`.match-card[data-match-id="${match.matchId}"]`);
const cellsOf = (scope: Locator) => scope.locator('.odds-cell');
/** The cell of an option by its exact label ("胜", "让胜", "1:0", …). */
const cellIn = (scope: Locator, label: string) =>
  cellsOf(scope).filter({ has: scope.page().locator('.odds-label', { hasText: new RegExp(`^${label}$`) }) });
/**
 * aria-pressed is the sign of a chosen cell here. A cell without the attribute counts as not
 * chosen.
 */
const pressed = async (locator: Locator) => (await locator.getAttribute('aria-pressed')) === 'true';

/** The listed matches of today and tomorrow, in screen order, as the stand-in makes them. */
const days = () => footballList(testNow());
const listed = () => days().flatMap((d) => d.dataList);
/** Matches whose win/draw/lose pool is on sale: their first cell is the home win. */
const withResults = () => listed().filter((m) => m.had && m.had.playStatus !== '0');

async function openFootball(page: Page) {
  await openMatchScreen(
    page,
    env,
    () => page.getByRole('button', { name: '竞彩足球' }).click(),
    cards(page).first(),
  );
  expect(new URL(page.url()).pathname).toBe('/jczq');
}

/** The match sheet on screen (every sheet of the page is in the page, most of them hidden). */
const openSheet = (page: Page) => page.locator('ion-modal.match-sheet:not(.overlay-hidden)');
const passTypeLabels = async (page: Page) =>
  (await footer(page).locator('ion-checkbox').allTextContents()).map((t) => t.trim());

/**
 * Returns the body of the order posted in this test. It insists on exactly one post, so it also
 * catches an order sent twice and does not suit a test that posts more often.
 */
async function lastOrder(): Promise<Record<string, unknown>> {
  const posted = await env.requests(paths.match.saveBetPlan);
  expect(posted).toHaveLength(1);
  return posted[0]!.body as Record<string, unknown>;
}

describe('the football screen', () => {
  it('lists the days, prices two picks as 2串1, and orders them from the slip with a banker and a remark', async () => {
    const page = await env.phone();
    await openFootball(page);
    // Runs of blanks, no-break spaces among them, are reduced to one space so that the heading can
    // be compared with a plain template built from the fixture's days.
    expect(
      await page
        .locator('.day-head')
        .allTextContents()
        .then((t) => t.map((x) => x.replace(/[\s\u00a0]+/g, ' ').trim())),
    ).toEqual(days().map((d) => `${d.date} ( ${d.weekDay} ) 共 ${d.dataList.length} 场比赛`));
    // Every visit starts in the mixed view, every day open, nothing selected.
    expect(await page.locator('ion-segment-button.segment-button-checked').textContent()).toContain(
      '混合过关',
    );
    expect(await selected(page)).toBe('已选0场');
    await screenshot(page, 'jczq');

    // The cast relies on the fixture offering at least two matches with the win/draw/lose pool on
    // sale.
    const [first, second] = withResults() as [GeneratedJcMatch, GeneratedJcMatch];
    await cellIn(card(page, first), '胜').click();
    await cellIn(card(page, second), '胜').click();
    await expect.poll(() => selected(page)).toBe('已选2场');
    // The card counts chosen options while the footer counts matches, so each of the two cards
    // reads 1 and the footer 2.
    expect(await textOf(card(page, first).locator('.match-more'))).toBe('已选1项');

    // A free pass reads its count-1 types as "n关" under the list; M串N and the slip name them.
    expect(await passTypeLabels(page)).toEqual(['固定单关', '2关']);
    await footer(page).getByText('M串N', { exact: true }).click();
    expect(await passTypeLabels(page)).toEqual(['固定单关', '2串1']);
    await footer(page).locator('ion-checkbox', { hasText: '2串1' }).click();
    const single = prize(first.had!.h!, second.had!.h!);
    // Two matches with one option each make one 2串1 bet: 1 bet × 1 × 2.00 = 2.00.
    await expect.poll(() => figures(page)).toBe('共1注 1倍 2.00元');
    expect(await textOf(footer(page).locator('.foot-prizes span').first())).toBe(
      `理论最高奖金： ${single.toFixed(2)}`,
    );
    expect(await textOf(footer(page).locator('.foot-tickets'))).toBe('[预计出票张数:1张]');

    // The multiple scales amount and prize alike: 1 × 3 × 2.00 = 6.00, and the prize is three
    // times single.
    await footer(page).getByRole('textbox', { name: '倍数' }).fill('3');
    await expect.poll(() => figures(page)).toBe('共1注 3倍 6.00元');
    expect(await textOf(footer(page).locator('.foot-prizes'))).toContain((single * 3).toFixed(2));
    await screenshot(page, 'jczq-picked');

    await entering(page, () => footer(page).locator('.foot-selected').click());
    expect(new URL(page.url()).pathname).toBe('/checked');
    const slipCards = page.locator('.slip-match');
    expect(await slipCards.count()).toBe(2);
    // The slip lists the matches in the order of first and second. A pool with playStatus '2' puts
    // 单 before the label, so such a cell reads 单胜 and then the odds.
    for (const [i, match] of [first, second].entries()) {
      expect(await textOf(slipCards.nth(i).locator('.slip-info'))).toContain(match.homeTeamAbbName);
      expect(await textOf(cellsOf(slipCards.nth(i)))).toBe(
        `${match.had!.playStatus === '2' ? '单' : ''}胜${match.had!.h}`,
      );
    }
    // The slip carries the same figures; a banker recomputes the plan but not its multiple.
    expect(await figures(page)).toBe('共1注 3倍 6.00元');
    // A banker must be in every combination. With two matches in a 2串1 both already are, so the
    // plan stays at one bet and 6.00.
    await slipCards.nth(0).locator('ion-checkbox').click();
    await expect.poll(() => figures(page)).toBe('共1注 3倍 6.00元');

    await footer(page).getByText('备注', { exact: true }).click();
    const remark = page.locator('ion-modal.footremark:not(.overlay-hidden)');
    await remark.locator('textarea').fill('请尽快出票');
    await screenshot(page, 'checked-remark');
    await remark.getByText('确定', { exact: true }).click();
    await expect.poll(() => remark.count()).toBe(0);
    await screenshot(page, 'checked');

    await footer(page).getByText('下单', { exact: true }).click();
    await toast(page, '下单成功，等待店铺接单').waitFor();
    // The mark adds 2 for playStatus '2' and 1 for a banker, so it runs from 0 to 3.
    const flag = (m: GeneratedJcMatch, banker: boolean) =>
      (m.had!.playStatus === '2' ? 2 : 0) + (banker ? 1 : 0);
    // The number after the colon is always 0 in this text. A banker without the single mark at
    // odds 1.85 would give its id and then [1:0](3-1.85){411}.
    const text = (m: GeneratedJcMatch, banker = false) =>
      `${m.matchId}[${flag(m, banker)}:0](3-${m.had!.h}){411}`;
    // The lowest and highest prize are the same figure because the plan holds a single
    // combination. The banker set on the slip shows up in the first match's text.
    expect(await lastOrder()).toMatchObject({
      lotteryType: FOOTBALL,
      content: `${text(first, true)}|${text(second)}`,
      passType: '402',
      multiple: 3,
      quantity: 1,
      amount: 6,
      minProduct: (single * 3).toFixed(2),
      maxProduct: (single * 3).toFixed(2),
      remark: '请尽快出票',
    });

    // The selection is gone: the slip empties and stays open, the footer reads nothing.
    await expect.poll(() => slipCards.count()).toBe(0);
    // The multiple falls back to 1 along with the selection, so the next plan does not start with
    // the 3 typed for this one.
    expect(await figures(page)).toBe('共0注 1倍 0.00元');
    expect(await footer(page).getByText('下单', { exact: true }).isDisabled()).toBe(true);
    // Going back checks that the list lost its ticks as well: slip and list must show the same
    // selection.
    await entering(page, () => page.locator('ion-back-button').last().click());
    expect(await pressed(cellIn(card(page, first), '胜'))).toBe(false);
    expect(await selected(page)).toBe('已选0场');
  });

  it('refuses a ninth match, keeps every tick through the minute refresh, and pauses it under the slip', async () => {
    const page = await env.phone();
    await env.ownClock(page);
    await openFootball(page);
    // Uses the first cell of the card at a position, whatever pool it belongs to, because this
    // test cares about how many matches are chosen and not which result.
    const firstCell = (i: number) => cellsOf(cards(page).nth(i)).first();
    for (let i = 0; i < 8; i++) await firstCell(i).click();
    await expect.poll(() => selected(page)).toBe('已选8场');

    // Index 8 is the ninth card. The refusal must leave the cell unpressed and the eight earlier
    // matches as they are.
    await firstCell(8).click();
    await toast(page, '最多只能选择8比赛!').waitFor();
    expect(await pressed(firstCell(8))).toBe(false);
    expect(await selected(page)).toBe('已选8场');
    await screenshot(page, 'jczq-cap');

    // More options of a selected match are never refused.
    const another = cellsOf(cards(page).nth(0)).nth(2);
    // The third cell of the first match adds an option but no match, so the cap does not apply.
    await another.click();
    expect(await pressed(another)).toBe(true);
    await footer(page).getByText('M串N', { exact: true }).click();
    await footer(page).locator('ion-checkbox', { hasText: '8串1' }).click();
    // The first match has two options and the other seven have one, so 8串1 gives 2 × 1 × … × 1 = 2
    // bets, at 2.00 each 4.00.
    await expect.poll(() => figures(page)).toBe('共2注 1倍 4.00元');

    const lists = async () => (await env.requests(paths.match.queryFootballMatches)).length;
    // The number of list requests so far is the base for the comparisons below, so the requests
    // made while opening the screen do not matter.
    const before = await lists();
    await page.clock.runFor(60_000);
    await expect.poll(lists).toBe(before + 1);
    await overlayGone(page);
    // The refresh replaces the match records, so every tick has to be found again on the new ones,
    // including the second option of the first match.
    for (let i = 0; i < 8; i++) expect(await pressed(firstCell(i))).toBe(true);
    expect(await pressed(another)).toBe(true);
    expect(await selected(page)).toBe('已选8场');
    // The chosen pass type stays, and the plan is priced again on the new records.
    await expect.poll(() => figures(page)).toBe('共2注 1倍 4.00元');

    // The slip covers the list: no refresh until the list is in front again.
    await entering(page, () => footer(page).locator('.foot-selected').click());
    // Three minutes are three refresh periods. An unchanged count shows that the timer rests while
    // the slip is in front.
    await page.clock.runFor(180_000);
    expect(await lists()).toBe(before + 1);
    await entering(page, () => page.locator('ion-back-button').last().click());
    // Returning alone brings no request. The refresh comes after a full minute in front of the
    // list, which gives the second one counted below.
    expect(await lists()).toBe(before + 1);
    await page.clock.runFor(60_000);
    await expect.poll(lists).toBe(before + 2);
  });

  it('keeps the selection when the order fails, and shows the server’s message', async () => {
    const page = await env.phone();
    await openFootball(page);
    const [first, second] = withResults() as [GeneratedJcMatch, GeneratedJcMatch];
    await cellIn(card(page, first), '平').click();
    await cellIn(card(page, second), '负').click();
    await footer(page).getByText('M串N', { exact: true }).click();
    await footer(page).locator('ion-checkbox', { hasText: '2串1' }).click();
    await expect.poll(() => figures(page)).toBe('共1注 1倍 2.00元');

    // The failure is set up for the order path before the button is tapped, so the post itself
    // gets the error answer and the toast must carry exactly this message.
    await env.inject({ kind: 'code', code: 500, msg: '店铺今日已停止接单', path: paths.match.saveBetPlan });
    await footer(page).getByText('下单', { exact: true }).click();
    await page.locator('ion-toast', { hasText: '店铺今日已停止接单' }).waitFor();
    await overlayGone(page);
    await screenshot(page, 'jczq-order-failed');
    // An answered refusal means that no order was placed, so the ticks, the plan and the enabled
    // button all stay and the user can try again.
    expect(await pressed(cellIn(card(page, first), '平'))).toBe(true);
    expect(await pressed(cellIn(card(page, second), '负'))).toBe(true);
    expect(await figures(page)).toBe('共1注 1倍 2.00元');
    expect(await footer(page).getByText('下单', { exact: true }).isDisabled()).toBe(false);
  });

  it('says an order whose answer was lost is unknown, and the next 下单 finds it instead of placing it twice', async () => {
    const page = await env.phone();
    await openFootball(page);
    const [first, second] = withResults() as [GeneratedJcMatch, GeneratedJcMatch];
    await cellIn(card(page, first), '胜').click();
    await cellIn(card(page, second), '平').click();
    await footer(page).getByText('M串N', { exact: true }).click();
    await footer(page).locator('ion-checkbox', { hasText: '2串1' }).click();
    await expect.poll(() => figures(page)).toBe('共1注 1倍 2.00元');
    const orderButton = footer(page).getByText('下单', { exact: true });

    // The shop takes the order, but the connection breaks before its answer arrives.
    await env.inject({ kind: 'drop', path: paths.match.saveBetPlan });
    await orderButton.click();
    // A lost answer is neither success nor failure, so the message sends the user to the order
    // list.
    await toast(page, '下单结果未知，请在订单列表中查看').waitFor();
    await overlayGone(page);
    // The general network message must not appear beside it, since that would suggest the order
    // had failed and invite a second one.
    expect(await page.locator('ion-toast', { hasText: '网络请求失败' }).count()).toBe(0);
    expect(await pressed(cellIn(card(page, first), '胜'))).toBe(true);
    expect(await figures(page)).toBe('共1注 1倍 2.00元');

    // The look-up fails too: the failure is shown, and nothing is posted unasked.
    await env.inject({ kind: 'http500', path: paths.order.queryBetPlans });
    // From now on a tap on 下单 first looks for the earlier order in the order list. This look-up is
    // made to fail, so the app still cannot tell whether the order exists.
    await orderButton.click();
    await toast(page, '网络请求失败，请检查网络后重试').waitFor();
    await keepFirstPost(page, '上一次下单结果未知', '仍要下单', 'jczq-repeat-sheet');
    await overlayGone(page);
    // Both matches are still chosen after the failed look-up, so the same plan can be checked once
    // more.
    expect(await selected(page)).toBe('已选2场');

    // This look-up gets through and finds the order. Only now is the selection cleared, and the
    // single post in the log shows that three taps on 下单 sent one order.
    await orderButton.click();
    await toast(page, '该订单已下单成功，请勿重复下单').waitFor();
    await expect.poll(() => selected(page)).toBe('已选0场');
    expect(await env.requests(paths.match.saveBetPlan)).toHaveLength(1);
    // Read before the post, then by each 下单 after its unknown outcome.
    expect(await env.requests(paths.order.queryBetPlans)).toHaveLength(3);
  });

  it('finds an order whose answer was lost when the odds have moved by the next 下单, instead of placing it twice', async () => {
    const page = await env.phone();
    // The phone's own clock, so the minute's refresh of the list can be brought on.
    await env.ownClock(page);
    await openFootball(page);
    const [first, second] = withResults() as [GeneratedJcMatch, GeneratedJcMatch];
    const homeWin = () => cellIn(card(page, first), '胜');
    await homeWin().click();
    await cellIn(card(page, second), '平').click();
    await footer(page).getByText('M串N', { exact: true }).click();
    await footer(page).locator('ion-checkbox', { hasText: '2串1' }).click();
    await expect.poll(() => figures(page)).toBe('共1注 1倍 2.00元');
    const orderButton = footer(page).getByText('下单', { exact: true });
    const filed = () =>
      orderBook(env.standin.state).orders.filter((o) => o.record.content.includes(String(first.matchId)))
        .length;
    const filedBefore = filed();

    await env.inject({ kind: 'drop', path: paths.match.saveBetPlan });
    await orderButton.click();
    await toast(page, '下单结果未知，请在订单列表中查看').waitFor();
    await overlayGone(page);
    // The post was logged although its answer never arrived, so its body can be compared with the
    // odds of that moment at the end.
    const [lost] = await env.requests(paths.match.saveBetPlan);

    // A minute later the list brings every price higher; the ticks stay.
    const odds = (match: GeneratedJcMatch) => match.had!.h!;
    // Adds the same 0.2 that shiftOdds applies and writes two decimals as the screen does: 1.85
    // becomes 2.05. The odds come from the match objects taken before the shift.
    const raised = (text: string) => (Number(text) + 0.2).toFixed(2);
    shiftOdds(env.standin.state, 0.2);
    await page.clock.runFor(60_000);
    await expect.poll(() => textOf(homeWin())).toContain(raised(odds(first)));
    expect(await pressed(homeWin())).toBe(true);
    // The plan is priced on the new odds.
    const single = prize(raised(odds(first)), raised(second.had!.d!));
    // Waiting for the new prize makes sure the plan was priced again before the next order
    // attempt, so that attempt really differs in odds from the lost one.
    await expect
      .poll(() => textOf(footer(page).locator('.foot-prizes > span').first()))
      .toBe(`理论最高奖金： ${single.toFixed(2)}`);

    // The plan's odds no longer equal those in the lost order, so finding it cannot depend on
    // equal odds. A comparison of the whole text would miss it and post again.
    await orderButton.click();
    await toast(page, '该订单已下单成功，请勿重复下单').waitFor();
    await expect.poll(() => selected(page)).toBe('已选0场');
    await screenshot(page, 'jczq-odds-moved-found');
    expect(await env.requests(paths.match.saveBetPlan)).toHaveLength(1);
    // The lost order still carries the old home-win odds, and the book grew by exactly one order.
    expect((lost!.body as { content: string }).content).toContain(`3-${odds(first)}`);
    expect(filed()).toBe(filedBefore + 1);
  });

  it('offers the other pools in the mixed sheet, and every score in the correct-score view', async () => {
    const page = await env.phone();
    await openFootball(page);
    const [first] = withResults() as [GeneratedJcMatch];
    const row = card(page, first);
    await row.locator('.match-more').click();
    const sheet = openSheet(page);
    await cellIn(sheet, '胜胜').click();
    // cellIn puts the label into a regular expression, so the plus sign has to be escaped to stand
    // for itself.
    await cellIn(sheet, '7\\+').click();
    await cellIn(sheet, '2:1').click();
    await screenshot(page, 'jczq-more');
    await sheet.getByText('关闭', { exact: true }).click();
    // Three options from different pools belong to one match, so the card reads 3 and the footer
    // 1.
    expect(await textOf(row.locator('.match-more'))).toBe('已选3项');
    await expect.poll(() => selected(page)).toBe('已选1场');

    // Another play type starts from nothing.
    await page.locator('ion-segment-button', { hasText: '比分' }).click();
    // Changing the play type clears the selection, and the card falls back to 更多选项 instead of a
    // count of options.
    await expect.poll(() => selected(page)).toBe('已选0场');
    // In this view the row shows only the scores already chosen, so it has no cells until the
    // sheet has been used.
    expect(await cellsOf(row).count()).toBe(0);
    expect(await textOf(row.locator('.match-more'))).toBe('更多选项');

    await row.locator('.match-more').click();
    const scores = openSheet(page);
    // The scores are tapped in the order 1:0, 1:1, 胜其它, but the row lists 1:0, 胜其它, 1:1. It keeps
    // its own order and not that of the taps.
    for (const score of ['1:0', '1:1', '胜其它']) await cellIn(scores, score).click();
    await screenshot(page, 'jczq-scores');
    await scores.getByText('关闭', { exact: true }).click();
    expect(await cellsOf(row).locator('.odds-label').allTextContents()).toEqual(['1:0', '胜其它', '1:1']);
    expect(await textOf(row.locator('.match-more'))).toBe('已选3项');
    await expect.poll(() => selected(page)).toBe('已选1场');

    // A tap on a chosen score in the row takes it away.
    await cellIn(row, '1:1').click();
    // Cells in the row stand for chosen scores, so taking one of three away leaves two.
    expect(await cellsOf(row).count()).toBe(2);
  });
});
