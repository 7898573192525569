/*
 * Walks betting orders through the app's screens as customer, owner and staff member, and compares
 * what the pages show with the request bodies the server received and the orders it holds. Helpers
 * place an order, open the list, choose a status tab and find a row by order id; that id carries
 * an order from one person's page to the next. The shared `env` supplies the pages, the recorded
 * requests, the injected faults and the server's state. Many values are read at once, without
 * retrying, so the waits for a toast, status or request before them have to stay.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import {
  entering,
  fileEnv,
  listFooter,
  orderFromSlip,
  prize,
  textOf,
  toast,
  twoForOneAtThree,
} from './support/matchScreens';
import { demo, overlayGone, signIn } from './support/signin';
import { jpegBytes } from './support/screens';
import { footballList, type GeneratedJcMatch } from './server/fixtures/matches';
import { ticketImage } from './server/fixtures/ticketImage';
import { orderBook, settleTicketedOrder } from './server/areas/betting';
import { settings } from './server/settings';
import { paths } from '../src/core/api/paths';
import { chinaDay, testNow } from './support/clock';
import { pickDay } from './support/datePicker';

/**
 * Filled in by the callback below once the environment has started, so the helpers that read it
 * can be called from inside a test but not while the file is loading.
 */
let env: TestEnv;
fileEnv((started) => (env = started));

// A phone camera's photograph (JPEG) and a screenshot (PNG) of the printed tickets.
const photographs = [
  { name: 'ticket-1.jpg', mimeType: 'image/jpeg', buffer: jpegBytes },
  { name: 'ticket-2.png', mimeType: 'image/png', buffer: Buffer.from(ticketImage('e2e-2')) },
];

/**
 * Matches from the fixture list, days flattened in order, that have `had` odds on offer. The
 * filter is what makes the `had!` in placeFootballOrder hold. The long test takes matches one and
 * two from this list and later three and four, so the fixtures must yield at least four; the casts
 * there would hide a shorter list from the compiler.
 */
const withResults = () =>
  footballList(testNow())
    .flatMap((d) => d.dataList)
    .filter((m) => m.had && m.had.playStatus !== '0');
/**
 * The anchors make the label match whole, so '胜' does not also find a cell whose label merely
 * contains it. The label goes into the pattern unescaped and must hold no regex characters. The
 * inner locator starts from the page because Playwright itself applies a `has` locator relative to
 * the outer match.
 */
