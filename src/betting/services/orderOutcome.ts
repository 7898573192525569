// Placing an order, once per intent (core/api/postOnce): what makes two plans the same order,
// and where a placed order shows, the customer's newest orders of the plan's lottery. Every
// screen that places orders (the sports slips, Pailie-3) goes through `placeOrderOnce`.
import { LOOKUP_PAGE_SIZE, postOnce } from '@/core/api/postOnce';
import { order } from './order';
import type { OrderRow } from './replies';
import type { BetPlanReply } from './types';

/** What makes two orders the same plan. */
export interface OrderIdentity {
  lotteryType: number | string;
  content: string;
  multiple: number | string;
  amount: number | string;
}

export type OrderOutcome<R> =
  /** The server answered the post and took the order. */
  | { kind: 'placed'; reply: R }
  /** An earlier attempt whose outcome was unknown had placed it; nothing was posted. */
  | { kind: 'alreadyPlaced'; reply: BetPlanReply }
  /**
   * Nothing was placed, or it is not known (said to the customer): the server refused, the
   * outcome is unknown, the orders could not be read, or the customer kept the earlier attempt.
   */
  | { kind: 'failed' | 'unknown' | 'unchecked' | 'held' };

const identityOf = (plan: OrderIdentity) => [
  Number(plan.lotteryType),
  plan.content,
  Number(plan.multiple),
  Number(plan.amount),
];

const sameOrder = (plan: OrderIdentity, row: OrderRow) =>
  JSON.stringify(identityOf(plan)) ===
  JSON.stringify(
    identityOf({
      lotteryType: row.lotteryType?.index ?? NaN,
      content: row.content,
      multiple: row.multiple ?? NaN,
      amount: row.amount ?? NaN,
    }),
  );

/**
 * Posts the plan to `path` through `post`, once: after an attempt whose outcome was unknown, an
 * order of the same lottery, content, multiple and amount that was not listed before it means
 * the plan was placed, and nothing is posted again.
 */
export async function placeOrderOnce<B extends OrderIdentity, R>(
  path: string,
  plan: B,
  post: (plan: B) => Promise<R | undefined>,
): Promise<OrderOutcome<R>> {
  const outcome = await postOnce<OrderRow, R>({
    path,
    identity: identityOf(plan),
    readPage: () =>
      order.queryBetPlans({
        currentPage: 1,
        pageSize: LOOKUP_PAGE_SIZE,
        lotteryType: String(plan.lotteryType),
      }),
    rowKey: (row) => String(row.betPlanId),
    shows: (row) => sameOrder(plan, row),
    post: () => post(plan),
  });
  if (outcome.kind === 'done') return { kind: 'placed', reply: outcome.reply };
  if (outcome.kind !== 'alreadyDone') return outcome;
  const { betPlanId, ticketsNum, ticketStatus } = outcome.row;
  return { kind: 'alreadyPlaced', reply: { betPlanId, ticketsNum, ticketStatus, fileRecords: [] } };
}
