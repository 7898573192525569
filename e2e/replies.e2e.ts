// A server that answers in another shape: lists that are null or missing, records without their
// fields, figures that are no numbers. Every screen still draws, the rest of a list still shows,
// and a figure it cannot read shows "—". The page-fault watcher fails any test whose screen throws.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { entering, fileEnv, openMatchScreen, textOf } from './support/matchScreens';
import { openFromMine, openMineTab } from './support/money';
import { open, shown } from './support/screens';
import { demo, overlayGone, signIn } from './support/signin';
import { basketballList, footballList } from './server/fixtures/matches';
import { bookOf } from './server/books';
import { paths } from '../src/core/api/paths';
import { testNow } from './support/clock';

let env: TestEnv;
fileEnv((started) => (env = started));

/**
 * The sign a screen shows in place of a figure or text it cannot read.
 */
const M = '—';
const cards = (page: Page) => shown(page).locator('.match-card');

describe('lists of another shape', () => {
  // The first column serves both as the test title and as the label of the button on the home tab,
  // so it has to match the screen exactly.
  it.each([
    ['竞彩足球', paths.match.queryFootballMatches, footballList],
    ['竞彩篮球', paths.match.queryBasketballMatches, basketballList],
  ])('%s: a day whose list is null or missing still shows the other day', async (entry, path, list) => {
    // The fixture is built for the same test clock, so its days and match ids are taken as those
    // the server sends.
    const [today, tomorrow] = list(testNow());
    // Today's list is null; a third day the server added has none at all.
    await env.inject({
      kind: 'reshape',
      path,
      edits: [
        { at: ['data', 0, 'dataList'], value: null },
        { at: ['data', 2], value: { date: '2099-01-01', weekDay: '周四' } },
      ],
    });
    const page = await env.phone();
    // The sign that the screen has loaded is a match of tomorrow, since today has none left to
    // wait for.
    const second = page.locator(`.match-card[data-match-id="${tomorrow!.dataList[0]!.matchId}"]`);
    await openMatchScreen(page, env, () => page.getByRole('button', { name: entry }).click(), second);
    const heads = shown(page).locator('.day-head');
    // Three heads: the day with null, the untouched day and the added day without a list. None of
    // them is dropped.
    await expect.poll(() => heads.count()).toBe(3);
    expect(await textOf(heads.nth(0))).toContain(`${today!.date}`);
    expect(await textOf(heads.nth(0))).toContain('共 0 场比赛');
    expect(await textOf(heads.nth(1))).toContain(`共 ${tomorrow!.dataList.length} 场比赛`);
    expect(await cards(page).count()).toBeGreaterThan(0);
    // The last but one part of the API path goes into the name, so that the football and the
    // basketball run do not overwrite each other's picture.
    await screenshot(page, `replies-${path.split('/').at(-2)}-day-without-list`);
  });

  it('北京单场: a day without its list leaves the other days and their counts, a count that is no number shows "—"', async () => {
    // An edit with value null sends the field as null, while one without a value takes the field
    // out of the answer. The two can fail in different ways on a screen, so both are used in these
    // tests.
    await env.inject({
      kind: 'reshape',
      path: paths.match.queryBjdcMatches,
      edits: [{ at: ['data', 0, 'dataList'] }, { at: ['data', 1, 'matchCount'], value: 'NaN' }],
    });
    const page = await env.phone();
    const days = page.locator('ion-toolbar.bjdc-days ion-segment-button');
    await openMatchScreen(
      page,
      env,
      () => page.getByRole('button', { name: '北京单场' }).click(),
      days.first(),
    );
    // The tab with the unreadable count is opened as well: its matches must show, so a bad count
    // affects the label and nothing more.
    await days.first().click();
    await cards(page).first().waitFor();
    expect(await textOf(days.first())).toMatch(new RegExp(`${M}场$`));
  });

  /** Signs in, has the server answer `path` with data null, and opens the screen from the mine tab. */
  async function openWithNullData(
    who: { loginName: string; password: string },
    path: string,
    entry: string,
    route: string,
  ) {
    const page = await env.phone();
    await signIn(page, who);
    // A successful answer with nothing in it, not an error: the screen goes down its normal path
    // and has to cope with the null itself. It is set after the sign-in and before the screen is
    // opened.
    await env.inject({ kind: 'code', code: 200, ok: true, msg: '', data: null, path });
    await openFromMine(page, entry, route);
    return page;
  }

  it('充值: channels answered as null leave the form; a channel without its methods leaves the others', async () => {
    const page = await openWithNullData(demo.customer, paths.payment.getpaychannel, '充值', '/payment');
    const methods = shown(page).locator('ion-radio');
    // Waits for the button first, because a count of 0 would also be true of a page that is not
    // drawn yet.
    await shown(page).getByRole('button', { name: '去支付' }).waitFor();
    expect(await methods.count()).toBe(0);

    // The channels are asked for when the screen is entered, so it is left and opened again to
    // receive the second kind of answer.
    await page.goBack();
    await overlayGone(page);
    await env.inject({
      kind: 'reshape',
      path: paths.payment.getpaychannel,
      edits: [{ at: ['data', 0, 'methods'], value: null }],
    });
    await openFromMine(page, '充值', '/payment');
    await expect.poll(() => methods.count()).toBeGreaterThan(0);
    await screenshot(page, 'replies-payment-channels');
  });

  it('充值: a channel without its name reads "支付宝 - —", never "undefined"', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await env.inject({
      kind: 'reshape',
      path: paths.payment.getpaychannel,
      edits: [{ at: ['data', 0, 'name'] }],
    });
    await openFromMine(page, '充值', '/payment');
    const methods = shown(page).locator('ion-radio');
    // More than two labels are needed, since the first two and the last are checked as different
    // channels.
    await expect.poll(() => methods.count()).toBeGreaterThan(2);
    const labels = (await methods.allInnerTexts()).map((t) => t.trim());
    // A label is made of the method and the channel name. The nameless channel offers two methods,
    // so the dash appears twice, while the last channel keeps its name.
    expect(labels.slice(0, 2)).toEqual([`支付宝 - ${M}`, `微信 - ${M}`]);
    expect(labels.at(-1)).toBe('银行卡 - 银联通道');
    expect(labels.join()).not.toContain('undefined');
  });

  it('支付渠道: the shop’s accounts answered as null leave every channel, each without accounts', async () => {
    const page = await openWithNullData(
      demo.owner,
      paths.payChannel.getMyPayChannel,
      '支付渠道',
      '/paychannellist',
    );
    const channels = shown(page).locator('.channel-row');
    await expect.poll(() => channels.count()).toBeGreaterThan(0);
    // Read once, after the channels are on the screen, so that the 0 means "no accounts" and not
    // "not loaded".
    expect(await shown(page).locator('.merchant-card').count()).toBe(0);
  });

  it('订单详情: a detail whose lists and records lack their parts still shows the order', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await open(page, '/orderlist');
    const row = shown(page).locator('ion-card.order-row').first();
    await row.waitFor();
    // Set after the list has been drawn, so the row to tap comes from an ordinary answer and only
    // the detail is damaged.
    await env.inject({
      kind: 'reshape',
      path: paths.order.queryBetPlanDetail,
      edits: [
        {
          at: ['data', 'betPlanTicketResult'],
          value: [null, { parsedBetData: [null, 3, { bettingOptions: null }] }],
        },
        {
          at: ['data', 'queryMatchData'],
          value: [{ playTypeOdds: { a: null, b: { oddsList: [null] } } }, 'x'],
        },
        { at: ['data', 'betPlanFilet'], value: null },
        { at: ['data', 'betPlanResult', 'passType'], value: 'x' },
      ],
    });
    await entering(page, () => row.getByRole('button', { name: '订单详情' }).click());
    await overlayGone(page);
    const table = shown(page).locator('.match-table tbody tr');
    // The list held two items. The record without teams becomes a row with dashes, and the bare
    // text "x" becomes no row at all.
    await expect.poll(() => table.count()).toBe(1);
    expect(await textOf(table.first())).toContain(`${M} vs ${M}`);
    await shown(page).getByRole('button', { name: '注单明细' }).click();
    // Again two items and one row: the null ticket is left out, the ticket with broken bet data
    // still shows.
    await expect.poll(() => shown(page).locator('.ticket-table tbody tr').count()).toBe(1);
    await screenshot(page, 'replies-order-detail-parts-missing');
  });
});

