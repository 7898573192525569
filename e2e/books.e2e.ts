// The demo shop's books, read as a shop owner checks them: every demo account signs in through
// the login screen, and what its screens show adds up with what the other screens and accounts
// show. Orders and prizes move money as the shop's server moves it.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { emptyTexts } from '../src/core/components/emptyTexts';
import { stillness } from './support/a11yWalk';
import { orderBook } from './server/areas/betting';
import { screenshot, type TestEnv } from './support/env';
import { entering, fileEnv, footballSlipOfSix, orderFromSlip, textOf, toast } from './support/matchScreens';
import { openFromMine } from './support/money';
import { modal, shown } from './support/screens';
import { demo, overlayGone, signIn } from './support/signin';

let env: TestEnv;
fileEnv((started) => (env = started));

type Account = { loginName: string; password: string };

/** Back, as the phone's back button goes, until the tab frame is on show again. */
async function backToTabs(page: Page) {
  for (let steps = 0; !new URL(page.url()).pathname.startsWith('/tabs/'); steps++) {
    if (steps > 8) throw new Error(`no way back to the tabs from ${page.url()}`);
    const from = new URL(page.url()).pathname;
    await page.goBack();
    await page.waitForFunction((before) => location.pathname !== before, from);
    await stillness(page);
  }
  await overlayGone(page);
}

/** Opens a screen from the mine tab, from wherever the app is. */
async function fromMine(page: Page, label: string, path: string) {
  await backToTabs(page);
  await openFromMine(page, label, path);
}

/** Opens a tab of the tab bar, from wherever the app is. */
async function toTab(page: Page, label: string, path: string) {
  await backToTabs(page);
  await page.locator('ion-tab-button', { hasText: label }).click();
  await page.waitForURL(`**${path}`);
  await overlayGone(page);
}

/** A money figure as a screen shows it ("1,234.50", "5000.00"), in cents. */
const cents = (text: string | undefined) => Math.round(Number((text ?? '').replace(/,/g, '')) * 100);
/** The text after a label on a card ("变动数量：50.00" → "50.00"). */
const after = (card: string, label: string) => card.match(new RegExp(`${label}\\s*(\\S+)`))?.[1] ?? '';
const sumOf = (figures: number[]) => figures.reduce((n, f) => n + f, 0);

/**
 * Every card of the list on show, page after page: the list scrolled to its end until no page
 * follows. Waits for the first page, or the list's word that it is empty.
 */
async function allCards(page: Page, card: string, empty: string): Promise<string[]> {
  const cards = shown(page).locator(card);
  const more = shown(page).locator('ion-infinite-scroll');
  await expect
    .poll(async () => (await cards.count()) > 0 || (await shown(page).getByText(empty).count()) > 0)
    .toBe(true);
  while (await more.count()) {
    const before = await cards.count();
    await shown(page)
      .locator('ion-content')
      .first()
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(async () => (await cards.count()) > before || (await more.count()) === 0).toBe(true);
    await overlayGone(page);
  }
  return (await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '));
}

interface LedgerRow {
  id: string;
  flow: string;
  amount: number;
  before: number;
  after: number;
  type: string;
  time: string;
}

const ledgerRow = (card: string): LedgerRow => ({
  id: after(card, '业务编号：'),
  flow: after(card, '变动类型：'),
  amount: cents(after(card, '变动数量：')),
  before: cents(after(card, '变动前：')),
  after: cents(after(card, '变动后：')),
  type: after(card, '业务类型：'),
  time: card.match(/变动时间：(\S+ \S+)/)?.[1] ?? '',
});

/** Rows that move the withdrawable balance, as their kinds say; every other row moves the points. */
const movesCommission = (row: LedgerRow) =>
  ['中奖返奖', '佣金返现', '奖金提现', '佣金提现'].includes(row.type) ||
  (row.type === '转积分' && row.flow === '消费');

/** What the mine tab shows: the points, the withdrawable balance, and each package balance. */
interface Mine {
  points: number;
  /** 佣金 of a partner shop, 奖金 of a customer; absent where the tab shows neither. */
  withdrawable?: number;
  withdrawableName?: string;
  /** Tickets left by game ("足球" → 190). */
  tickets: Record<string, number>;
}

async function readMine(page: Page): Promise<Mine> {
  await toTab(page, '我的', '/tabs/tab4');
  const tab = page.locator('.mine-content');
  const slides = await tab
    .locator('.points-col .swiper-slide')
    .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()));
  const points = slides.find((s) => s.startsWith('积分'));
  const commission = slides.find((s) => s.startsWith('佣金'));
  const prizeCol = tab.locator('.balance-col', { hasText: '奖金' });
  const mine: Mine = { points: cents(points?.split(' ')[1]), tickets: {} };
  if (commission)
    Object.assign(mine, { withdrawable: cents(commission.split(' ')[1]), withdrawableName: '佣金' });
  if (await prizeCol.count())
    Object.assign(mine, {
      withdrawable: cents(await textOf(prizeCol.locator('.balance-value'))),
      withdrawableName: '奖金',
    });
  const packages = await tab
    .locator('.swiper-slide', { has: page.locator('.package-line') })
    .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, '')));
  for (const text of packages) {
    const found = text.match(/^(足球|篮球|北单|排三|接单)：.*?(\d+)张/);
    if (found) mine.tickets[found[1]!] = Number(found[2]);
  }
  return mine;
}

