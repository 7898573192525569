// The money of every account, in one place: balances, package balances, the package history
// and consumption, and the ledger. Every area that moves money goes through `move`, so the
// balance a screen shows and the ledger rows always agree, whichever account looks. Staff work
// on their shop's account: a shop has one book, its owner's, which its staff read and move too.
import dayjs, { type Dayjs } from 'dayjs';
import { areaState, isDemoAccount, type DemoUser, type StandinState } from './state';
import { DATE, DATE_TIME, monthOf, nowOf, stampOf } from './clock';
import { balanceFields, categories, packageById, perDay, type Package } from './fixtures/packages';
import { orderStatus, ticketedStatuses, type StoredOrder } from './fixtures/orders';
import { lotteryCodes } from './fixtures/catalog';
import { partnerShop } from './fixtures/roles';
import { rebatePayments } from './referrals';
import { seededOrdersOf } from './orderBook';
import type { AccountTxn } from '../../src/core/api/accountApi';
import type { ServerEnum } from '../../src/core/api/authApi';

export type { ServerEnum };
export type Txn = AccountTxn;

export interface Book {
  accountInfo: { score: number; commission: number; rechargeAmount: number };
  accountCarInfo: Record<string, number | string | null>;
  purchases: Record<string, unknown>[];
  consumption: Record<string, unknown>[];
  /** Newest first. */
  txns: Txn[];
}

/** Movement kinds of the ledger. */
export const txnFlows = Object.freeze({
  recharge: { index: 1, name: '充值' },
  spend: { index: 2, name: '消费' },
  balance: { index: 3, name: '平账' },
});

/** Business types of the ledger. */
export const txnTypes = Object.freeze({
  autoCredit: { index: 1, name: '自动到账' },
  commissionBack: { index: 2, name: '佣金返现' },
  withdrawal: { index: 3, name: '提现' },
  toPoints: { index: 4, name: '转积分' },
  buyCount: { index: 5, name: '购买次卡' },
  buyDays: { index: 6, name: '购买包天' },
  refund: { index: 7, name: '退还' },
  orderDebit: { index: 11, name: '下单扣款' },
  prize: { index: 12, name: '中奖返奖' },
  manualCredit: { index: 14, name: '人工到账' },
  reviewedCredit: { index: 15, name: '审核到账' },
});

/** The name of a withdrawal row: a customer withdraws prize money, a partner shop commission. */
export const withdrawalType = (user: { positionId: number }): ServerEnum => ({
  ...txnTypes.withdrawal,
  name: user.positionId === 5 ? '奖金提现' : '佣金提现',
});

/**
 * Which balance a ledger row moved: prizes, rebates, withdrawals and the commission side of a
 * transfer move the withdrawable balance (`commission`), every other row the points (`score`).
 * A transfer writes two rows of one type: out of the commission, into the points.
 */
export function balanceMovedBy(txn: Pick<Txn, 'txnType' | 'txnFlow'>): Move['balance'] {
  const type = txn.txnType.index;
  if (type === txnTypes.toPoints.index)
    return txn.txnFlow.index === txnFlows.spend.index ? 'commission' : 'score';
  const commissionTypes: number[] = [
    txnTypes.prize.index,
    txnTypes.commissionBack.index,
    txnTypes.withdrawal.index,
  ];
  return commissionTypes.includes(type) ? 'commission' : 'score';
}

/** What a refused credit says: the balance would outgrow BALANCE_LIMIT. */
export const balanceFullText = '账户余额超出上限';

// ---- whose book ------------------------------------------------------------------------------

/** The account whose book a user works on: staff their shop's owner, everyone else their own. */
export function holderOf(state: StandinState, user: DemoUser): DemoUser {
  if (user.positionId !== 4) return user;
  return state.users.find((u) => u.positionId === 3 && u.storeId === user.storeId) ?? user;
}