const cellIn = (scope: Locator, label: string) =>
  scope
    .locator('.odds-cell')
    .filter({ has: scope.page().locator('.odds-label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * The customer orders two home wins as 2串1 from the football screen, with a remark to the shop
 * typed on the slip when one is given; gives the new order's id.
 */
async function placeFootballOrder(
  page: Page,
  picks: [GeneratedJcMatch, GeneratedJcMatch],
  shot: string,
  remark?: string,
) {
  await entering(page, () => page.getByRole('button', { name: '竞彩足球' }).click());
  await page.locator('.match-card').first().waitFor();
  await overlayGone(page);
  for (const match of picks)
    await cellIn(page.locator(`.match-card[data-match-id="${match.matchId}"]`), '胜').click();
  await listFooter(page).getByText('M串N', { exact: true }).click();
  await twoForOneAtThree(page, prize(picks[0].had!.h!, picks[1].had!.h!), shot);
  // An empty remark counts as none: the sheet is not opened.
  if (remark) {
    await page.locator('.checkedfoot').last().getByText('备注', { exact: true }).click();
    const sheet = page.locator('ion-modal.footremark:not(.overlay-hidden)');
    await sheet.locator('textarea').fill(remark);
    await sheet.getByText('确定', { exact: true }).click();
    // Ionic marks a closed overlay with `overlay-hidden`, and the locator excludes that class, so
    // the count falls to 0 whether the sheet is hidden or removed. Going on sooner could leave the
    // sheet lying over the order button.
    await expect.poll(() => sheet.count()).toBe(0);
  }
  // Taken before the order is sent, so that exactly one more order, say 13 after 12, proves that
  // the last one in the book is the order just placed. Without that check, `at(-1)` could hand
  // back the id of an older order.
  const before = orderBook(env.standin.state).orders.length;
  await orderFromSlip(page, env);
  const book = orderBook(env.standin.state).orders;
  expect(book).toHaveLength(before + 1);
  return book.at(-1)!.record.betPlanId;
}

/** From the home tab, through the counter card, to the order list. */
async function openOrderList(page: Page) {
  await entering(page, () => page.locator('.counter-card .card-head').click());
  expect(new URL(page.url()).pathname).toBe('/orderlist');
  await overlayGone(page);
}

/** Chooses a status tab and waits for the list it asks the server for. */
async function chooseTab(page: Page, text: string) {
  // Counts the list queries recorded so far. The count has to be taken before the tap: a quick
  // request could otherwise already be included in `before`, and the poll would wait for another
  // that does not come.
  const asked = async () => (await env.requests(paths.order.queryBetPlans)).length;
  const before = await asked();
  await page.locator('ion-segment-button', { hasText: text }).click();
  await expect.poll(asked).toBeGreaterThan(before);
  await overlayGone(page);
}

const row = (page: Page, id: string) => page.locator(`ion-card.order-row[data-order="${id}"]`);
/**
 * The whole label has to match, with blank space allowed around it, so a short text such as '出票'
 * would not find '手动出票'.
 */
const rowButton = (page: Page, id: string, text: string) =>
  row(page, id).locator('.order-buttons ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
/**
 * Gives the labels in screen order, which lets a test check with one comparison both the buttons
 * offered and those withheld. It does not wait for the row, so callers first wait for the list or
 * the status they expect.
 */
const rowButtons = async (page: Page, id: string) =>
  (await row(page, id).locator('.order-buttons ion-button').allTextContents()).map((t) => t.trim());
const rowStatus = (page: Page, id: string) => textOf(row(page, id).locator('.order-status'));
/**
 * Matches part of a label, unlike rowButton: a text contained in two footer buttons would find
 * both, and a click would then fail as ambiguous.
 */
const detailButton = (page: Page, text: string) =>
  page.locator('ion-footer .detail-actions ion-button', { hasText: text });

/** The server's reply to a request sent with this account's token, as any client could send it. */
async function asAccount(loginName: string, path: string, body: unknown) {
  // Goes around the screens, which hide the buttons a role may not use, to show that the server
  // checks the role itself. Callers compare `code` from the JSON body, not the HTTP status.
  const token = await env.tokenFor(loginName);
  const reply = await fetch(`${env.baseURL}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [settings.tokenHeader]: `${settings.tokenScheme}${token}`,
    },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; msg: string };
}

/**
 * The bodies in the order recorded, including those of requests that were refused. That is why
 * tests take `at(-1)` right after the action they are checking.
 */
const bodiesOf = async (path: string) => (await env.requests(path)).map((r) => r.body);

describe('the order desk across roles', () => {
  it('takes football orders from the customer to the shop: accepted, photographed, ticketed, paid out and deleted; refused with a remark', async () => {
    const [first, second] = withResults() as [GeneratedJcMatch, GeneratedJcMatch];

    // The customer orders.
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    const id = await placeFootballOrder(customer, [first, second], 'orderdesk-slip');

    // A customer cannot accept an order, nor ticket it: the server says no.
    const refused = await asAccount(demo.customer.loginName, paths.order.acceptBetPlan, {
      betPlanId: id,
      betIssueType: 2,
      generateType: 2,
    });
    // The order is still waiting at this point. The owner's later find under '待接单' therefore also
    // shows that these two refused calls left it unchanged.
    expect(refused.code).toBe(403);
    expect(
      (await asAccount(demo.customer.loginName, paths.order.generateTickets, { betPlanId: id })).code,
    ).toBe(403);

    // The owner finds it under "待接单" and accepts it.
    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await openOrderList(owner);
    await chooseTab(owner, '待接单');
    expect(await rowStatus(owner, id)).toBe('待接单');
    expect(await rowButtons(owner, id)).toEqual(['接单', '拒单', '订单详情']);
    await screenshot(owner, 'orderlist-owner');
    // A refusal by the server leaves the row as it was.
    await env.inject({
      kind: 'code',
      code: 400,
      msg: '店铺休息中',
      level: 'business',
      path: paths.order.acceptBetPlan,
    });
    // The injected fault answers one request: this tap meets it, and the same tap a few lines down
    // goes through without anything being reset.
    await rowButton(owner, id, '接单').click();
    await owner.locator('ion-toast', { hasText: '店铺休息中' }).waitFor();
    await overlayGone(owner);
    expect(await rowStatus(owner, id)).toBe('待接单');
    await rowButton(owner, id, '接单').click();
    await toast(owner, '接单成功').waitFor();
    // Polled because the row's new status may come later than the toast. The buttons are read
    // once, after the status has changed.
    await expect.poll(() => rowStatus(owner, id)).toBe('出票中');
    expect(await rowButtons(owner, id)).toEqual(['手动出票', '订单详情']);
    expect((await bodiesOf(paths.order.acceptBetPlan)).at(-1)).toEqual({
      betPlanId: id,
      betIssueType: 2,
      generateType: 2,
    });

    // In the detail: two photographs uploaded, then "出票完成".
    await entering(owner, () => rowButton(owner, id, '手动出票').click());
    await overlayGone(owner);
    // Ionic keeps the list page in the document beneath the detail pushed over it, so there can be
    // several titles; the last belongs to the page on top. The back button is picked the same way
    // further down.
    expect(await textOf(owner.locator('ion-title').last())).toBe(id);
    expect(await textOf(owner.locator('.detail-status'))).toBe('出票中');
    expect(await owner.locator('.match-table tbody tr').count()).toBe(2);
    // Pressed before any photograph is chosen, while the order holds none: the page has to ask for
    // them and stay in '出票中'. After the upload this case could no longer be reached.
    await detailButton(owner, '出票完成').click();
    await toast(owner, '请上传票据').waitFor();
    await owner.locator('.tickets-card input[type="file"]').setInputFiles(photographs);
    await toast(owner, '上传成功,请点击出票完成保存至订单').waitFor();
    await expect.poll(() => owner.locator('.ticket-carousel .ticket-image').count()).toBe(2);
    await screenshot(owner, 'orderdetail-uploaded');
    await detailButton(owner, '出票完成').click();
    await toast(owner, '出票成功').waitFor();
    await expect.poll(() => textOf(owner.locator('.detail-status'))).toBe('未开奖');
    expect(await detailButton(owner, '出票完成').count()).toBe(0);
    // Kept beyond these checks: its file paths are compared below with the images the customer's
    // viewer shows.
    const ticketed = (await bodiesOf(paths.order.generateTickets)).at(-1) as
      { fileUpload: { filePath: string }[] } | undefined;
    expect(ticketed).toMatchObject({ betPlanId: id, ticketType: 1, betIssueType: 2, generateType: 2 });
    expect(ticketed!.fileUpload).toHaveLength(2);

    // The customer sees it ticketed, with both photographs in the viewer.
    const again = await env.phone();
    // A second page signed in as the same customer, so what it shows has to come from the server
    // and not from the page that placed the order.
    await signIn(again, demo.customer);
    await openOrderList(again);
    await chooseTab(again, '未开奖');
    expect(await rowStatus(again, id)).toBe('未开奖');
    expect(await rowButtons(again, id)).toEqual(['订单详情']);
    await entering(again, () => rowButton(again, id, '订单详情').click());
    await overlayGone(again);
    expect(await again.locator('.tickets-card input[type="file"]').count()).toBe(0);
    await expect.poll(() => again.locator('.ticket-carousel .ticket-image').count()).toBe(2);
    await again.locator('.ticket-carousel .ticket-image').first().click();
    const viewer = again.locator('ion-modal.ticket-viewer');
    await viewer.locator('.ticket-zoom-image').first().waitFor();
    expect(await viewer.locator('.ticket-zoom-image').count()).toBe(2);
    expect(await viewer.locator('ion-footer ion-button').allTextContents()).toEqual([
      '复制当前票据',
      '打包下载全部票据',
    ]);
    // Compares the path alone, so the host does not matter: a `filePath` of 'a/b.png' has to
    // appear as '/static/a/b.png'. Comparing whole arrays also fixes the order of the photographs
    // as the owner sent them.
    const shown = await viewer
      .locator('.ticket-zoom-image')
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
    expect(shown).toEqual(ticketed!.fileUpload.map((f) => `/static/${f.filePath}`));
    await screenshot(again, 'orderdetail-customer-viewer');

    // The draw: the order won. The owner pays it out and, as its handler, deletes it.
    settleTicketedOrder(env.standin.state, id, true, 88.5);
    await entering(owner, () => owner.locator('ion-back-button').last().click());
    await overlayGone(owner);
    await chooseTab(owner, '已中奖');
    expect(await rowStatus(owner, id)).toBe('已中奖');
    expect(await rowButtons(owner, id)).toEqual(['查看票', '派奖', '订单详情']);
    await rowButton(owner, id, '查看票').click();
    const dialog = owner.locator('ion-modal.order-imags-sheet');
    await expect.poll(() => dialog.locator('.order-imag').count()).toBe(2);
    // The dialog has to close first, as it lies over the row whose button is pressed next.
    await dialog.getByText('关闭', { exact: true }).click();
    await rowButton(owner, id, '派奖').click();
    await toast(owner, '派奖成功').waitFor();
    await expect.poll(() => rowStatus(owner, id)).toBe('已派奖');
    expect((await bodiesOf(paths.order.awardBetPlan)).at(-1)).toEqual({ betPlanId: id });

    // The staff member did not handle it: no delete for them, and the server refuses it too.
    expect((await asAccount(demo.staff.loginName, paths.order.deleteBetPlan, { betPlanId: id })).code).toBe(
      403,
    );
    // Deleting from this tab is what gives the reloaded list its empty `ticketStatus` in the check
    // below.
    await chooseTab(owner, '全部');
    await rowButton(owner, id, '删除订单').click();
    await toast(owner, '删除成功').waitFor();
    await expect.poll(() => row(owner, id).count()).toBe(0);
    expect((await bodiesOf(paths.order.deleteBetPlan)).at(-1)).toEqual({ betPlanId: id });
    // The list came again from page 1 of "全部".
    expect((await bodiesOf(paths.order.queryBetPlans)).at(-1)).toMatchObject({
      currentPage: 1,
      pageSize: 15,
      ticketStatus: '',
      lotteryType: null,
    });

    // A second order with the customer's remark, which the shop reads on the order's card and
    // in its detail; the staff refuses it with a remark of its own, which the customer reads.
    const [, , third, fourth] = withResults() as GeneratedJcMatch[];
    const orderer = await env.phone();
    await signIn(orderer, demo.customer);
    const refusedId = await placeFootballOrder(
      orderer,
      [third!, fourth!],
      'orderdesk-second-slip',
      '麻烦尽快出票',
    );

    const staff = await env.phone();
    await signIn(staff, demo.staff);
    await openOrderList(staff);
    await chooseTab(staff, '待接单');
    expect(await textOf(row(staff, refusedId).locator('.order-remark'))).toBe('订单备注：麻烦尽快出票');
    await entering(staff, () => rowButton(staff, refusedId, '订单详情').click());
    await overlayGone(staff);
    expect(await textOf(staff.locator('p.order-remark'))).toBe('订单备注：麻烦尽快出票');
    await detailButton(staff, '拒单').click();
    // Refusing and revoking share this sheet class. The title tells them apart, '拒接订单' here and
    // '撤销订单' for the customer, and so does the `cancelType` sent: 12 here, 11 there.
    const sheet = staff.locator('ion-modal.cancel-sheet');
    await sheet.locator('textarea').fill('该场次已停售，请改投其他比赛');
    expect(await textOf(sheet.locator('ion-title'))).toBe('拒接订单');
    await screenshot(staff, 'orderdetail-refuse');
    // A failing server keeps the sheet with its text and the order as it was.
    await env.inject({ kind: 'http500', path: paths.order.cancelBetPlan });
    await sheet.getByText('确认', { exact: true }).click();
    await overlayGone(staff);
    expect(await sheet.locator('textarea').inputValue()).toBe('该场次已停售，请改投其他比赛');
    expect(await textOf(staff.locator('.detail-status'))).toBe('待接单');
    // Confirms again without typing. The body checked below therefore proves that the text which
    // survived the failure is the text sent.
    await sheet.getByText('确认', { exact: true }).click();
    await toast(staff, '已拒绝该订单').waitFor();
    await expect.poll(() => textOf(staff.locator('.detail-status'))).toBe('已拒单');
    expect((await bodiesOf(paths.order.cancelBetPlan)).at(-1)).toEqual({
      betPlanId: refusedId,
      remark: '该场次已停售，请改投其他比赛',
      cancelType: 12,
    });

    // The customer reads the reason in the list and in the detail.
    const reader = await env.phone();
    await signIn(reader, demo.customer);
    await openOrderList(reader);
    expect(await rowStatus(reader, refusedId)).toBe('已拒单');
    expect(await textOf(row(reader, refusedId).locator('.cancel-remark'))).toBe(
      '拒单备注：该场次已停售，请改投其他比赛',
    );
    await entering(reader, () => rowButton(reader, refusedId, '订单详情').click());
    await overlayGone(reader);
    expect(await textOf(reader.locator('p.cancel-remark'))).toBe('拒单备注：该场次已停售，请改投其他比赛');
    await screenshot(reader, 'orderdetail-refused');
  }, 300_000);
});

describe('the order list and detail for a customer', () => {
  it('revokes a waiting order, filters by game and order dates, and shows a Pailie-3 order with its draw', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openOrderList(page);
    // A customer has no "出票失败": those orders read "出票中".
    expect((await page.locator('ion-segment-button').allTextContents()).map((t) => t.trim())).toEqual([
      '全部',
      '待接单',
      '出票中',
      '未开奖',
      '已中奖',
    ]);
    await chooseTab(page, '出票中');
    // One tab stands for four status codes in the query. The rows are checked next: the eight
    // orders that come back read '出票中' to the customer whichever of those codes they have.
    await expect
      .poll(
        async () =>
          ((await bodiesOf(paths.order.queryBetPlans)).at(-1) as { ticketStatus?: string })?.ticketStatus,
      )
      .toBe('2,3,5,7');
    await expect
      .poll(async () =>
        (await page.locator('ion-card.order-row .order-status').allTextContents()).map((t) => t.trim()),
      )
      .toEqual(Array(8).fill('出票中'));

    await chooseTab(page, '待接单');
    // An order of type 406 is revoked, so the waiting football orders, type 407, remain for the
    // filter below, which queries status 0 and needs at least one row.
    const waiting = orderBook(env.standin.state).orders.find(
      (o) => o.record.ticketStatus.index === 0 && o.record.lotteryType.index === 406,
    )!;
    const id = waiting.record.betPlanId;
    await rowButton(page, id, '撤单').click();
    const sheet = page.locator('ion-modal.cancel-sheet');
    expect(await textOf(sheet.locator('ion-title'))).toBe('撤销订单');
    await sheet.getByText('确认', { exact: true }).click();
    await toast(page, '撤单成功').waitFor();
    await expect.poll(() => rowStatus(page, id)).toBe('已撤单');
    // The remark is optional when revoking: nothing was typed, and an empty string is sent rather
    // than the field being left out.
    expect((await bodiesOf(paths.order.cancelBetPlan)).at(-1)).toEqual({
      betPlanId: id,
      remark: '',
      cancelType: 11,
    });

    // The filters: football, ordered today, by the picker's day.
    await page.locator('ion-header ion-button', { hasText: '筛选' }).click();
    const filter = page.locator('ion-modal.filter-sheet');
    // Football and a play are chosen, then basketball, then football again. Changing the game has
    // to drop the play, which is why the body below has 407 as its one game but `playType` null
    // and an empty `playTypeArr`.
    await filter.getByText('竞彩足球', { exact: true }).click();
    await filter.getByText('胜平负', { exact: true }).click();
    await filter.getByText('竞彩篮球', { exact: true }).click();
    await filter.getByText('竞彩足球', { exact: true }).click();
    await filter.getByText('订单下单时间', { exact: true }).click();
    // Pressed with no dates, then again inside the loop with just the start set, to get the
    // message for each missing end of the range. The start has to be picked first for the second
    // message to appear.
    await filter.getByText('筛选', { exact: true }).click();
    await toast(page, '请选定开始时间').waitFor();
    const today = chinaDay();
    for (const which of ['.date-start', '.date-end']) {
      await filter.locator(which).click();
      await pickDay(page, page.locator('ion-modal.date-picker ion-datetime'), today);
      const picker = page.locator('ion-modal.date-picker ion-datetime');
      await picker.getByText('确定', { exact: true }).click();
      // Waits for the picker to leave, since it would otherwise cover the filter sheet that is
      // pressed next.
      await expect.poll(() => page.locator('ion-modal.date-picker:not(.overlay-hidden)').count()).toBe(0);
      if (which === '.date-start') {
        await filter.getByText('筛选', { exact: true }).click();
        await toast(page, '请选定结束时间').waitFor();
      }
    }
    await screenshot(page, 'orderlist-filter');
    // Read after the two presses that were turned back, so the comparison covers the complete
    // filter alone and requires exactly one query from it.
    const before = (await env.requests(paths.order.queryBetPlans)).length;
    await filter.getByText('筛选', { exact: true }).click();
    await expect.poll(async () => (await env.requests(paths.order.queryBetPlans)).length).toBe(before + 1);
    await expect.poll(() => page.locator('ion-modal.filter-sheet:not(.overlay-hidden)').count()).toBe(0);
    const body = (await bodiesOf(paths.order.queryBetPlans)).at(-1) as Record<string, unknown>;
    expect(body).toMatchObject({
      currentPage: 1,
      pageSize: 15,
      ticketStatus: '0',
      lotteryType: '407',
      lotteryTypeArr: [407],
      playType: null,
      playTypeArr: [],
      checkStatus: 2,
      timeTypeArr: [2],
      beginPrintTime: `${today} 00:00:00`,
      endPrintTime: `${today} 23:59:59`,
    });
    // Compares the first ten characters, the date, because the time of day is not fixed by this
    // test.
    expect(String(body.startDateTime).slice(0, 10)).toBe(today);
    const listed = await page.locator('ion-card.order-row .order-game').allTextContents();
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(listed.length).toBeGreaterThan(0);
    for (const game of listed) expect(game.trim()).toMatch(/^竞彩足球-/);

    // The won Pailie-3 order: its numbers by place, those among the drawn digits marked.
    await chooseTab(page, '已中奖');
    const pl3 = orderBook(env.standin.state).orders.find((o) => o.record.lotteryType.index === 202)!;
    await entering(page, () => rowButton(page, pl3.record.betPlanId, '订单详情').click());
    await overlayGone(page);
    expect(await textOf(page.locator('.lottery-name'))).toBe('排列三');
    expect(await textOf(page.locator('.detail-prize'))).toBe('1040.00');
    expect(await page.locator('.sports-card, .ticket-rows-card').count()).toBe(0);
    const rows = page.locator('.pl3-card .pl3-row');
    expect((await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      '第1位：146',
      '第2位：25',
      '第3位：3',
    ]);
    // The order picks 1, 4, 6 for the first place, 2, 5 for the second and 3 for the third. With
    // 1, 2, 3 drawn, one number a row is marked and 4, 6 and 5 stay plain; the sum shown is 1 + 2
    // + 3 = 6. Here each marked digit is also the one drawn at its own place, so the data does not
    // tell the two readings apart.
    expect(await page.locator('.pl3-card .pl3-number.marked').allTextContents()).toEqual(['1', '2', '3']);
    expect(await textOf(page.locator('.drawn-line'))).toBe('开奖号码：1,2,3 和值胜号：6');
    await screenshot(page, 'orderdetail-pl3');
  }, 180_000);
});

describe('the order detail', () => {
  it('revokes a waiting order from its detail: the status and buttons follow, and the page keeps working', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openOrderList(page);
    await chooseTab(page, '待接单');
    // Taken from the server's state instead of the first row on screen, so the test knows the id
    // and type. The `!` relies on the starting data holding a waiting football order.
    const waiting = orderBook(env.standin.state).orders.find(
      (o) => o.record.ticketStatus.index === 0 && o.record.lotteryType.index === 407,
    )!;
    await entering(page, () => rowButton(page, waiting.record.betPlanId, '订单详情').click());
    await overlayGone(page);
    await detailButton(page, '撤单').click();
    await page.locator('ion-modal.cancel-sheet').getByText('确认', { exact: true }).click();
    await toast(page, '撤单成功').waitFor();
    await expect.poll(() => textOf(page.locator('.detail-status'))).toBe('已撤单');
    await expect.poll(() => detailButton(page, '撤单').count()).toBe(0);
    await screenshot(page, 'orderdetail-revoked');
  });
});

describe('ticket photographs of an order', () => {
  /** The owner opens the detail of an order of theirs in "出票中" through the order list. */
  async function ownersTicketingOrder(page: Page) {
    // Status 2 is among those listed under '出票中', and `staffId` 3 picks an order handled by the
    // owner who signs in below, whose row offers '手动出票'.
    const order = orderBook(env.standin.state).orders.find(
      (o) => o.record.ticketStatus.index === 2 && o.record.staffId === 3,
    )!;
    const id = order.record.betPlanId;
    await signIn(page, demo.owner);
    await openOrderList(page);
    await chooseTab(page, '出票中');
    await entering(page, () => rowButton(page, id, '手动出票').click());
    await overlayGone(page);
  }
  const chooser = (page: Page) => page.locator('.tickets-card input[type="file"]');
  const shownPhotos = (page: Page) => page.locator('.ticket-carousel .ticket-image');
  // `from` keeps names and images distinct between choices: `photos(6)` gives ticket-1 to
  // ticket-6, and `photos(10, 6)` goes on with ticket-7 to ticket-16, each drawn from its own
  // seed.
  const photos = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({
      name: `ticket-${from + i + 1}.png`,
      mimeType: 'image/png',
      buffer: Buffer.from(ticketImage(`limit-${from + i}`)),
    }));

  it('refuses a text file named ticket.jpg by its bytes: nothing is uploaded and "出票完成" asks for photographs', async () => {
    const page = await env.phone();
    await ownersTicketingOrder(page);
    // Name and declared type both claim a JPEG, so the content is the one thing that can give the
    // file away.
    await chooser(page).setInputFiles({
      name: 'ticket.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('出票完成 — 这是一段文字，不是照片'),
    });
    await toast(page, '文件 ticket.jpg 类型不支持，仅允许 image/png, image/jpeg').waitFor();
    // Expects no upload whatsoever, so the request log has to start empty for this test, although
    // an earlier test in the file uploads photographs.
    expect(await env.requests(paths.file.uploadImages)).toEqual([]);
    expect(await shownPhotos(page).count()).toBe(0);
    await detailButton(page, '出票完成').click();
    await toast(page, '请上传票据').waitFor();
    expect(await env.requests(paths.order.generateTickets)).toEqual([]);
  });

  it('takes ten photographs a choice, in as many choices as the order needs, with the limit’s message', async () => {
    const page = await env.phone();
    await ownersTicketingOrder(page);
    // One file over the limit turns back the whole choice: the first ten are not uploaded either.
    await chooser(page).setInputFiles(photos(11));
    await toast(page, '最多允许上传 10 个文件！').waitFor();
    expect(await env.requests(paths.file.uploadImages)).toEqual([]);

    await chooser(page).setInputFiles(photos(6));
    await toast(page, '上传成功,请点击出票完成保存至订单').waitFor();
    await expect.poll(() => shownPhotos(page).count()).toBe(6);
    // the photographs the order holds do not count toward the next choice
    await chooser(page).setInputFiles(photos(10, 6));
    await expect.poll(() => shownPhotos(page).count()).toBe(16);
    // One request for a choice, not for a file: the six and the ten make two, and the refused
    // eleven made none.
    expect(await env.requests(paths.file.uploadImages)).toHaveLength(2);

    await detailButton(page, '出票完成').click();
    await toast(page, '出票成功').waitFor();
    const ticketed = (await bodiesOf(paths.order.generateTickets)).at(-1) as { fileUpload: unknown[] };
    expect(ticketed.fileUpload).toHaveLength(16);
  });

  // Each row holds the words for the test's title, the fault and the message expected. An HTTP 500
  // gives the general network message, while a reply that carries an error code shows the server's
  // own `msg`.
  it.each([
    [
      'the connection fails',
      { kind: 'http500', path: paths.file.uploadImages } as const,
      '网络请求失败，请检查网络后重试',
    ],
    [
      'the server refuses it',
      {
        kind: 'code',
        code: 500,
        ok: false,
        level: 'business',
        msg: '存储空间不足',
        path: paths.file.uploadImages,
      } as const,
      '存储空间不足',
    ],
  ])('says once that an upload failed when %s', async (_case, fault, said) => {
    const page = await env.phone();
    await ownersTicketingOrder(page);
    // Injected after the detail is open and tied to the upload path, so opening the order is not
    // affected.
    await env.inject(fault);
    await chooser(page).setInputFiles(photos(1));
    await page.locator('ion-toast', { hasText: said }).waitFor();
    // give a second toast the time to come
    await page.waitForTimeout(500);
    expect(await page.locator('ion-toast').allInnerTexts()).toHaveLength(1);
    // The page's own upload message must not come on top of the one already shown for the failed
    // request.
    expect(await toast(page, '上传失败，请重试').count()).toBe(0);
    expect(await shownPhotos(page).count()).toBe(0);
  });
});
