import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { readStored, screenshot, type TestEnv } from './support/env';
import { entering, fileEnv, textOf } from './support/matchScreens';
import { demo, overlayGone, signIn } from './support/signin';
import { noticesOf, publishPopupNotices } from './server/areas/notice';
import { issueEntries } from './server/fixtures/matches';
import { statusOf } from './server/fixtures/orders';
import { orderBook } from './server/areas/betting';
import { paths } from '../src/core/api/paths';
import { storageKeys } from '../src/core/storage/keys';
import { chinaDay, testNow } from './support/clock';

let env: TestEnv;
// env has no value until this callback runs, so it may be read inside the tests and the helpers
// they call, but not while the file itself is being loaded.
fileEnv((started) => (env = started));

/** The sources of these pictures once each has loaded (a broken picture never counts). */
const loadedPictures = (pictures: Locator) =>
  pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) =>
      i.complete && i.naturalWidth > 0 ? new URL(i.src).pathname : '',
    ),
  );

/**
 * A closed Ionic sheet can stay in the page with the class overlay-hidden. Leaving those out makes
 * a count of 0 mean that the sheet is closed, which is how the tests wait for closing.
 */
const openSheet = (page: Page, cls: string) => page.locator(`ion-modal.${cls}:not(.overlay-hidden)`);
/**
 * Removing all white space joins the figure and its label, so the expected values can be written
 * as one word such as 2待接单, however the card lays them out.
 */
const counters = async (page: Page) =>
  (await page.locator('.counter-card .counter').allTextContents()).map((t) => t.replace(/\s+/g, ''));