/** No tickets and no day pass in any category. */
const emptyCarInfo = (): Book['accountCarInfo'] =>
  Object.fromEntries(
    Object.values(balanceFields).flatMap((f) => [
      [f.remain, 0],
      [f.endDate, null],
    ]),
  );

function emptyBook(): Book {
  return {
    accountInfo: { score: 0, commission: 0, rechargeAmount: 0 },
    accountCarInfo: emptyCarInfo(),
    purchases: [],
    consumption: [],
    txns: [],
  };
}

/** A recharge the demo's history paid through the cashier: its 充值记录 row. */
export interface DemoRecharge {
  id: number;
  /** The account holder whose book the points went to. */
  userId: number;
  amount: number;
  createAt: string;
  payTime: string;
}

/** An application of the demo's history, approved: a withdrawal (2) or an offline top-up (3). */
export interface DemoApplication {
  id: number;
  applicant: DemoUser;
  applyType: 2 | 3;
  amount: number;
  reason: string;
  applyTime: string;
  auditTime: string;
}

interface BooksState {
  books: Map<number, Book>;
  recharges: DemoRecharge[];
  applications: DemoApplication[];
}

function booksState(state: StandinState): BooksState {
  return areaState(state, 'books', () => seedDemoBooks(state));
}

export function bookOf(state: StandinState, user: DemoUser): Book {
  const { books } = booksState(state);
  const holder = holderOf(state, user);
  let book = books.get(holder.userId);
  if (!book) books.set(holder.userId, (book = emptyBook()));
  return book;
}

/** The recharges and applications behind the demo accounts' ledgers, oldest first. */
export function demoMoneyRecords(state: StandinState): Pick<BooksState, 'recharges' | 'applications'> {
  const { recharges, applications } = booksState(state);
  return { recharges, applications };
}

// ---- moving money --------------------------------------------------------------------------

/** The largest amount one request may move (a top-up, a withdrawal, a payment, a transfer). */
export const MONEY_AMOUNT_CAP = 1_000_000;

/**
 * A money amount as this server takes it: a positive number of at most two decimals, up to
 * MONEY_AMOUNT_CAP. Null for anything else (text, 0.001, 1e20, Infinity, NaN).
 */
export function moneyAmount(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (!(value > 0) || value > MONEY_AMOUNT_CAP) return null;
  const cents = Math.round(value * 100);
  return Math.abs(cents - value * 100) < 1e-6 ? cents / 100 : null;
}

/** The largest balance a book keeps: its cents stay exact numbers. */
export const BALANCE_LIMIT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** Whether a balance can take this credit and stay within BALANCE_LIMIT. */
export function creditFits(
  state: StandinState,
  user: DemoUser,
  balance: Move['balance'],
  amount: number,
): boolean {
  const after = bookOf(state, user).accountInfo[balance] + amount;
  return Number.isFinite(after) && after <= BALANCE_LIMIT;
}

export interface Move {
  /** Which balance moves. */
  balance: 'score' | 'commission';
  /** Signed: positive adds, negative takes away. */
  delta: number;
  flow: ServerEnum;
  type: ServerEnum;
  /** The business number shown in the ledger. */
  reference?: string;
}

let txnCounter = 0;
const txnNumber = () => `TX${Date.now()}${String(++txnCounter).padStart(3, '0')}`;

/** Moves one balance of a book and writes its ledger row, stamped `at`. */
function record(book: Book, m: Move, at: string): Txn {
  const before = book.accountInfo[m.balance];
  const after = Math.round((before + m.delta) * 100) / 100;
  // The callers check first; a balance that is no number would reach the client as null.
  if (!Number.isFinite(after) || Math.abs(after) > BALANCE_LIMIT)
    throw new RangeError('balance out of range');
  const txn: Txn = {
    packageId: m.reference ?? txnNumber(),
    txnFlow: m.flow,
    amount: Math.abs(m.delta),
    amountBefore: before,
    amountAfter: after,
    txnType: m.type,
    txnTime: at,
  };
  // A row says by its kind which balance it moved; one that says otherwise is a fault here.
  if (balanceMovedBy(txn) !== m.balance) throw new Error(`a ${m.type.name} row cannot move ${m.balance}`);
  book.accountInfo[m.balance] = after;
  book.txns.unshift(txn);
  return txn;
}

