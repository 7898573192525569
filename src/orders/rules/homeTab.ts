// The home tab's figures: order counters from the status counts, the notices sorted by kind,
// and the game entries the shop sells.
import type { FileRecord } from '@/core/api/fileConst';
import type { StatusCountRow } from '@/betting/services/replies';
import { roles } from './orderActions';
import { tabStatuses, type OrderTabValue } from './orderQuery';

export interface OrderCounters {
  NOT_ISSUED: number;
  ISSUING: number;
  SUCCESS: number;
  FAIL: number;
  WINNING: number;
}

export type CounterName = keyof OrderCounters;

// Each counter counts what the order list's tab of the same name lists, so a tap on a counter
// opens that tab. The statuses are the shop's tabs'; a customer's "出票中" is ISSUING and FAIL
// together. Status 1 also waits for the shop and counts as "待接单" beside 0, though no tab
// lists it.
const counterTabs: Readonly<Record<CounterName, OrderTabValue>> = Object.freeze({
  NOT_ISSUED: 'wcp',
  ISSUING: 'cpz',
  SUCCESS: 'wkj',
  FAIL: 'cpsb',
  WINNING: 'yzj',
});

const statusList = (text: string) => (text === '' ? [] : text.split(',').map(Number));

/** Waiting for the shop, beside status 0: no tab lists it, yet it is an order the shop has to take. */
const alsoWaiting = 1;

const counterOf: ReadonlyMap<number, CounterName> = new Map([
  ...(Object.entries(counterTabs) as [CounterName, OrderTabValue][]).flatMap(([name, tab]) =>
    statusList(tabStatuses(tab, roles.owner)).map((status) => [status, name] as const),
  ),
  [alsoWaiting, 'NOT_ISSUED'],
]);

export const zeroCounters = (): OrderCounters => ({
  NOT_ISSUED: 0,
  ISSUING: 0,
  SUCCESS: 0,
  FAIL: 0,
  WINNING: 0,
});

/** Counters summed from zero; the closed statuses (9 and up) count nowhere. */
export function countersOf(rows: readonly StatusCountRow[]): OrderCounters {
  const counters = zeroCounters();
  for (const row of rows) {
    const name = counterOf.get(Number(row.ticket_status));
    const count = Number(row.count);
    if (name && Number.isFinite(count)) counters[name] += count;
  }
  return counters;
}

export interface HomeCounter {
  label: string;
  value: number;
  red: boolean;
  /** The order list's tab that lists what the counter counts. */
  tab: OrderTabValue;
}

/** The four counters of the home tab: a customer has "出票中" where the shop has "出票失败". */
export function homeCounters(counters: OrderCounters, positionId: number): HomeCounter[] {
  return [
    { label: '待接单', value: counters.NOT_ISSUED, red: true, tab: 'wcp' },
    positionId === roles.customer
      ? { label: '出票中', value: counters.ISSUING + counters.FAIL, red: false, tab: 'cpz' }
      : { label: '出票失败', value: counters.FAIL, red: false, tab: 'cpsb' },
    { label: '未开奖', value: counters.SUCCESS, red: false, tab: 'wkj' },
    { label: '已中奖', value: counters.WINNING, red: true, tab: 'yzj' },
  ];
}

// ---- notices ------------------------------------------------------------------------------

export interface Notice {
  noticeId?: number;
  noticeTypeId?: number;
  title?: string;
  attachment?: string | null;
  /** Banner notices: the image's stored path, or empty text for the default picture. */
  image?: string;
  contentHtml?: string;
  [field: string]: unknown;
}

export const noticeKinds = Object.freeze({ banner: 1, ticker: 2, popup: 4 });

/**
 * The stored path of a banner's image: the first file of its attachment. An attachment that
 * is missing, empty, not JSON or not a list of files gives the default picture (empty text).
 */
export function bannerImage(attachment: string | null | undefined): string {
  if (!attachment) return '';
  try {
    const files: unknown = JSON.parse(attachment);
    const first = Array.isArray(files) ? (files[0] as FileRecord | undefined) : undefined;
    return typeof first?.filePath === 'string' ? first.filePath : '';
  } catch {
    return '';
  }
}

export interface SortedNotices {
  banners: Notice[];
  tickers: Notice[];
  popups: Notice[];
}

/** Notices by kind, in the order received; other kinds are not shown on the home tab. */
export function sortNotices(list: readonly Notice[]): SortedNotices {
  const sorted: SortedNotices = { banners: [], tickers: [], popups: [] };
  for (const notice of list) {
    const kind = Number(notice.noticeTypeId);
    if (kind === noticeKinds.banner)
      sorted.banners.push({ ...notice, image: bannerImage(notice.attachment) });
    else if (kind === noticeKinds.ticker) sorted.tickers.push(notice);
    else if (kind === noticeKinds.popup) sorted.popups.push({ ...notice });
  }
  return sorted;
}

// ---- game entries -------------------------------------------------------------------------

export interface GameEntry {
  code: number;
  name: string;
  picture: string;
  path: string;
  /** The sports games open on an emptied bet store set to their lottery. */
  sports: boolean;
}

const games: readonly GameEntry[] = Object.freeze([
  { code: 407, name: '竞彩足球', picture: 'jz.png', path: '/jczq', sports: true },
  { code: 406, name: '竞彩篮球', picture: 'jl.png', path: '/jclq', sports: true },
  { code: 405, name: '北京单场', picture: 'bjdc1.png', path: '/bjdc', sports: true },
  { code: 202, name: '排列三', picture: 'pls.png', path: '/pl3', sports: false },
]);

/** The games whose codes the shop's `lotterType` lists (codes joined by ","), in the fixed order. */
export function gameEntries(lotterType: unknown): GameEntry[] {
  if (typeof lotterType !== 'string' || lotterType === '') return [];
  const codes = new Set(lotterType.split(',').map((code) => code.trim()));
  return games.filter((game) => codes.has(String(game.code)));
}
