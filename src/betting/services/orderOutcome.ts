// Placing an order whose answer may be lost. A post that timed out, lost its connection or got
// a reply that cannot be read may still have placed the order, so it is neither a success nor
// a failure: its outcome is unknown. Posting the same plan again could place it twice, so the
// next attempt first looks among the customer's newest orders for it. Every screen that places
// orders (the sports slips, Pailie-3) goes through `placeOrderOnce`.
import dayjs from 'dayjs';
import { outcomeUnknown } from '@/core/api/http';
import { showToast, type ToastColor } from '@/core/utils/toast';
import { order } from './order';
import type { BetPlanReply, BetPlanResult } from './types';

export const orderOutcomeTexts = Object.freeze({
  unknown: '下单结果未知，请在订单列表中查看',
  /** The earlier attempt turned out to have placed the order: nothing is posted again. */
  alreadyPlaced: '该订单已下单成功，请勿重复下单',
});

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
  /** Nothing was placed: the server refused or failed, or the request never left (reported centrally). */
  | { kind: 'failed' }
  /** The post may or may not have placed the order; said to the customer. */
  | { kind: 'unknown' }
  /** An earlier outcome is unknown and the look-up failed too: nothing was posted (reported centrally). */
  | { kind: 'unchecked' };

/** Newest orders read before a repeat: more than a customer places while an answer is lost. */
export const LOOKUP_PAGE_SIZE = 20;
/**
 * How far before the first attempt an order still counts as placed by it: the order time is the
 * server's clock, compared with the phone's, and the two need not agree to the second.
 */
export const CLOCK_ALLOWANCE_MS = 5 * 60 * 1000;

// The first attempt of each plan whose outcome is unknown, by the plan's identity.
const unknownSince = new Map<string, number>();

const identityOf = (plan: OrderIdentity) =>
  JSON.stringify([Number(plan.lotteryType), plan.content, Number(plan.multiple), Number(plan.amount)]);

const sameOrder = (plan: OrderIdentity, row: BetPlanResult) =>
  identityOf(plan) === identityOf({ ...row, lotteryType: row.lotteryType?.index ?? NaN });

function toast(message: string, color: ToastColor): void {
  void showToast(message, color).catch((error) => console.error('toast failed', error));
}

/** The order the earlier attempt placed; null when there is none; undefined when the look-up failed. */
async function findPlaced(plan: OrderIdentity, since: number): Promise<BetPlanResult | null | undefined> {
  let page;
  try {
    page = await order.queryBetPlans({
      currentPage: 1,
      pageSize: LOOKUP_PAGE_SIZE,
      lotteryType: String(plan.lotteryType),
    });
  } catch {
    return undefined; // reported by the HTTP client
  }
  if (!page) return undefined;
  if (!Array.isArray(page.records)) {
    // A reply that is no list settles nothing: the outcome is still unknown.
    toast(orderOutcomeTexts.unknown, 'warning');
    return undefined;
  }
  const earliest = since - CLOCK_ALLOWANCE_MS;
  return (
    page.records.find((row) => sameOrder(plan, row) && dayjs(row.printTime).valueOf() >= earliest) ?? null
  );
}

/**
 * Posts the plan through `post` once it is known not to be placed yet. After an attempt whose
 * outcome was unknown, the next attempt of the same plan reads the newest orders first: one
 * with the same lottery, content, multiple and amount placed since then means it was placed,
 * and nothing is posted; a failed look-up posts nothing either.
 */
export async function placeOrderOnce<B extends OrderIdentity, R>(
  plan: B,
  post: (plan: B) => Promise<R | undefined>,
): Promise<OrderOutcome<R>> {
  const key = identityOf(plan);
  const since = unknownSince.get(key);
  if (since !== undefined) {
    const placed = await findPlaced(plan, since);
    if (placed === undefined) return { kind: 'unchecked' };
    if (placed) {
      unknownSince.delete(key);
      toast(orderOutcomeTexts.alreadyPlaced, 'success');
      const { betPlanId, ticketsNum, ticketStatus } = placed;
      return { kind: 'alreadyPlaced', reply: { betPlanId, ticketsNum, ticketStatus, fileRecords: [] } };
    }
  }
  const attempt = Date.now();
  let reply: R | undefined;
  try {
    reply = await post(plan);
  } catch (error) {
    if (!outcomeUnknown(error)) return { kind: 'failed' }; // reported by the HTTP client
    unknownSince.set(key, since ?? attempt);
    toast(orderOutcomeTexts.unknown, 'warning');
    return { kind: 'unknown' };
  }
  if (reply === undefined) return { kind: 'failed' };
  unknownSince.delete(key);
  return { kind: 'placed', reply };
}

/** Forgets every unknown attempt: a new session starts with none. */
export function forgetUnknownOrders(): void {
  unknownSince.clear();
}
