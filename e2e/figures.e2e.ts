import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { entering, fileEnv, textOf, toast } from './support/matchScreens';
import { lastBody, openMineTab } from './support/money';
import { demo, overlayGone, signIn } from './support/signin';
import { orderBook } from './server/areas/betting';
import { bookOf } from './server/books';
import { ticketImage } from './server/fixtures/ticketImage';
import { paths } from '../src/core/api/paths';

/**
 * Assigned only when the callback below runs, so the helpers read it at call time and nothing may
 * use it while the module loads.
 */
let env: TestEnv;
fileEnv((started) => (env = started));

const row = (page: Page, id: string) => page.locator(`ion-card.order-row[data-order="${id}"]`);
/**
 * The pattern is anchored at both ends, because a plain text filter matches substrings and would
 * also take a longer label containing the wanted one. The text goes into the pattern unescaped, so
 * it must hold no regular expression characters.
 */
const rowButton = (page: Page, id: string, text: string) =>
  row(page, id).locator('.order-buttons ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
/** The texts of the row's money line: the amount and the prize. */
const moneyLine = async (page: Page, id: string) =>
  (await row(page, id).locator('.order-line').nth(1).locator('span').allTextContents()).map((t) => t.trim());
const shownTab = (page: Page) => textOf(page.locator('ion-segment-button.segment-button-checked'));
/**
 * Reads the newest recorded order query, so a caller must poll it until the query it caused has
 * arrived.
 */
const askedStatuses = async () =>
  ((await lastBody(env, paths.order.queryBetPlans)) as { ticketStatus?: string }).ticketStatus;

/** The customer's seeded orders in a status, as the stand-in keeps them. */
const ordersIn = (status: number) =>
  orderBook(env.standin.state).orders.filter((o) => o.record.ticketStatus.index === status);

/** From the home tab, by the counter with this label, to the order list. */
async function openByCounter(page: Page, label: string) {
  await entering(page, () => page.locator('.counter-card .counter', { hasText: label }).click());
  expect(new URL(page.url()).pathname).toBe('/orderlist');
  await overlayGone(page);
}

/** From the home tab, by the list's own header, to the order list; then to a status tab. */
async function openOnTab(page: Page, text: string) {
  await entering(page, () => page.locator('.counter-card .card-head').click());
  await overlayGone(page);
  // Opening the list may already have sent a query, so the tab's own query is recognised by the
  // count growing. The count has to be read before the click, or a quick request would be included
  // in it and the poll would wait for another.
  const asked = async () => (await env.requests(paths.order.queryBetPlans)).length;
  const before = await asked();
  await page.locator('ion-segment-button', { hasText: text }).click();
  await expect.poll(asked).toBeGreaterThan(before);
  await overlayGone(page);
}

/**
 * Ionic keeps the screens underneath in the DOM, so several back buttons can match; the last one
 * belongs to the screen on top.
 */
async function back(page: Page) {
  await entering(page, () => page.locator('ion-back-button').last().click());
  await overlayGone(page);
}

async function openDetail(page: Page, id: string) {
  await entering(page, () => rowButton(page, id, '订单详情').click());
  await overlayGone(page);
}

/** The bytes the picture shows, read through the page as the browser loaded them. */
async function pictureBytes(picture: Locator): Promise<Buffer> {
  const src = (await picture.getAttribute('src')) ?? '';
  // The fetch runs inside the page, where relative and blob addresses resolve as they do for the
  // picture itself. The bytes travel back as base64 because the result of evaluate has to be
  // serialisable.
  const base64 = await picture.page().evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
  }, src);
  return Buffer.from(base64, 'base64');
}

/**
 * Reads the asset from the source tree, relative to this module, so a picture is identified by its
 * bytes and not by the name a build gives it.
 */
const builtIn = (file: string) => readFileSync(new URL(`../src/assets/img/home/${file}`, import.meta.url));

