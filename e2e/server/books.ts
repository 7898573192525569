// The money of every account, in one place: balances, package balances, the package history
// and consumption, and the ledger. Every area that moves money goes through `move`, so the
// balance a screen shows and the ledger rows always agree, whichever account looks.
import dayjs, { type Dayjs } from 'dayjs';
import { areaState, isDemoAccount, type DemoUser, type StandinState } from './state';
import { DATE, DATE_TIME, nowOf, stampOf } from './clock';
import { balanceFields, categories, packageById, perDay, type Package } from './fixtures/packages';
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

// ---- the demo accounts' money ----------------------------------------------------------------
//
// The demo accounts have a history that adds up: their ledger starts at nothing and chains row to
// row (each row's balance before is the one after the row before it) to the balance they show;
// every package balance is what their purchases brought in less what their orders used, and
// each purchase and use of a package has its ledger row or consumption row. An account made later
// (registered, or added as staff) starts with nothing at all.

type Story = readonly (readonly [
  daysAgo: number,
  kind: 'credit' | 'debit',
  type: ServerEnum,
  amount: number,
])[];
type Purchase = readonly [daysAgo: number, packageId: number];

/** The shop side's points, oldest first: recharges and top-ups, and the packages bought. */
const shopStory: Story = [
  [18, 'credit', txnTypes.autoCredit, 3000],
  [16, 'credit', txnTypes.reviewedCredit, 1000],
  [14, 'credit', txnTypes.autoCredit, 500],
  [11, 'credit', txnTypes.commissionBack, 300],
  [9, 'credit', txnTypes.autoCredit, 200],
  [7, 'credit', txnTypes.reviewedCredit, 300],
  [6, 'credit', txnTypes.autoCredit, 100],
  [5, 'credit', txnTypes.commissionBack, 150],
  [4, 'credit', txnTypes.autoCredit, 100],
  [3, 'credit', txnTypes.reviewedCredit, 40],
  [2, 'credit', txnTypes.autoCredit, 60],
  [1, 'credit', txnTypes.autoCredit, 40],
];

/** The packages the shop side bought (each with its ledger row). */
const shopPurchases: readonly Purchase[] = [
  [17, 7],
  [15, 8],
  [13, 10],
  [12, 11],
  [10, 9],
  [8, 7],
];

/** Tickets the shop's orders used, by category, day by day (oldest first). */
const shopConsumption: readonly (readonly [daysAgo: number, category: number, tickets: number])[] = [
  [7, 4, 12],
  [7, 3, 6],
  [6, 4, 9],
  [6, 5, 40],
  [5, 4, 6],
  [5, 1, 8],
  [4, 4, 8],
  [4, 3, 9],
  [3, 4, 11],
  [3, 5, 35],
  [3, 1, 12],
  [2, 4, 7],
  [2, 3, 5],
  [1, 4, 10],
  [1, 5, 25],
  [1, 4, 17],
];

/** The customers whose orders used the shop's tickets. */
const shopCustomers = ['陈志强', '赵磊', '孙丽娟', '周海涛'];

/** The customer's points, oldest first: recharges, top-ups, prizes turned into points, orders. */
const customerStory: Story = [
  [18, 'credit', txnTypes.autoCredit, 200],
  [17, 'debit', txnTypes.orderDebit, 20],
  [16, 'debit', txnTypes.orderDebit, 12],
  [15, 'credit', txnTypes.manualCredit, 100],
  [14, 'debit', txnTypes.orderDebit, 60],
  [13, 'credit', txnTypes.toPoints, 50],
  [12, 'debit', txnTypes.orderDebit, 30],
  [11, 'credit', txnTypes.autoCredit, 100],
  [10, 'debit', txnTypes.orderDebit, 16],
  [9, 'debit', txnTypes.orderDebit, 8],
  [8, 'credit', txnTypes.manualCredit, 50],
  [7, 'debit', txnTypes.orderDebit, 24],
  [6, 'debit', txnTypes.orderDebit, 40],
  [5, 'credit', txnTypes.toPoints, 30],
  [4, 'debit', txnTypes.orderDebit, 10],
  [3, 'debit', txnTypes.orderDebit, 6],
  [2, 'credit', txnTypes.autoCredit, 20],
  [1, 'debit', txnTypes.orderDebit, 24],
];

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