/** The game a package category's name stands for on the mine tab. */
const gameOf: Record<string, string> = {
  竞彩足球: '足球',
  竞彩篮球: '篮球',
  北京单场: '北单',
  排列三: '排三',
  接单服务: '接单',
};

interface Books {
  mine: Mine;
  ledger: LedgerRow[];
  /** Paid recharge orders: [订单编号, amount]. */
  recharges: [string, number][];
  /** Approved applications: [申请编号, type, amount]. */
  approved?: [string, string, number][];
  purchases?: string[];
  consumption?: string[];
  customers?: string[];
}

/** Signs the account in through the login screen and reads its money off its screens. */
async function readBooks(
  account: Account,
  shop: boolean,
  applies: boolean,
): Promise<{ page: Page; books: Books }> {
  const page = await env.phone();
  await signIn(page, account);
  const mine = await readMine(page);
  await fromMine(page, '积分变动', '/amountchange');
  const ledger = (await allCards(page, 'ion-card.txn-card', emptyTexts.ledger)).map(ledgerRow);
  await fromMine(page, '充值记录', '/payorders');
  const recharges = (await allCards(page, 'ion-card.pay-order', emptyTexts.payOrders))
    .filter((card) => card.includes('状态：支付成功'))
    .map((card): [string, number] => [after(card, '订单编号：'), cents(after(card, '充值金额：'))]);
  const books: Books = { mine, ledger, recharges };
  if (applies) {
    await fromMine(page, '申请记录', '/payapplylist');
    books.approved = (await allCards(page, 'ion-card.apply-row', emptyTexts.payApplies))
      .filter((card) => card.includes('状态：通过') || card.includes('状态：已通过'))
      .map((card) => [after(card, '申请编号：'), after(card, '类型：'), cents(after(card, '金额：'))]);
  }
  if (shop) {
    await fromMine(page, '已兑套餐', '/combohistory');
    books.purchases = await allCards(page, 'ion-card.purchase-card', emptyTexts.packagePurchases);
    await fromMine(page, '套餐消耗', '/pkgconsume');
    books.consumption = await allCards(page, 'ion-card.consume-card', emptyTexts.packageConsumption);
    await toTab(page, '用户管理', '/tabs/tab2');
    books.customers = (await allCards(page, 'ion-card', emptyTexts.customers)).map((card) =>
      after(card, '昵称：'),
    );
  }
  return { page, books };
}

/** Each balance's rows, oldest first, chain from nothing to what the mine tab shows. */
function expectChains(who: string, { ledger, mine }: Books) {
  const oldestFirst = [...ledger].reverse();
  for (const [balance, rows, held] of [
    ['points', oldestFirst.filter((r) => !movesCommission(r)), mine.points],
    ['withdrawable', oldestFirst.filter(movesCommission), mine.withdrawable ?? 0],
  ] as const) {
    let running = 0;
    for (const row of rows) {
      const sign = row.flow === '消费' ? -1 : 1;
      expect(row.before, `${who} ${balance} ${row.id} before`).toBe(running);
      expect(row.after, `${who} ${balance} ${row.id} after`).toBe(running + sign * row.amount);
      running = row.after;
    }
    expect(running, `${who}: the ${balance} the mine tab shows`).toBe(held);
  }
}

/** Every 自动到账 row has its paid recharge order (PAY + its number), and every paid order its row. */
function expectRechargesBothWays(who: string, { ledger, recharges }: Books) {
  const rows = ledger.filter((r) => r.type === '自动到账').map((r) => `${r.id} ${r.amount}`);
  expect(rows.length, who).toBeGreaterThan(0);
  expect(rows.sort(), who).toEqual(recharges.map(([id, amount]) => `PAY${id} ${amount}`).sort());
}

/** Every top-up and withdrawal row has its approved application (APPLY + its number), and the reverse. */
function expectApplicationsBothWays(who: string, { ledger, approved }: Books) {
  const rows = ledger
    .filter((r) => ['人工到账', '审核到账', '奖金提现', '佣金提现'].includes(r.type))
    .map((r) => `${r.id} ${r.amount}`);
  expect(rows.sort(), who).toEqual((approved ?? []).map(([id, , amount]) => `APPLY${id} ${amount}`).sort());
}