/** Moves one balance of an account (its holder's book) and writes the ledger row. */
export function move(state: StandinState, user: DemoUser, m: Move): Txn {
  return record(bookOf(state, user), m, stampOf(state));
}

// ---- packages --------------------------------------------------------------------------------

/**
 * Adds a package to a book's balances and its purchase history: a ticket package adds its count,
 * a day pass runs from today, or from the day after the pass it extends, for its number of days.
 */
export function addPackage(book: Book, pkg: Package, at: Dayjs): void {
  const fields = balanceFields[pkg.categoryType.index]!;
  const card = book.accountCarInfo;
  const byDays = pkg.chargeMode.index === perDay.index;
  let start: Dayjs | null = null;
  let end: Dayjs | null = null;
  if (byDays) {
    const current = typeof card[fields.endDate] === 'string' ? dayjs(String(card[fields.endDate])) : null;
    start =
      current && !current.isBefore(at, 'day') ? current.add(1, 'day').startOf('day') : at.startOf('day');
    end = start.add(pkg.quotaValue - 1, 'day');
    card[fields.endDate] = end.format(`${DATE} 23:59:59`);
  } else {
    card[fields.remain] = Number(card[fields.remain] ?? 0) + pkg.quotaValue;
  }
  book.purchases.unshift({
    packageName: pkg.name,
    faceValue: pkg.faceValue,
    discountPrice: pkg.discountPrice,
    quotaValue: pkg.quotaValue,
    chargeMode: pkg.chargeMode,
    monthlyStartDate: start ? start.format(DATE) : null,
    monthlyEndDate: end ? end.format(DATE) : null,
    timesRemaining: byDays ? null : card[fields.remain],
    pkgType: pkg.categoryType,
    purchaseDate: at.format(DATE_TIME),
  });
}

const purchaseType = (pkg: Package) =>
  pkg.chargeMode.index === perDay.index ? txnTypes.buyDays : txnTypes.buyCount;

/** The package category that tickets an order of a game. */
const categoryOfGame: Readonly<Record<number, ServerEnum>> = Object.freeze({
  [lotteryCodes.football]: categories.football,
  [lotteryCodes.basketball]: categories.basketball,
  [lotteryCodes.beijing]: categories.beijing,
  [lotteryCodes.pl3]: categories.pl3,
});

/** What ticketing says when the shop's package of the game cannot cover the tickets. */
export const ticketsShortText = (category: string, tickets: number, left: number) =>
  `${category}套餐剩余${left}张，本单需${tickets}张，请先兑换套餐`;

interface TicketUse {
  businessId: string;
  customerName: string;
  lotteryType: number;
  tickets: number;
}

/**
 * The tickets a ticketed order used, from the shop's book: nothing of the count while a day
 * pass of the game runs (a use the pass saved), the tickets of the count otherwise. Gives why
 * not when the count cannot cover them; then nothing is used.
 */
function useTicketsOf(book: Book, use: TicketUse, at: Dayjs): string | null {
  const category = categoryOfGame[use.lotteryType];
  if (!category) return null;
  const fields = balanceFields[category.index]!;
  const card = book.accountCarInfo;
  const passEnd = card[fields.endDate];
  const passRuns = typeof passEnd === 'string' && passEnd >= at.format(DATE_TIME);
  const before = Number(card[fields.remain] ?? 0);
  if (!passRuns && before < use.tickets) return ticketsShortText(category.name, use.tickets, before);
  const row: Record<string, unknown> = {
    businessId: use.businessId,
    actualName: use.customerName,
    categoryType: category,
    sumType: passRuns ? { index: 1, name: '包天抵扣' } : { index: 2, name: '扣减' },
    ticketCount: use.tickets,
    countBefore: passRuns ? null : before,
    countAfter: passRuns ? null : before - use.tickets,
    createdAt: at.format(DATE_TIME),
  };
  if (!passRuns) card[fields.remain] = before - use.tickets;
  book.consumption.unshift(row);
  return null;
}