describe('money figures', () => {
  it('shows a prize with float noise rounded to cents and an order without a prize with the missing mark', async () => {
    const [won] = ordersIn(8);
    const [waiting] = ordersIn(0);
    // A figure as a server computing in binary floats may send it.
    won!.record.preTaxPrize = 48.849999999999994;
    won!.record.amount = 10;
    const customer = env.standin.state.users.find((u) => u.loginName === demo.customer.loginName)!;
    // In binary, 1.005 lies slightly below its decimal value, so plain toFixed(2) gives 1.00. The
    // 1.01 expected at the end therefore needs rounding that allows for this.
    bookOf(env.standin.state, customer).accountInfo.commission = 1.005;

    const page = await env.phone();
    await signIn(page, demo.customer);
    await openOnTab(page, '已中奖');
    const wonRow = row(page, won!.record.betPlanId);
    await wonRow.waitFor();
    expect(await moneyLine(page, won!.record.betPlanId)).toEqual(['订单金额：10.00元', '中奖金额：48.85元']);
    await screenshot(page, 'figures-orderlist-prize');
    await openDetail(page, won!.record.betPlanId);
    // The prize stands here without the 元 that the list's money line adds, so the two screens
    // expect different texts for the same 48.85.
    expect(await page.locator('.figures strong').allTextContents()).toEqual(['10.00元', '已中奖', '48.85']);
    await page.getByRole('button', { name: '注单明细' }).click();
    await expect.poll(() => textOf(page.locator('tr.won td').last())).toBe('48.85');
    // Two steps, from the detail to the list and from the list to the home tab, where openOnTab
    // has to start.
    await back(page);
    await back(page);

    await openOnTab(page, '待接单');
    const waitingRow = row(page, waiting!.record.betPlanId);
    await waitingRow.waitFor();
    // The amount is taken from the record, so the check holds whatever the seeded order costs. Its
    // prize must read as a dash, not as 0.00.
    const amount = `${waiting!.record.amount.toFixed(2)}元`;
    expect(await moneyLine(page, waiting!.record.betPlanId)).toEqual([`订单金额：${amount}`, '中奖金额：—']);
    await openDetail(page, waiting!.record.betPlanId);
    expect(await textOf(page.locator('.detail-prize'))).toBe('—');
    await back(page);
    await back(page);

    // Balances go through the same rule: 1.005 is one yuan and one cent.
    await openMineTab(page);
    await expect
      .poll(() => textOf(page.locator('.balance-col', { hasText: '奖金' }).locator('.balance-value')))
      .toBe('1.01');
    await screenshot(page, 'figures-mine-balances');
  });
});

describe('the order desk', () => {
  it('accepts an order with generateType 2 whatever its record says', async () => {
    const [waiting] = ordersIn(0);
    // Set to a value other than 2, so a request that merely copied the record would fail the
    // comparison below.
    waiting!.record.generateType = 1;
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openByCounter(page, '待接单');
    await rowButton(page, waiting!.record.betPlanId, '接单').click();
    await toast(page, '接单成功').waitFor();
    // The whole body is compared, so an additional field fails the test as well as a wrong one.
    expect(await lastBody(env, paths.order.acceptBetPlan)).toEqual({
      betPlanId: waiting!.record.betPlanId,
      betIssueType: 2,
      generateType: 2,
    });
  });

  it('opens the order list from each home counter on the tab of what it counts, as many orders as it says', async () => {
    // The same status can belong to different tabs by role: 5 and 7 count under 出票中 for the
    // customer but under 出票失败 for the owner.
    const cases = [
      { who: demo.customer, counter: '待接单', tab: '待接单', statuses: '0' },
      { who: demo.customer, counter: '出票中', tab: '出票中', statuses: '2,3,5,7' },
      { who: demo.customer, counter: '未开奖', tab: '未开奖', statuses: '4,6' },
      { who: demo.customer, counter: '已中奖', tab: '已中奖', statuses: '8' },
      { who: demo.owner, counter: '出票失败', tab: '出票失败', statuses: '5,7' },
      { who: demo.owner, counter: '待接单', tab: '待接单', statuses: '0' },
    ];
    // One signed-in page per login name serves all cases of that person, so each case has to end
    // on the home tab where the next begins.
    const pages = new Map<string, Page>();
    for (const { who, counter, tab, statuses } of cases) {
      let page = pages.get(who.loginName);
      if (!page) {
        page = await env.phone();
        await signIn(page, who);
        pages.set(who.loginName, page);
      }
      const shown = page.locator('.counter-card .counter', { hasText: counter }).locator('strong');
      // Waits for a number above zero before reading it, so the count compared later is not taken
      // from a counter still being filled.
      await expect.poll(async () => Number(await textOf(shown))).toBeGreaterThan(0);
      const counted = Number(await textOf(shown));
      await openByCounter(page, counter);
      expect(await shownTab(page), `${who.loginName} ${counter}`).toBe(tab);
      await expect.poll(askedStatuses).toBe(statuses);
      // A set folds equal texts together: it equals the single tab name only if at least one row
      // is shown and every row has that status. An empty list would fail.
      await expect
        .poll(async () => new Set(await page.locator('ion-card.order-row .order-status').allInnerTexts()))
        .toEqual(new Set([tab]));
      // The counter and its tab agree: the tab lists as many orders as the counter said.
      expect(await page.locator('ion-card.order-row').count(), `${who.loginName} ${counter}`).toBe(counted);
      // The detail and back keep the tab.
      await openDetail(page, (await page.locator('ion-card.order-row').first().getAttribute('data-order'))!);
      await back(page);
      expect(await shownTab(page)).toBe(tab);
      // Leaves the list for the home tab, ready for the next case on this page.
      await back(page);
    }
    // The list's own header still opens it on "全部".
    const page = pages.get(demo.customer.loginName)!;
    await entering(page, () => page.locator('.counter-card .card-head').click());
    expect(await shownTab(page)).toBe('全部');
    await expect.poll(askedStatuses).toBe('');
  });

  it('shows a status picture that never contradicts the status text', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    const picture = page.locator('.detail-head .status-picture');
    const neutral = builtIn('tzd.png');

    // Before the tickets are out, and after a revoke, the picture says nothing of a draw.
    await openByCounter(page, '待接单');
    // Both orders are picked before the revoke, since ordersIn filters by the current status and
    // would no longer return the revoked one. The seed must hold at least two waiting orders.
    const [waiting, revoked] = ordersIn(0);
    await openDetail(page, waiting!.record.betPlanId);
    expect(await textOf(page.locator('.detail-status'))).toBe('待接单');
    expect(await pictureBytes(picture)).toEqual(neutral);
    await screenshot(page, 'figures-detail-waiting');
    await back(page);
    await rowButton(page, revoked!.record.betPlanId, '撤单').click();
    // The exact match keeps longer texts in the sheet that contain 确认 from being clicked.
    await page.locator('ion-modal.cancel-sheet').getByText('确认', { exact: true }).click();
    await toast(page, '撤单成功').waitFor();
    await openDetail(page, revoked!.record.betPlanId);
    expect(await textOf(page.locator('.detail-status'))).toBe('已撤单');
    expect(await pictureBytes(picture)).toEqual(neutral);
    await back(page);
    await back(page);

    // 出票中 still expects the neutral picture; only from 未开奖 on does the picture differ.
    const shown = [
      { counter: '出票中', status: '出票中', file: 'tzd.png' },
      { counter: '未开奖', status: '未开奖', file: 'dkj1.png' },
      { counter: '已中奖', status: '已中奖', file: 'gxzj1.jpg' },
    ];
    for (const { counter, status, file } of shown) {
      await openByCounter(page, counter);
      await openDetail(page, (await page.locator('ion-card.order-row').first().getAttribute('data-order'))!);
      expect(await textOf(page.locator('.detail-status'))).toBe(status);
      expect(await pictureBytes(picture), status).toEqual(builtIn(file));
      await back(page);
      await back(page);
    }
  });
});