/** What the shop bought less what its orders used is what the mine tab shows, game by game. */
function expectPackages(who: string, { purchases, consumption, mine }: Books) {
  const bought: Record<string, number> = {};
  for (const card of purchases ?? []) {
    const game = gameOf[after(card, '套餐类型：')];
    const count = card.match(/数量：(\d+) 张/);
    if (game && count) bought[game] = (bought[game] ?? 0) + Number(count[1]);
  }
  const used: Record<string, number> = {};
  for (const card of consumption ?? []) {
    const game = Object.entries(gameOf).find(([name]) => card.includes(name))?.[1];
    const count = card.match(/扣减情况 : (\d+)/);
    if (game && count) used[game] = (used[game] ?? 0) + Number(count[1]);
  }
  for (const game of Object.values(gameOf))
    expect(mine.tickets[game] ?? 0, `${who} ${game}`).toBe((bought[game] ?? 0) - (used[game] ?? 0));
}

describe('the demo shop’s books', () => {
  it('agree on every demo account’s screens: one shop book for owner and staff, recharges and applications behind their rows, commission from the rebates, consumption by the shop’s own customers', async () => {
    const owner = await readBooks(demo.owner, true, true);
    const staff = await readBooks(demo.staff, false, false);
    const customer = await readBooks(demo.customer, false, true);
    const partner = await readBooks(demo.partner, true, true);

    // Staff work on the shop's account: they see the shop's own figures and rows.
    expect(staff.books).toEqual({
      mine: owner.books.mine,
      ledger: owner.books.ledger,
      recharges: owner.books.recharges,
    });

    for (const [who, { books }] of Object.entries({ owner, customer, partner })) {
      expectChains(who, books);
      expectRechargesBothWays(who, books);
    }
    expectApplicationsBothWays('customer', customer.books);
    expectApplicationsBothWays('partner', partner.books);
    expectPackages('owner', owner.books);
    expectPackages('partner', partner.books);

    // The customer's orders paid from his points; his prizes went into 奖金.
    expect(customer.books.mine.withdrawableName).toBe('奖金');
    expect(customer.books.ledger.filter((r) => r.type === '下单扣款').length).toBeGreaterThan(20);

    // A shop's consumption names its own customers: those of its 用户管理.
    for (const { books } of [owner, partner])
      for (const card of books.consumption ?? [])
        expect(books.customers, card).toContain(after(card, '用户：'));
    expect(owner.books.consumption!.length).toBeGreaterThan(0);
    expect(partner.books.customers).toEqual([]);
    expect(partner.books.consumption).toEqual([]);

    // The partner's commission: what the rebates of the shops it referred brought in, less what
    // it withdrew or turned into points.
    await fromMine(partner.page, '已推广店铺', '/tgdplist');
    const referred = await allCards(partner.page, 'ion-card.referral-shop', emptyTexts.referredShops);
    const rebates = sumOf(referred.map((card) => cents(after(card, '累计返佣：'))));
    const ledger = partner.books.ledger;
    const sum = (rows: LedgerRow[]) => sumOf(rows.map((r) => r.amount));
    expect(sum(ledger.filter((r) => r.type === '佣金返现'))).toBe(rebates);
    const out = sum(ledger.filter((r) => movesCommission(r) && r.flow === '消费'));
    expect(out).toBeGreaterThan(0);
    expect(partner.books.mine).toMatchObject({ withdrawableName: '佣金', withdrawable: rebates - out });
    // Its sub-shops are the shops it referred (their owners sign in with their phones).
    await fromMine(partner.page, '兑换', '/combo');
    await partner.page.locator('ion-card.package-card').first().getByRole('button', { name: '代充' }).click();
    await modal(partner.page).locator('.search-select .select-line').click();
    const offered = partner.page.locator('ion-popover.search-select-popover:not(.overlay-hidden) ion-item');
    await offered.first().waitFor();
    expect((await offered.allInnerTexts()).map((t) => t.trim()).sort()).toEqual(
      referred.map((card) => after(card, '电话：')).sort(),
    );
    await screenshot(partner.page, 'books-partner-subshops');

    // A shop that is no partner has no commission anywhere and no sub-shops to buy for.
    expect(owner.books.mine.withdrawable).toBeUndefined();
    expect(owner.books.ledger.some(movesCommission)).toBe(false);
    await fromMine(owner.page, '注销账号', '/accountdelete');
    await shown(owner.page).locator('.balances-lost').waitFor();
    expect(await textOf(shown(owner.page).locator('.balances-lost'))).not.toContain('佣金');
    await fromMine(owner.page, '兑换', '/combo');
    const cards = owner.page.locator('ion-card.package-card');
    await cards.first().waitFor();
    expect(await cards.getByRole('button', { name: '代充' }).count()).toBe(0);
    expect(await cards.getByRole('button', { name: '兑换' }).count()).toBeGreaterThan(0);
  }, 300_000);
});