/** Ticketing an order of the shop: the shop's book gives its tickets, or says why not. */
export function useTickets(state: StandinState, order: StoredOrder): string | null {
  const owner = state.users.find((u) => u.positionId === 3 && u.storeId === order.storeId);
  if (!owner) return null;
  const { record: r } = order;
  return useTicketsOf(
    bookOf(state, owner),
    {
      businessId: r.betPlanId,
      customerName: r.customerName,
      lotteryType: r.lotteryType.index,
      tickets: r.ticketsNum,
    },
    dayjs(nowOf(state)),
  );
}

// ---- the demo accounts' history --------------------------------------------------------------
//
// The demo accounts have a history that adds up, one story told by every screen: each ledger
// starts at nothing and chains row to row, per balance, to the balances shown; every recharge
// row has its recharge order, every top-up and withdrawal its approved application; every
// order of the customer took its amount from his points, a refused or revoked one gave it back,
// a prize paid out went into his prize money; every ticketed order used its shop's tickets (or
// ran on a day pass), so a package balance is what the shop bought less what its orders used;
// a partner shop's commission is what its rebates brought in less what it withdrew or turned
// into points. An account made later (registered, or a shop's new staff, who see their shop's
// book) starts with nothing of its own.

/** The demo customer's points and prize money now, which his history leads to. */
export const demoCustomerBalances = Object.freeze({ score: 300, commission: 66.6 });

type ShopEvent =
  | readonly [daysAgo: number, at: string, kind: 'recharge', amount: number]
  | readonly [daysAgo: number, at: string, kind: 'buy', packageId: number];

/** 橙意体彩店's points, oldest first: its recharges and the packages it bought. */
const demoShopStory: readonly ShopEvent[] = [
  [18, '10:00', 'recharge', 3000],
  [17, '09:00', 'buy', 7],
  [16, '09:00', 'buy', 9],
  [16, '09:30', 'buy', 8],
  [16, '10:00', 'recharge', 1000],
  [14, '10:00', 'recharge', 500],
  [13, '09:00', 'buy', 10],
  [12, '09:00', 'buy', 11],
  [11, '10:00', 'recharge', 300],
  [9, '10:00', 'recharge', 200],
  [8, '09:00', 'buy', 7],
  [7, '10:00', 'recharge', 300],
  [6, '10:00', 'recharge', 100],
  [5, '10:00', 'recharge', 150],
  [4, '10:00', 'recharge', 100],
  [3, '10:00', 'recharge', 40],
  [2, '10:00', 'recharge', 60],
  [1, '10:00', 'recharge', 40],
];

/** 金鼎体彩店's points, oldest first. It has no customers yet, so no orders used its tickets. */
const partnerShopStory: readonly ShopEvent[] = [
  [20, '10:00', 'recharge', 3000],
  [19, '09:00', 'buy', 7],
  [19, '09:30', 'buy', 11],
  [9, '10:00', 'recharge', 2000],
  [8, '09:00', 'buy', 8],
  [5, '09:00', 'buy', 9],
  [2, '10:00', 'recharge', 630],
];

/** What the partner shop did with its commission last month: [day of the month, amount]. */
const partnerCommissionUse = Object.freeze({ withdrawal: [10, 30] as const, toPoints: [20, 10] as const });

type CustomerEvent =
  | readonly [daysAgo: number, kind: 'recharge' | 'topUp' | 'toPoints', amount: number]
  | readonly [
      daysAgo: number,
      kind: 'order',
      lotteryType: number,
      amount: number,
      tickets: number,
      prize?: number,
    ];