describe('the ticket archive', () => {
  it('names each photograph in the archive by the type of its bytes', async () => {
    const page = await env.phone();
    // A phone camera's photograph (a real JPEG, taken of a page) and a screenshot (PNG).
    await page.setContent('<body style="background:#f4efe4"><h1>体彩 竞彩足球</h1></body>');
    // Taken before sign-in, because signing in replaces this drawn content with the app.
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 80 });
    const [order] = ordersIn(4);
    const id = order!.record.betPlanId;
    // Stored under names that say nothing true of the type: the bytes decide.
    order!.files = [
      { filePath: `tickets/e2e/${id}-a.png`, fileName: `${id}-a.png` },
      { filePath: `tickets/e2e/${id}-b`, fileName: `${id}-b` },
    ];
    // The stored content types are wrong too: JPEG bytes are declared as PNG and the PNG as JPEG.
    // Neither the name nor the header can lead to the expected endings.
    env.standin.state.files.set(`tickets/e2e/${id}-a.png`, { contentType: 'image/png', bytes: jpeg });
    env.standin.state.files.set(`tickets/e2e/${id}-b`, { contentType: 'image/jpeg', bytes: ticketImage(id) });

    await signIn(page, demo.customer);
    await openByCounter(page, '未开奖');
    await openDetail(page, id);
    await page.locator('.ticket-carousel .ticket-image').first().click();
    const viewer = page.locator('ion-modal.ticket-viewer');
    await viewer.locator('.ticket-zoom-image').first().waitFor();
    // The wait for the download is set up before the click, since an event fired earlier would be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      viewer.getByText('打包下载全部票据', { exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${id}_tickets.zip`);
    const archive = unzipSync(new Uint8Array(readFileSync((await download.path())!)));
    // The number in each name is the file's place in the order's list, so the JPEG listed first
    // becomes _0.jpg and the PNG _1.png.
    expect(Object.keys(archive)).toEqual([`${id}_0.jpg`, `${id}_1.png`]);
    // The bytes must come through unchanged. Both sides are Buffers because toEqual also tells a
    // Buffer from a plain Uint8Array.
    expect(Buffer.from(archive[`${id}_0.jpg`]!)).toEqual(jpeg);
    expect(Buffer.from(archive[`${id}_1.png`]!)).toEqual(Buffer.from(ticketImage(id)));
  });
});