// ---- orders and prizes move money ------------------------------------------------------------

/** The newest ledger row on the ledger screen, opened from the mine tab. */
async function newestRow(page: Page): Promise<LedgerRow> {
  await fromMine(page, '积分变动', '/amountchange');
  const first = shown(page).locator('ion-card.txn-card').first();
  await first.waitFor();
  return ledgerRow((await first.innerText()).replace(/\s+/g, ' '));
}

const pointsOf = async (page: Page) => (await readMine(page)).points;
const latestOrderId = () => orderBook(env.standin.state).orders.at(-1)!.record.betPlanId;

async function rowAction(page: Page, id: string, tab: string, action: string): Promise<Locator> {
  await toTab(page, '首页', '/tabs/tab1');
  await entering(page, () => page.locator('.counter-card .card-head').click());
  await overlayGone(page);
  await shown(page).locator('ion-segment-button', { hasText: tab }).click();
  await overlayGone(page);
  const row = shown(page).locator(`ion-card.order-row[data-order="${id}"]`);
  await row.waitFor();
  await row.locator('.order-buttons ion-button', { hasText: new RegExp(`^\\s*${action}\\s*$`) }).click();
  return row;
}

/** "确认" on the sheet of a revoke or a refusal, and the sheet gone. */
async function confirmCancel(page: Page) {
  const sheet = page.locator('ion-modal.cancel-sheet');
  await sheet.getByText('确认', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

describe('orders and prizes move money', () => {
  it('an order takes its amount from the customer’s points with its row; a revoked one gives it back; one they do not cover is refused in his words', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    const points = await pointsOf(page);
    await toTab(page, '首页', '/tabs/tab1');
    await footballSlipOfSix(page, 'books-slip');
    await orderFromSlip(page, env);
    const id = latestOrderId();
    expect(await pointsOf(page)).toBe(points - 600);
    expect(await newestRow(page)).toMatchObject({ id, type: '下单扣款', flow: '消费', amount: 600 });

    // Revoked before the shop took it: the amount comes back, with a row of its own.
    await rowAction(page, id, '待接单', '撤单');
    await confirmCancel(page);
    await toast(page, '撤单成功').waitFor();
    expect(await pointsOf(page)).toBe(points);
    expect(await newestRow(page)).toMatchObject({
      id,
      type: '退还',
      flow: '充值',
      amount: 600,
      after: points,
    });

    // An order of more than the points at hand: refused, and nothing is taken.
    await toTab(page, '首页', '/tabs/tab1');
    await footballSlipOfSix(page, 'books-slip');
    const multiple = page.locator('.checkedfoot').last().getByRole('textbox', { name: '倍数' });
    await multiple.fill('200');
    await page.locator('.checkedfoot').last().getByText('下单', { exact: true }).click();
    const shortBy = `积分不足：本单400.00积分，当前积分${(points / 100).toFixed(2)}，请先充值`;
    await page.locator('ion-toast').filter({ hasText: shortBy }).waitFor();
    await screenshot(page, 'books-points-short');
    expect(orderBook(env.standin.state).orders.at(-1)!.record.betPlanId).toBe(id);
    expect(await pointsOf(page)).toBe(points);
  });

  it('the shop’s refusal gives the customer his amount back, and its 派奖 pays the prize into his 奖金', async () => {
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    const before = await readMine(customer);
    await toTab(customer, '首页', '/tabs/tab1');
    await footballSlipOfSix(customer, 'books-slip');
    await orderFromSlip(customer, env);
    const id = latestOrderId();

    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await rowAction(owner, id, '待接单', '拒单');
    await confirmCancel(owner);
    await toast(owner, '已拒绝该订单').waitFor();
    expect(await pointsOf(customer)).toBe(before.points);
    expect(await newestRow(customer)).toMatchObject({ id, type: '退还', amount: 600, after: before.points });

    // A won order of the customer, not yet paid out.
    const won = orderBook(env.standin.state).orders.find(
      (o) => o.record.ticketStatus.index === 8 && o.record.lotteryType.index !== 202,
    )!.record;
    const prizeCents = Math.round(won.preTaxPrize! * 100);
    await rowAction(owner, won.betPlanId, '已中奖', '派奖');
    await toast(owner, '派奖成功').waitFor();
    const now = await readMine(customer);
    expect(now.withdrawable).toBe(before.withdrawable! + prizeCents);
    expect(await newestRow(customer)).toMatchObject({
      id: won.betPlanId,
      type: '中奖返奖',
      flow: '充值',
      amount: prizeCents,
      after: before.withdrawable! + prizeCents,
    });
    await screenshot(customer, 'books-prize-row');
  });
});