/**
 * The demo customer's history before the orders the order list shows, oldest first: recharges,
 * offline top-ups, orders (ticketed by the shop, some won and paid out) and prizes turned into
 * points. Each event of a day happens at noon; a prize is paid out that evening.
 */
const customerHistory: readonly CustomerEvent[] = [
  [18, 'recharge', 200],
  [17, 'order', lotteryCodes.football, 20, 2, 96.6],
  [16, 'order', lotteryCodes.basketball, 12, 1],
  [15, 'topUp', 100],
  [14, 'order', lotteryCodes.beijing, 60, 3],
  [13, 'toPoints', 50],
  [12, 'order', lotteryCodes.pl3, 30, 1],
  [11, 'recharge', 100],
  [10, 'order', lotteryCodes.football, 16, 1],
  [9, 'order', lotteryCodes.basketball, 8, 1],
  [8, 'topUp', 50],
  [7, 'order', lotteryCodes.football, 24, 2, 50],
  [6, 'order', lotteryCodes.beijing, 40, 2],
  [5, 'toPoints', 30],
  [4, 'order', lotteryCodes.football, 10, 1],
  [3, 'order', lotteryCodes.pl3, 6, 1],
];

const refundedStatuses: readonly number[] = [orderStatus.revoked, orderStatus.refused];

/** One money event of the history, run in time order. */
interface Event {
  at: Dayjs;
  run: (at: Dayjs) => void;
}

const dayAt = (today: Dayjs, daysAgo: number, time: string) => {
  const [h, m] = time.split(':').map(Number);
  return today.subtract(daysAgo, 'day').startOf('day').add(h!, 'hour').add(m!, 'minute');
};
/** Halfway between a moment of today's history and now: after it, and never later than now. */
const between = (at: Dayjs, now: Dayjs) => at.add(Math.max(0, now.diff(at)) / 2, 'millisecond');
const runInOrder = (events: Event[]) =>
  events.sort((a, b) => a.at.valueOf() - b.at.valueOf()).forEach((e) => e.run(e.at));