let txnCounter = 0;
const txnNumber = () => `TX${Date.now()}${String(++txnCounter).padStart(3, '0')}`;

/** Moves one balance of a book and writes its ledger row, stamped `at`. */
function record(book: Book, m: Move, at: string): Txn {
  const before = book.accountInfo[m.balance];
  const after = Math.round((before + m.delta) * 100) / 100;
  // The callers check first; a balance that is no number would reach the client as null.
  if (!Number.isFinite(after) || Math.abs(after) > BALANCE_LIMIT)
    throw new RangeError('balance out of range');
  book.accountInfo[m.balance] = after;
  const txn: Txn = {
    packageId: m.reference ?? txnNumber(),
    txnFlow: m.flow,
    amount: Math.abs(m.delta),
    amountBefore: before,
    amountAfter: after,
    txnType: m.type,
    txnTime: at,
  };
  book.txns.unshift(txn);
  return txn;
}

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

function seedShopBook(book: Book, today: Dayjs): void {
  type Event = { at: Dayjs; run: () => void };
  const events: Event[] = [];
  shopStory.forEach(([daysAgo, , type, amount], i) =>
    events.push({
      at: today.subtract(daysAgo, 'day').startOf('day').add(10, 'hour').add(i, 'minute'),
      run() {
        record(
          book,
          { balance: 'score', delta: amount, flow: txnFlows.recharge, type },
          this.at.format(DATE_TIME),
        );
      },
    }),
  );
  for (const [daysAgo, id] of shopPurchases) {
    const pkg = packageById(id)!;
    events.push({
      at: today.subtract(daysAgo, 'day').startOf('day').add(15, 'hour'),
      run() {
        record(
          book,
          { balance: 'score', delta: -pkg.discountPrice, flow: txnFlows.spend, type: purchaseType(pkg) },
          this.at.format(DATE_TIME),
        );
        addPackage(book, pkg, this.at);
      },
    });
  }
  shopConsumption.forEach(([daysAgo, category, tickets], i) =>
    events.push({
      at: today.subtract(daysAgo, 'day').startOf('day').add(19, 'hour').add(i, 'minute'),
      run() {
        const field = balanceFields[category]!.remain;
        const before = Number(book.accountCarInfo[field]);
        book.accountCarInfo[field] = before - tickets;
        book.consumption.unshift({
          businessId: `BP${this.at.format('YYYYMMDDHHmm')}${String(i + 1).padStart(4, '0')}`,
          actualName: shopCustomers[i % shopCustomers.length],
          categoryType: Object.values(categories).find((c) => c.index === category)!,
          sumType: { index: 2, name: '扣减' },
          ticketCount: tickets,
          countBefore: before,
          countAfter: before - tickets,
          createdAt: this.at.format(DATE_TIME),
        });
      },
    }),
  );
  events.sort((a, b) => a.at.valueOf() - b.at.valueOf()).forEach((e) => e.run());
  book.accountInfo.commission = 1288.5;
  book.accountInfo.rechargeAmount = 200;
}

function seedCustomerBook(book: Book, today: Dayjs): void {
  customerStory.forEach(([daysAgo, kind, type, amount], i) =>
    record(
      book,
      {
        balance: 'score',
        delta: kind === 'credit' ? amount : -amount,
        flow: kind === 'credit' ? txnFlows.recharge : txnFlows.spend,
        type,
      },
      today.subtract(daysAgo, 'day').startOf('day').add(12, 'hour').add(i, 'minute').format(DATE_TIME),
    ),
  );
  book.accountInfo.commission = 66.6;
  book.accountInfo.rechargeAmount = 20;
}

function seedBook(state: StandinState, user: DemoUser): Book {
  const book = emptyBook();
  if (!isDemoAccount(user)) return book;
  const today = dayjs(nowOf(state));
  if (user.positionId === 5) seedCustomerBook(book, today);
  else seedShopBook(book, today);
  return book;
}

export function bookOf(state: StandinState, user: DemoUser): Book {
  const books = areaState(state, 'books', () => new Map<number, Book>());
  let book = books.get(user.userId);
  if (!book) books.set(user.userId, (book = seedBook(state, user)));
  return book;
}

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

/** Moves one balance of an account and writes the ledger row. Amounts are kept to two decimals. */
export function move(state: StandinState, user: DemoUser, m: Move): Txn {
  return record(bookOf(state, user), m, stampOf(state));
}