describe('the home tab', () => {
  it('shows the notices, mutes the pop-ups for the day, counts the orders and opens the games', async () => {
    // All notice edits come before sign-in. The test later finds a single notice query for this
    // whole first visit, so a notice added after the load would not reach the screen.
    publishPopupNotices(env.standin.state);
    // Beside the demo pop-ups, one whose markup tries to run a handler.
    noticesOf(env.standin.state).push({
      noticeId: 90,
      noticeTypeId: 4,
      title: '带脚本的公告',
      contentHtml: '<p>格式<b>保留</b></p><img src="x" onerror="window.__noticeRan = true">',
    });
    // and a ticker notice that links out of the app
    noticesOf(env.standin.state).find((n) => n.noticeTypeId === 2)!.contentHtml +=
      '<p><a href="https://example.org/notice">详情</a></p>';
    const page = await env.phone();
    await signIn(page, demo.owner);

    // The pop-ups open by themselves; the first shows its picture; their bodies are sanitised.
    const popup = openSheet(page, 'popup-sheet');
    // allTextContents reads what is there at that moment without waiting, so the first title has
    // to be on screen before the list is compared.
    await popup.locator('.popup-title').first().waitFor();
    expect(await popup.locator('.popup-title').allTextContents()).toEqual([
      '理性购彩',
      '营业时间',
      '带脚本的公告',
    ]);
    // The markup arrives before its picture. loadedPictures gives an empty string until the
    // picture has loaded, so the poll goes on until the real path appears.
    await expect
      .poll(() => loadedPictures(popup.locator('.popup-body').first().locator('img')))
      .toEqual(['/static/notice/notice-responsible.jpg']);
    // The bold text of both bodies is kept, so cleaning the markup does not flatten its
    // formatting.
    expect(await popup.locator('.popup-body b').allTextContents()).toEqual(['每日 9:00—22:00', '保留']);
    // The added notice's picture has the source x, which is no picture, so an onerror left in the
    // markup would have set this flag in the page.
    expect(await page.evaluate(() => (window as { __noticeRan?: boolean }).__noticeRan)).toBeUndefined();
    await screenshot(page, 'home-popups');
    expect(await textOf(popup.locator('ion-checkbox'))).toBe('今日不再提示');
    await popup.locator('ion-checkbox').click();
    // What is stored is the day itself and not a yes or no. The reload further down relies on this
    // value to keep the pop-ups closed.
    await expect.poll(() => readStored(page, storageKeys.notShowTipsNotice)).toBe(chinaDay());
    await popup.getByLabel('关闭').click();
    await expect.poll(() => openSheet(page, 'popup-sheet').count()).toBe(0);

    // Banners: the attachment's image, and the default picture for an empty attachment.
    const banners = page.locator('.banner-card .banner-image');
    expect(await banners.count()).toBe(2);
    await expect
      .poll(async () => (await loadedPictures(banners))[0])
      .toBe('/static/notice/notice-season.jpg');
    // The full source is read here because loadedPictures returns only the pathname, which drops
    // the data: scheme of an inlined picture. The pattern below leaves room for extra characters
    // between the name and .png.
    const sources = await banners.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The built-in default picture (small enough to be inlined by the build).
    expect(sources[1]!.startsWith('data:image/png') || /jczq.*\.png$/.test(sources[1]!)).toBe(true);
    expect(await page.locator('.ticker-card .ticker-line').allTextContents()).toEqual([
      '今晚 23:00 至 23:30 系统维护',
    ]);
    // This absence means something only because the banners and the ticker are already on screen,
    // so the notices have been loaded by now.
    expect(await page.getByText('店员交接班须知').count()).toBe(0);
    await banners.first().click();
    const detail = openSheet(page, 'notice-detail');
    await detail.locator('.notice-body strong').waitFor();
    expect(await textOf(detail.locator('ion-title'))).toBe('竞彩足球新赛季开售');
    expect(await textOf(detail.locator('.notice-body'))).toMatch(/^新赛季已开售，/);
    // Without exact, getByText would also accept an element that merely contains these two
    // characters.
    await detail.getByText('关闭', { exact: true }).click();
    await expect.poll(() => openSheet(page, 'notice-detail').count()).toBe(0);

    // A link in a notice opens outside the app, with no handle back to it.
    await page.locator('.ticker-card .ticker-line').click();
    const link = openSheet(page, 'notice-detail').locator('.notice-body a');
    await link.waitFor();
    // The wait for the new window is started before the click. The other way round, the window
    // could open before anyone listens and the test would hang until its timeout.
    const [opened] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The app's own page must still be on the home tab, so the link did not navigate it away.
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    await opened.close();
    await openSheet(page, 'notice-detail').getByText('关闭', { exact: true }).click();
    await expect.poll(() => openSheet(page, 'notice-detail').count()).toBe(0);

    // The seeded book: 2 orders in each status (none of automatic ticketing's 1), plus a won Pailie-3 order.
    await expect.poll(() => counters(page)).toEqual(['2待接单', '4出票失败', '4未开奖', '3已中奖']);
    // With 2 orders per status, a counter of 4 adds up two statuses, and the won counter reads 2 +
    // 1 = 3 because of the extra Pailie-3 order.
    const games = page.locator('.game-card .lottery-entry');
    // The expected match counts come from the fixture at the test clock, keyed by lottery index,
    // so they follow the generated matches instead of being fixed numbers here.
    const counts = Object.fromEntries(
      issueEntries(testNow()).map((e) => [e.lotteryType.index, e.sales.matchCount]),
    );
    expect((await games.allTextContents()).map((t) => t.trim())).toEqual([
      `${counts[407]}场可投`,
      `${counts[406]}场可投`,
      `${counts[405]}场可投`,
      '排列三',
    ]);
    await screenshot(page, 'home');
    expect((await env.requests(paths.notice.noticeQuery)).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 100 },
    ]);

    // A new start the same day: no pop-ups.
    await page.reload();
    await page.waitForURL('**/tabs/tab1');
    await page.locator('.game-card .lottery-entry').first().waitFor();
    // The order matters from here: once the second notice query is logged, the missing pop-up
    // comes from the stored day and not from notices that were never asked for.
    await overlayGone(page);
    await expect.poll(async () => (await env.requests(paths.notice.noticeQuery)).length).toBe(2);
    expect(await openSheet(page, 'popup-sheet').count()).toBe(0);

    await entering(page, () => page.locator('.game-card .lottery-entry', { hasText: '排列三' }).click());
    expect(new URL(page.url()).pathname).toBe('/pl3');
  });

  it('counts an order of status 1 as waiting for the shop, and the counter opens the waiting tab', async () => {
    // One order of status 12 is moved to status 1 before sign-in. The waiting counter goes from 2
    // to 3 while the others keep 4, 4 and 3, so status 12 was in none of the four.
    const closed = orderBook(env.standin.state).orders.find((o) => o.record.ticketStatus.index === 12)!;
    closed.record.ticketStatus = statusOf(1);
    const page = await env.phone();
    await signIn(page, demo.owner);
    await expect.poll(() => counters(page)).toEqual(['3待接单', '4出票失败', '4未开奖', '3已中奖']);
    await entering(page, () => page.locator('.counter-card .counter', { hasText: '待接单' }).click());
    expect(new URL(page.url()).pathname).toBe('/orderlist');
    // The router outlet keeps the page left behind in the document, only hidden. The selector
    // therefore asks for the page that is not hidden, or it could find a segment of another page.
    const chosen = page.locator(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) .segment-button-checked',
    );
    await expect.poll(() => textOf(chosen)).toBe('待接单');
  });

  it('shows a customer the folded ticketing count', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // With 2 orders in each status, 8 is four statuses shown as one figure, where the owner sees a
    // separate counter for failed tickets.
    await expect.poll(() => counters(page)).toEqual(['2待接单', '8出票中', '4未开奖', '3已中奖']);
  });
});

