// The ledger's filter: the chips each role may tick, and what applying or resetting the
// filter does to the one query record the screen posts.
import type { LedgerQuery } from '@/core/api/accountApi';

export interface Chip {
  label: string;
  code: number;
}

export const flowChips: readonly Chip[] = Object.freeze([
  { label: '充值', code: 1 },
  { label: '消费', code: 2 },
  { label: '平账', code: 3 },
]);

/** The server's business-type code of refunds. */
export const REFUND_TYPE = 7;
/** The server's business-type codes of the moves the client makes: a transfer to points, package purchases. */
export const TO_POINTS_TYPE = 4;
export const BUY_COUNT_TYPE = 5;
export const BUY_DAYS_TYPE = 6;

const ownerTypeChips: readonly Chip[] = Object.freeze([
  { label: '自动到账', code: 1 },
  { label: '审核到账', code: 15 },
  { label: '佣金返现', code: 2 },
  { label: '佣金提现', code: 3 },
  { label: '转积分', code: TO_POINTS_TYPE },
  { label: '购买次卡', code: BUY_COUNT_TYPE },
  { label: '购买包天', code: BUY_DAYS_TYPE },
  { label: '退还', code: REFUND_TYPE },
]);

const customerTypeChips: readonly Chip[] = Object.freeze([
  { label: '自动到账', code: 1 },
  { label: '人工到账', code: 14 },
  { label: '下单扣款', code: 11 },
  { label: '中奖返奖', code: 12 },
  { label: '奖金提现', code: 3 },
  { label: '转积分', code: TO_POINTS_TYPE },
]);

/** The business-type chips of a role: the owner's, the customer's, none for staff. */
export function typeChips(positionId: number): readonly Chip[] {
  if (positionId === 3) return ownerTypeChips;
  if (positionId === 5) return customerTypeChips;
  return [];
}

export function newLedgerQuery(): LedgerQuery {
  return {
    currentPage: 1,
    pageSize: 15,
    txnFlow: null,
    txnFlowArr: [],
    txnType: null,
    txnTypeArr: [],
    startDateTime: null,
    startTime: null,
    endDateTime: null,
    endTime: null,
    amountMin: 0,
    amountMax: 0,
    amountBeforeMin: 0,
    amountAfterMax: 0,
  };
}

/** Ticks or unticks a chip; the list keeps the order of the taps. */
export function toggleCode(list: number[], code: number): void {
  const at = list.indexOf(code);
  if (at >= 0) list.splice(at, 1);
  else list.push(code);
}

const joined = (codes: readonly number[]) => (codes.length ? codes.join(',') : null);

/** "筛选": the ticked chips become the query's code texts (null, never "", when none is ticked). */
export function applyFilter(query: LedgerQuery): void {
  query.currentPage = 1;
  query.txnFlow = joined(query.txnFlowArr);
  query.txnType = joined(query.txnTypeArr);
}

/** "重置": back to the start, except the pickers' own values, which stay as they are. */
export function resetFilter(query: LedgerQuery): void {
  Object.assign(query, {
    currentPage: 1,
    txnFlow: null,
    txnType: null,
    txnFlowArr: [],
    txnTypeArr: [],
    startTime: null,
    endTime: null,
    amountMin: 0,
    amountMax: 0,
    amountBeforeMin: 0,
    amountAfterMax: 0,
  });
}

/** The day of a picker value as the start or the end of that day; null once the picker is cleared. */
export function dayBound(pickerValue: string | null | undefined, end: boolean): string | null {
  if (!pickerValue) return null;
  return `${pickerValue.slice(0, 10)} ${end ? '23:59:59' : '00:00:00'}`;
}
