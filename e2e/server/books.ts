// The money of every account, in one place: balances, package balances, the package history
// and consumption, and the ledger. Every area that moves money goes through `move`, so the
// balance a screen shows and the ledger rows always agree, whichever account looks.
import { areaState, type DemoUser, type StandinState } from './state';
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

export function today(offsetDays = 0): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

export function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

const football: ServerEnum = { index: 4, name: '竞彩足球' };

function seedTxns(shopSide: boolean): Txn[] {
  // Enough rows for more than one page of 15.
  const kinds: [ServerEnum, ServerEnum][] = shopSide
    ? [
        [txnFlows.recharge, txnTypes.autoCredit],
        [txnFlows.spend, txnTypes.buyCount],
        [txnFlows.recharge, txnTypes.commissionBack],
        [txnFlows.recharge, txnTypes.reviewedCredit],
      ]
    : [
        [txnFlows.recharge, txnTypes.autoCredit],
        [txnFlows.spend, txnTypes.orderDebit],
        [txnFlows.recharge, txnTypes.prize],
        [txnFlows.recharge, txnTypes.manualCredit],
      ];
  return Array.from({ length: 18 }, (_, i) => {
    const n = i + 1;
    const [flow, type] = kinds[i % kinds.length]!;
    const amount = n * 10;
    const before = 100 * n;
    return {
      packageId: `TX${String(n).padStart(6, '0')}`,
      txnFlow: flow,
      amount,
      amountBefore: before,
      amountAfter: flow.index === 2 ? before - amount : before + amount,
      txnType: type,
      txnTime: `${today(-n)} 12:00:00`,
    };
  });
}

function seedBook(user: DemoUser): Book {
  const shopSide = user.positionId !== 5;
  return {
    accountInfo: {
      score: shopSide ? 5000 : 300,
      commission: shopSide ? 1288.5 : 66.6,
      rechargeAmount: shopSide ? 200 : 20,
    },
    accountCarInfo: {
      footballRemain: shopSide ? 120 : 0,
      basketRemain: shopSide ? 80 : 0,
      bdRemain: 0,
      pl3Remain: shopSide ? 30 : 0,
      pointRemain: shopSide ? 400 : 0,
      footballEndDate: null,
      basketEndDate: null,
      bdEndDate: shopSide ? `${today(20)} 23:59:59` : null,
      pl3EndDate: null,
      pointEndDate: null,
    },
    purchases: [],
    consumption: shopSide
      ? [1, 2, 3].map((n) => ({
          businessId: `BP${today().replace(/-/g, '')}${String(n).padStart(4, '0')}`,
          actualName: '顾客',
          categoryType: football,
          sumType: { index: 2, name: '扣减' },
          ticketCount: n,
          countBefore: 120 + n,
          countAfter: 120,
          createdAt: `${today(-n)} 10:00:00`,
        }))
      : [],
    txns: seedTxns(shopSide),
  };
}

export function bookOf(state: StandinState, user: DemoUser): Book {
  const books = areaState(state, 'books', () => new Map<number, Book>());
  let book = books.get(user.userId);
  if (!book) books.set(user.userId, (book = seedBook(user)));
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

let txnCounter = 0;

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
  const book = bookOf(state, user);
  const before = book.accountInfo[m.balance];
  const after = Math.round((before + m.delta) * 100) / 100;
  // The callers check first; a balance that is no number would reach the client as null.
  if (!Number.isFinite(after) || Math.abs(after) > BALANCE_LIMIT)
    throw new RangeError('balance out of range');
  book.accountInfo[m.balance] = after;
  const txn: Txn = {
    packageId: m.reference ?? `TX${Date.now()}${String(++txnCounter).padStart(3, '0')}`,
    txnFlow: m.flow,
    amount: Math.abs(m.delta),
    amountBefore: before,
    amountAfter: after,
    txnType: m.type,
    txnTime: now(),
  };
  book.txns.unshift(txn);
  return txn;
}