function seedDemoBooks(state: StandinState): BooksState {
  const books = new Map<number, Book>();
  const recharges: DemoRecharge[] = [];
  const applications: DemoApplication[] = [];
  const now = dayjs(nowOf(state));
  let ids = 0;
  const demo = state.users.filter(isDemoAccount);
  const owners = demo.filter((u) => u.positionId === 3);
  const customer = demo.find((u) => u.positionId === 5);
  const shopOwner = owners.find((u) => u.storeId !== partnerShop.storeId);
  const partner = owners.find((u) => u.storeId === partnerShop.storeId);
  const bookFor = (user: DemoUser) => {
    const book = emptyBook();
    books.set(user.userId, book);
    return book;
  };
  const stamp = (at: Dayjs) => at.format(DATE_TIME);
  const write = (book: Book, m: Move, at: Dayjs) => record(book, m, stamp(at));

  const recharge = (book: Book, holder: DemoUser, amount: number, at: Dayjs) => {
    const id = ++ids;
    recharges.push({
      id,
      userId: holder.userId,
      amount,
      createAt: stamp(at.subtract(1, 'minute')),
      payTime: stamp(at),
    });
    write(
      book,
      {
        balance: 'score',
        delta: amount,
        flow: txnFlows.recharge,
        type: txnTypes.autoCredit,
        reference: `PAY${id}`,
      },
      at,
    );
  };
  const approved = (applicant: DemoUser, applyType: 2 | 3, amount: number, reason: string, at: Dayjs) => {
    const id = ++ids;
    applications.push({
      id,
      applicant,
      applyType,
      amount,
      reason,
      applyTime: stamp(at.subtract(1, 'hour')),
      auditTime: stamp(at),
    });
    return `APPLY${id}`;
  };
  const transfer = (book: Book, amount: number, at: Dayjs) => {
    const reference = `TP${at.format('YYYYMMDDHHmmss')}`;
    write(
      book,
      { balance: 'commission', delta: -amount, flow: txnFlows.spend, type: txnTypes.toPoints, reference },
      at,
    );
    write(
      book,
      { balance: 'score', delta: amount, flow: txnFlows.recharge, type: txnTypes.toPoints, reference },
      at,
    );
  };
  /** A withdrawal to the holder's bank card, applied for an hour before it was approved. */
  const withdraw = (book: Book, holder: DemoUser, amount: number, card: string, at: Dayjs) => {
    const reference = approved(holder, 2, amount, `${card} ${holder.actualName}`, at);
    write(
      book,
      {
        balance: 'commission',
        delta: -amount,
        flow: txnFlows.spend,
        type: withdrawalType(holder),
        reference,
      },
      at,
    );
  };
  const shopEvents = (book: Book, holder: DemoUser, story: readonly ShopEvent[]): Event[] =>
    story.map(([daysAgo, time, kind, value]) => ({
      at: dayAt(now, daysAgo, time),
      run: (at) => {
        if (kind === 'recharge') return recharge(book, holder, value, at);
        const pkg = packageById(value)!;
        write(
          book,
          { balance: 'score', delta: -pkg.discountPrice, flow: txnFlows.spend, type: purchaseType(pkg) },
          at,
        );
        addPackage(book, pkg, at);
      },
    }));

  // The shop's events: its own story, and the tickets its customer's orders used.
  const shopBook = shopOwner ? bookFor(shopOwner) : null;
  const shopTimeline: Event[] = shopBook && shopOwner ? shopEvents(shopBook, shopOwner, demoShopStory) : [];
  const ticketed = (use: TicketUse, at: Dayjs) => {
    if (!shopBook) return;
    shopTimeline.push({
      at,
      run: (when) => {
        const short = useTicketsOf(shopBook, use, when);
        if (short) throw new Error(`the demo shop's history runs short of tickets: ${short}`);
      },
    });
  };

  if (customer) {
    const book = bookFor(customer);
    const timeline: Event[] = [];
    const debit =
      (amount: number, reference: string): Event['run'] =>
      (at) =>
        write(
          book,
          { balance: 'score', delta: -amount, flow: txnFlows.spend, type: txnTypes.orderDebit, reference },
          at,
        );
    const prize =
      (amount: number, reference: string): Event['run'] =>
      (at) =>
        write(
          book,
          { balance: 'commission', delta: amount, flow: txnFlows.recharge, type: txnTypes.prize, reference },
          at,
        );
    const moneyEvent = (kind: 'recharge' | 'topUp' | 'toPoints', amount: number, at: Dayjs) => {
      if (kind === 'recharge') return recharge(book, customer, amount, at);
      if (kind === 'toPoints') return transfer(book, amount, at);
      const reference = approved(customer, 3, amount, '门店现金充值', at);
      write(
        book,
        { balance: 'score', delta: amount, flow: txnFlows.recharge, type: txnTypes.manualCredit, reference },
        at,
      );
    };
    customerHistory.forEach((event, i) => {
      const at = dayAt(now, event[0], '12:00').add(i, 'minute');
      if (event[1] !== 'order') {
        const [, kind, amount] = event;
        timeline.push({ at, run: (when) => moneyEvent(kind, amount, when) });
        return;
      }
      const [, , lotteryType, amount, tickets, won] = event;
      const businessId = `${at.format('YYYYMMDDHHmmss')}${9000 + i}`;
      timeline.push({ at, run: debit(amount, businessId) });
      ticketed({ businessId, customerName: customer.actualName, lotteryType, tickets }, at.add(30, 'minute'));
      if (won) timeline.push({ at: at.startOf('day').add(23, 'hour'), run: prize(won, businessId) });
    });
    // The orders on the order list: their amounts, refunds, prizes paid out and tickets used.
    const listed = seededOrdersOf(state).filter((o) => o.record.userId === customer.userId);
    let listedNet = 0;
    let paidOut = 0;
    let lastPaid = now.startOf('day').subtract(1, 'day');
    for (const order of listed) {
      const { record: r } = order;
      const placed = dayjs(r.printTime);
      const status = r.ticketStatus.index;
      listedNet -= r.amount;
      timeline.push({ at: placed, run: debit(r.amount, r.betPlanId) });
      if (refundedStatuses.includes(status)) {
        listedNet += r.amount;
        timeline.push({
          at: between(placed, now),
          run: (at) =>
            write(
              book,
              {
                balance: 'score',
                delta: r.amount,
                flow: txnFlows.recharge,
                type: txnTypes.refund,
                reference: r.betPlanId,
              },
              at,
            ),
        });
      }
      if (ticketedStatuses.has(status)) {
        const at = placed.isSame(now, 'day') ? between(placed, now) : placed.add(30, 'minute');
        ticketed(
          {
            businessId: r.betPlanId,
            customerName: r.customerName,
            lotteryType: r.lotteryType.index,
            tickets: r.ticketsNum,
          },
          at,
        );
      }
      if (status === orderStatus.paid && r.preTaxPrize) {
        const at = placed.add(9, 'hour');
        paidOut = Math.round((paidOut + r.preTaxPrize) * 100) / 100;
        if (at.isAfter(lastPaid)) lastPaid = at;
        timeline.push({ at, run: prize(r.preTaxPrize, r.betPlanId) });
      }
    }
    // The prizes of the orders listed were withdrawn the evening they came in.
    if (paidOut > 0)
      timeline.push({
        at: lastPaid.add(1, 'hour'),
        run: (at) => withdraw(book, customer, paidOut, '工商银行 6222 **** 0005', at),
      });
    // And a recharge three days ago brought the points to what they are now.
    const historyEnd = customerHistory.reduce((sum, e) => {
      if (e[1] === 'order') return sum - e[3];
      return sum + e[2];
    }, 0);
    const lastRecharge = Math.round((demoCustomerBalances.score - historyEnd - listedNet) * 100) / 100;
    if (!(lastRecharge > 0))
      throw new Error('the demo customer’s history leaves no room for his last recharge');
    timeline.push({ at: dayAt(now, 3, '18:00'), run: (at) => recharge(book, customer, lastRecharge, at) });
    runInOrder(timeline);
    book.accountInfo.rechargeAmount = 20;
  }

  if (shopBook) {
    runInOrder(shopTimeline);
    shopBook.accountInfo.rechargeAmount = 200;
  }

  if (partner) {
    const book = bookFor(partner);
    const timeline = shopEvents(book, partner, partnerShopStory);
    for (const rebate of rebatePayments(state, partner.storeId))
      timeline.push({
        at: dayjs(rebate.at),
        run: (at) =>
          write(
            book,
            {
              balance: 'commission',
              delta: rebate.amount,
              flow: txnFlows.recharge,
              type: txnTypes.commissionBack,
              reference: `RB${at.format('YYYYMM')}`,
            },
            at,
          ),
      });
    const lastMonth = (day: number) => dayjs(`${monthOf(state, 1)}-${String(day).padStart(2, '0')} 10:00:00`);
    const [withdrawDay, withdrawn] = partnerCommissionUse.withdrawal;
    timeline.push({
      at: lastMonth(withdrawDay),
      run: (at) => withdraw(book, partner, withdrawn, '建设银行 6217 **** 0020', at),
    });
    const [transferDay, transferred] = partnerCommissionUse.toPoints;
    timeline.push({ at: lastMonth(transferDay), run: (at) => transfer(book, transferred, at) });
    runInOrder(timeline);
  }

  return { books, recharges, applications };
}