describe('figures that are no numbers', () => {
  it('订单列表: a huge, a text and a missing count, multiple and time show "—"', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // 1e21 is the size from which JavaScript writes a number as "1e+21", so a figure put on the
    // screen unchecked would show up in that form.
    await env.inject({
      kind: 'reshape',
      path: paths.order.queryBetPlans,
      edits: [
        { at: ['data', 'records', 0, 'ticketsNum'], value: 1e21 },
        { at: ['data', 'records', 0, 'multiple'], value: 'NaN' },
        { at: ['data', 'records', 0, 'printTime'] },
        { at: ['data', 'records', 1, 'ticketsNum'], value: 'abc' },
        { at: ['data', 'records', 1, 'playType'], value: { name: '直选复式' } },
      ],
    });
    await open(page, '/orderlist');
    const rows = shown(page).locator('ion-card.order-row');
    await rows.nth(1).waitFor();
    const first = await textOf(rows.nth(0).locator('.order-upper'));
    expect(first).toContain(`(${M}张)`);
    expect(first).toContain(`倍数：${M}倍`);
    expect(first).toContain(`时间：${M}`);
    expect(first).not.toMatch(/NaN|e\+21/);
    // The play was sent with a name but no index, and it reads "—" all the same: the screen goes
    // by the index and does not fall back on the name in the answer.
    expect(await textOf(rows.nth(1).locator('.order-game'))).toMatch(new RegExp(`-${M}\\(${M}张\\)$`));
    await screenshot(page, 'replies-orderlist-figures');
  });

  it('竞彩足球: odds beyond any real figure read "—" and take no tap; odds as numbers read as sent', async () => {
    await env.inject({
      kind: 'reshape',
      path: paths.match.queryFootballMatches,
      edits: [
        { at: ['data', 0, 'dataList', 0, 'had', 'playStatus'], value: '1' },
        { at: ['data', 0, 'dataList', 0, 'had', 'h'], value: 1e21 },
        { at: ['data', 0, 'dataList', 0, 'had', 'd'], value: 3.1 },
        { at: ['data', 0, 'dataList', 0, 'had', 'a'], value: 'NaN' },
      ],
    });
    const page = await env.phone();
    const card = cards(page).first();
    await openMatchScreen(page, env, () => page.getByRole('button', { name: '竞彩足球' }).click(), card);
    const cells = card.locator('.odds-grid').first().locator('.odds-cell');
    // The cells stand in the order h, d, a, so the edits above belong to the cells 0, 1 and 2.
    await expect.poll(() => cells.count()).toBe(3);
    const read = async (i: number) => textOf(cells.nth(i).locator('.odds-value'));
    expect([await read(0), await read(1), await read(2)]).toEqual([M, '3.1', M]);
    expect(await textOf(cells.nth(0).locator('.odds-label'))).toBe('未开售');
    // The tap on the unreadable odds must change nothing. The tap on the neighbour after it shows
    // that the card does take taps, so the refusal belongs to this one cell.
    await cells.nth(0).click();
    expect(await cells.nth(0).getAttribute('aria-pressed')).toBe('false');
    await cells.nth(1).click();
    await expect.poll(() => cells.nth(1).getAttribute('aria-pressed')).toBe('true');
    // Looks at the whole card, so the raw values may not turn up outside the odds cells either.
    expect(await textOf(card)).not.toMatch(/e\+21|NaN/);
  });

  // The lines are one negative and one positive number, which covers both colours. The status is
  // sent as the number 1 here and as the text "1" in the test above, and the cells have to open
  // with both.
  it.each([
    ['竞彩足球', paths.match.queryFootballMatches, 'hhad', -1, '-1'],
    ['竞彩篮球', paths.match.queryBasketballMatches, 'hdc', 3.5, '3.5'],
  ])(
    '%s: a goal line sent as a number, not a text, shows, and its cells take taps',
    async (entry, path, pool, line, text) => {
      await env.inject({
        kind: 'reshape',
        path,
        edits: [
          { at: ['data', 0, 'dataList', 0, pool, 'goalLine'], value: line },
          { at: ['data', 0, 'dataList', 0, pool, 'playStatus'], value: 1 },
        ],
      });
      const page = await env.phone();
      const card = cards(page).first();
      await openMatchScreen(page, env, () => page.getByRole('button', { name: entry }).click(), card);
      await expect.poll(() => textOf(card.locator('.goal-line'))).toBe(text);
      // The sign of the line decides the class: -1 expects the success colour, 3.5 the danger
      // colour.
      expect(await card.locator('.goal-line').getAttribute('class')).toMatch(
        line < 0 ? /goalLineColorSuccess/ : /goalLineColorDanger/,
      );
      // The second grid of the card is the one that belongs to the goal line.
      const cell = card.locator('.odds-grid').nth(1).locator('.odds-cell').first();
      await cell.click();
      await expect.poll(() => cell.getAttribute('aria-pressed')).toBe('true');
    },
  );

  it('订单列表: an order number beyond any real one reads "订单编号：—"', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await env.inject({
      kind: 'reshape',
      path: paths.order.queryBetPlans,
      edits: [{ at: ['data', 'records', 0, 'betPlanId'], value: 1e21 }],
    });
    // Opened after the edit is set, because the list asks for its records on entering.
    await open(page, '/orderlist');
    const first = shown(page).locator('ion-card.order-row').first();
    await first.waitFor();
    expect(await textOf(first)).toContain(`订单编号：${M}`);
    expect(await textOf(first)).not.toContain('e+21');
  });

  it('我的: a balance beyond any real one reads "—"; a package count the server did not send reads "—", not "0张"', async () => {
    const users = env.standin.state.users;
    const customer = users.find((u) => u.loginName === demo.customer.loginName)!;
    // Changes the account in the server's books instead of the answer, so whatever reads this
    // balance gets the huge figure. It has to be done before the customer signs in.
    bookOf(env.standin.state, customer).accountInfo.score = 1e21;
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openMineTab(page);
    const points = page.locator('.mine-content .points-col .balance-value').first();
    await expect.poll(() => textOf(points)).toBe(M);
    // The prize money next to it must still read 66.60: one bad balance does not take the others
    // with it.
    await page.locator('.mine-content .balance-col', { hasText: '奖金' }).getByText('66.60').waitFor();

    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await env.inject({
      kind: 'reshape',
      path: paths.account.getAccountCar,
      edits: [{ at: ['data', 'footballRemain'] }],
    });
    await openMineTab(owner);
    const football = owner.locator('.mine-content .swiper-slide', { hasText: '足球：' }).first();
    // The unit goes away together with the figure. "0张" would tell the owner that the package is
    // used up, which the server did not say.
    await expect.poll(() => textOf(football)).toBe(`足球： ${M}`);
  });

  it('首页: a match count that is no number shows "—场可投"', async () => {
    await env.inject({
      kind: 'reshape',
      path: paths.issueNo.queryIssueNos,
      edits: [{ at: ['data', 0, 'sales', 'matchCount'], value: 'NaN' }],
    });
    const page = await env.phone();
    await signIn(page, demo.customer);
    const counts = shown(page).getByText(/场可投$/);
    // Other games on the home tab keep their own counts, so the dash has to be among the texts and
    // need not be the only one.
    await expect.poll(() => counts.allTextContents()).toContain(`${M}场可投`);
    expect((await counts.allTextContents()).join()).not.toContain('NaN');
  });

  it('用户管理: an id that is no number shows "ID：—", missing texts show "—"', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await env.inject({
      kind: 'reshape',
      path: paths.store.queryWorker,
      edits: [{ at: ['data', 'list', 0, 'employeeId'], value: 'NaN' }, { at: ['data', 'list', 0, 'phone'] }],
    });
    await open(page, '/tabs/tab2');
    // The first card belongs to the first record of the list, the one changed above. Its id was
    // sent as a text that is no number, its phone not at all, and both end up as the same sign.
    const first = shown(page).locator('.account-card').first();
    await first.waitFor();
    expect(await textOf(first)).toContain(`ID：${M}`);
    expect(await textOf(first)).toContain(`电话：${M}`);
  });
});