describe('the statistics tab', () => {
  it('loads the three periods and the chart of yesterday to today, and reloads the summary by count and unit', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await entering(page, () => page.locator('ion-tab-button', { hasText: '数据统计' }).click());
    const summaryRows = page.locator('.summary-table tbody tr');
    await expect.poll(() => summaryRows.count()).toBe(3);
    expect((await summaryRows.locator('td:first-child').allTextContents()).map((t) => t.trim())).toEqual([
      '昨日(Y)',
      '今日(T)',
      '近1天(D)',
    ]);
    const [yesterday, today] = [chinaDay(-1), chinaDay()];
    // dayNum is one less than the count on screen: 近1天 sends 0, and choosing 12 below sends 11.
    // The summary takes plain dates.
    expect((await env.requests(paths.order.queryBetSummary)).map((r) => r.body)).toEqual([
      { dayNum: 0, unit: 1, startTime: yesterday, overTime: today },
    ]);
    // Unlike the summary, the chart's query carries times, from the first second of yesterday to
    // the last of today, so both days are covered whole.
    expect((await env.requests(paths.order.queryBetStats)).map((r) => r.body)).toEqual([
      { beginTime: `${yesterday} 00:00:00`, endTime: `${today} 23:59:59` },
    ]);
    await page.locator('.chart-box canvas').first().waitFor();
    // Every game with figures has its three lines.
    const gameCells = await page.locator('.games-table tbody td[rowspan]').allTextContents();
    expect(gameCells.map((t) => t.trim())).toEqual(['足球', '篮球', '北单', '排三']);
    await screenshot(page, 'statistics');

    // Picks an option in the dialog an ion-select opens. It waits until the dialog is detached,
    // because the next call looks for whichever alert is visible and could otherwise take the one
    // still closing.
    const choose = async (select: string, option: string) => {
      await page.locator(`ion-select.${select}`).click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await alert.getByRole('radio', { name: option, exact: true }).click();
      await alert.getByRole('button', { name: '确定' }).click();
      await alert.waitFor({ state: 'detached' });
    };
    await choose('count-select', '12');
    // Each choice is awaited on its own, so the two reloads are logged separately and in order.
    // Otherwise the comparison of the bodies below could not tell which choice caused which.
    await expect.poll(async () => (await env.requests(paths.order.queryBetSummary)).length).toBe(2);
    await choose('unit-select', '月');
    await expect.poll(async () => (await env.requests(paths.order.queryBetSummary)).length).toBe(3);
    // slice(1) drops the query of the first load. The second body still has dayNum 11, so changing
    // the unit keeps the chosen count.
    expect((await env.requests(paths.order.queryBetSummary)).slice(1).map((r) => r.body)).toEqual([
      { dayNum: 11, unit: 1, startTime: yesterday, overTime: today },
      { dayNum: 11, unit: 3, startTime: yesterday, overTime: today },
    ]);
    await expect.poll(() => textOf(summaryRows.nth(2).locator('td').first())).toBe('近12月(D)');
    // The selects leave the chart alone.
    expect(await env.requests(paths.order.queryBetStats)).toHaveLength(1);

    // A date picker closed without a new date still reloads the chart, and only the chart.
    await page.locator('ion-datetime-button.start-date').click();
    const picker = page.locator('ion-modal:not(.overlay-hidden) ion-datetime#stats-start');
    await picker.getByText('取消', { exact: true }).click();
    // The summary count stays at 3, its value after the two selects, while the chart's goes from 1
    // to 2.
    await expect.poll(async () => (await env.requests(paths.order.queryBetStats)).length).toBe(2);
    expect(await env.requests(paths.order.queryBetSummary)).toHaveLength(3);
    await page.locator('.chart-box canvas').first().waitFor();
  });
});
