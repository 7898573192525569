// The order list's query record: its tabs, its filters and their reset, and the checks of
// "筛选". The record is posted whole, so every field here is part of the request body.
import { takeDraft } from '@/core/utils/draftFilters';
import { roles } from './orderActions';

export const ORDER_PAGE_SIZE = 15;

/** The filters of the list, which every reset clears. */
export interface OrderFilters {
  currentPage: number;
  winStatus: string;
  /** The date pickers' values as they gave them. */
  startDateTime: string | null;
  endDateTime: string | null;
  beginPrintTime: string | null;
  endPrintTime: string | null;
  lotteryType: string | null;
  matchNumDate: string;
  playType: number | null | '';
  betPlanId: string;
  ticketsNum: string;
  preTaxPrize: string;
  checkStatus: number | null;
  lotteryTypeArr: number[];
  timeTypeArr: number[];
  playTypeArr: number[];
}

export interface OrderListQuery extends OrderFilters {
  pageSize: number;
  ticketStatus: string;
  [filter: string]: unknown;
}

/** Every filter cleared, page 1. */
const clearedFilters = (): OrderFilters => ({
  currentPage: 1,
  winStatus: '',
  beginPrintTime: '',
  endPrintTime: '',
  lotteryType: '',
  matchNumDate: '',
  playType: '',
  betPlanId: '',
  ticketsNum: '',
  preTaxPrize: '',
  startDateTime: null,
  endDateTime: null,
  checkStatus: null,
  lotteryTypeArr: [],
  timeTypeArr: [],
  playTypeArr: [],
});

export function newOrderQuery(): OrderListQuery {
  return { pageSize: ORDER_PAGE_SIZE, ticketStatus: '', ...clearedFilters() };
}

/** Clears every filter; the tab (`ticketStatus`) stays. */
export function resetFilters(query: OrderListQuery): void {
  Object.assign(query, clearedFilters());
}

/** "筛选" takes the filters chosen in the sheet's draft into the query; the page and the tab stay. */
export function takeFilters(query: OrderListQuery, draft: OrderListQuery): void {
  takeDraft(query, draft, ['currentPage', 'pageSize', 'ticketStatus']);
}

export type OrderTabValue = 'qb' | 'wcp' | 'cpz' | 'cpsb' | 'wkj' | 'yzj';

export interface OrderTab {
  value: OrderTabValue;
  text: string;
}

const allTabs: readonly OrderTab[] = Object.freeze([
  { value: 'qb', text: '全部' },
  { value: 'wcp', text: '待接单' },
  { value: 'cpz', text: '出票中' },
  { value: 'cpsb', text: '出票失败' },
  { value: 'wkj', text: '未开奖' },
  { value: 'yzj', text: '已中奖' },
]);

/** The tabs a user sees: a customer has no "出票失败", those orders read "出票中". */
export const tabsFor = (positionId: number): OrderTab[] =>
  allTabs.filter((tab) => tab.value !== 'cpsb' || positionId !== roles.customer);

/** The query field of "/orderlist" that names the tab it opens on (the home counters set it). */
export const TAB_QUERY = 'tab';

/** The tab a list opens on: the one named, when this user has it, else "全部". */
export function openingTab(named: unknown, positionId: number): OrderTabValue {
  const found = tabsFor(positionId).find((tab) => tab.value === named);
  return found ? found.value : 'qb';
}

/** The statuses a tab asks for, as the text the server takes. */
export function tabStatuses(tab: OrderTabValue, positionId: number): string {
  switch (tab) {
    case 'qb':
      return '';
    case 'wcp':
      return '0';
    case 'cpz':
      return positionId === roles.customer ? '2,3,5,7' : '2,3';
    case 'cpsb':
      return '5,7';
    case 'wkj':
      return '4,6';
    case 'yzj':
      return '8';
  }
}

/** A tab tap: filters cleared, the tab's statuses set; "全部" asks for every lottery. */
export function selectTab(query: OrderListQuery, tab: OrderTabValue, positionId: number): void {
  resetFilters(query);
  query.ticketStatus = tabStatuses(tab, positionId);
  if (tab === 'qb') query.lotteryType = null;
}

/**
 * The print time of a picked date: the day as the picker wrote it (its first ten characters,
 * never re-read through a clock, so no time zone can move it) with the day's first or last
 * second. No date gives none.
 */
export function printTimeOf(value: string | null | undefined, end: 'start' | 'end'): string | null {
  if (!value) return null;
  return `${value.slice(0, 10)} ${end === 'start' ? '00:00:00' : '23:59:59'}`;
}

export function setStartDate(query: OrderListQuery, value: string | null | undefined): void {
  query.startDateTime = value || null;
  query.beginPrintTime = printTimeOf(value, 'start');
}

export function setEndDate(query: OrderListQuery, value: string | null | undefined): void {
  query.endDateTime = value || null;
  query.endPrintTime = printTimeOf(value, 'end');
}

/** Time types of the filter, in the order offered. */
export const timeTypes = Object.freeze([
  { index: 2, name: '订单下单时间' },
  { index: 1, name: '未截止的订单' },
]);
/** The time type that asks for a date range. */
export const BY_ORDER_TIME = 2;

/** A lottery chip tap: the play type goes; the tapped lottery becomes the only one, or none. */
export function toggleLottery(query: OrderListQuery, lottery: number): void {
  query.playTypeArr = [];
  query.playType = null;
  query.lotteryTypeArr = query.lotteryTypeArr.includes(lottery) ? [] : [lottery];
}

export function togglePlayType(query: OrderListQuery, playType: number): void {
  if (query.playTypeArr.includes(playType)) {
    query.playTypeArr = [];
    query.playType = null;
  } else {
    query.playTypeArr = [playType];
    query.playType = playType;
  }
}

export function toggleTimeType(query: OrderListQuery, index: number): void {
  if (query.timeTypeArr.includes(index)) {
    query.timeTypeArr = [];
    query.checkStatus = null;
  } else {
    query.timeTypeArr = [index];
    query.checkStatus = index;
  }
}

/** The warning that stops "筛选", or nothing when the filters may be sent. */
export function filterRefusal(query: OrderListQuery): string | undefined {
  if (query.checkStatus !== BY_ORDER_TIME) return undefined;
  if (!query.beginPrintTime) return '请选定开始时间';
  if (!query.endPrintTime) return '请选定结束时间';
  return undefined;
}

/** "筛选" accepted: page 1 with the chosen lottery (or none). */
export function applyFilters(query: OrderListQuery): void {
  query.currentPage = 1;
  const [lottery] = query.lotteryTypeArr;
  query.lotteryType = lottery === undefined ? null : String(lottery);
}
