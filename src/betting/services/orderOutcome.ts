// Placing an order, once per intent (core/api/postOnce): what makes two plans the same order,
// and where a placed order shows, the newest orders of the plan's lottery. Every screen that
// places orders (the sports slips, Pailie-3) goes through `placeOrderOnce`.
//
// An order is what the customer chose: the lottery, the matches (or the issue), the options,
// the pass types and the multiple. The odds are not part of it: the bet text carries them, the
// match list brings new ones every minute, and the server may file the order at its own. Nor
// are the goal line and the may-be-single flag, which the market sets as well.
import { postOnce } from '@/core/api/postOnce';
import { order } from './order';
import type { OrderRow } from './replies';
import type { BetPlanReply } from './types';

/** What the customer chose, as a plan carries it. */
export interface OrderIdentity {
  lotteryType: number | string;
  /** The issue of a Beijing plan (a match number is unique within its issue only). */
  matchNumDate?: string;
  content: string;
  /** Pass-type indexes joined by ","; none for Pailie-3. */
  passType?: string;
  multiple: number | string;
}

export type OrderOutcome<R> =
  /** The server answered the post and took the order. */
  | { kind: 'placed'; reply: R }
  /** An earlier attempt whose outcome was unknown had placed it; nothing was posted. */
  | { kind: 'alreadyPlaced'; reply: BetPlanReply }
  /**
   * Nothing was placed, or it is not known (said to the customer): the server refused, the
   * outcome is unknown, the account is not known, or the customer kept the earlier attempt.
   */
  | { kind: 'failed' | 'unknown' | 'unchecked' | 'held' };

const PL3 = 202;
const BEIJING = 405;

// One pool of a sports bet text: match, flag and line, items "code-odds", play type.
const poolText = /^([^[\]|~]+)\[(\d+):([^\]]*)\]\(([^()]*)\)\{(\d+)\}$/;

/**
 * The choice a bet text holds, without its odds: for each pool of each match its match, whether
 * it is a banker, its play type and the codes of its options, in a fixed order. Pailie-3 bets
 * carry no odds and stand as they are; a text of another shape stands as it is too.
 */
export function orderChoice(lotteryType: number, content: string): string {
  if (lotteryType === PL3) return content;
  const pools: string[] = [];
  for (const text of content.split(/[|~]/)) {
    const parts = poolText.exec(text);
    if (!parts) return `text:${content}`;
    const [, match = '', flag = '', , items = '', play = ''] = parts;
    // Of the flag only the banker is chosen; the single is the market's (every Beijing text
    // opens with it).
    const banker = Number(flag) & 1;
    const codes = items
      .split(',')
      .map((item) => item.split('-')[0])
      .sort();
    pools.push(JSON.stringify([match, banker, play, codes]));
  }
  return pools.sort().join('|');
}

const passTypesOf = (codes: readonly unknown[]) =>
  codes
    .map(Number)
    .sort((a, b) => a - b)
    .join(',');

function identityOf(plan: OrderIdentity): unknown[] {
  const lottery = Number(plan.lotteryType);
  return [
    lottery,
    lottery === BEIJING ? String(plan.matchNumDate ?? '') : '',
    orderChoice(lottery, plan.content),
    passTypesOf(plan.passType ? plan.passType.split(',') : []),
    Number(plan.multiple),
  ];
}

function identityOfRow(row: OrderRow): unknown[] {
  const lottery = Number(row.lotteryType?.index);
  return [
    lottery,
    lottery === BEIJING ? String(row.issueNo ?? '') : '',
    orderChoice(lottery, String(row.content ?? '')),
    passTypesOf(Array.isArray(row.passType) ? row.passType.map((p) => p?.index) : []),
    Number(row.multiple ?? NaN),
  ];
}

/**
 * Posts the plan to `path` through `post`, once: after an attempt whose outcome was unknown, an
 * order of the same choice by the same account that was not listed before it means the plan
 * was placed, and nothing is posted again.
 */
export async function placeOrderOnce<B extends OrderIdentity, R>(
  path: string,
  plan: B,
  post: (plan: B) => Promise<R | undefined>,
): Promise<OrderOutcome<R>> {
  const identity = identityOf(plan);
  const same = JSON.stringify(identity);
  const outcome = await postOnce<OrderRow, R>({
    path,
    identity,
    records: {
      readPage: (currentPage, pageSize) =>
        order.queryBetPlans({ currentPage, pageSize, lotteryType: String(plan.lotteryType) }),
      rowKey: (row) => String(row.betPlanId),
      // The shop's staff and owner list every order of the shop: only the acting account's is theirs.
      shows: (row, account) => String(row.userId) === account && JSON.stringify(identityOfRow(row)) === same,
    },
    post: () => post(plan),
  });
  if (outcome.kind === 'done') return { kind: 'placed', reply: outcome.reply };
  if (outcome.kind !== 'alreadyDone') return outcome;
  const { betPlanId, ticketsNum, ticketStatus } = outcome.row;
  return { kind: 'alreadyPlaced', reply: { betPlanId, ticketsNum, ticketStatus, fileRecords: [] } };
}
