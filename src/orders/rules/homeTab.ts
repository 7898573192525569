// The home tab's figures: order counters from the status counts, the notices sorted by kind,
// and the game entries the shop sells.
import type { FileRecord } from '@/core/api/fileConst';
import type { StatusCountRow } from '@/betting/services/replies';

export interface OrderCounters {
  NOT_ISSUED: number;
  ISSUING: number;
  SUCCESS: number;
  FAIL: number;
  WINNING: number;
}

export type CounterName = keyof OrderCounters;

const counterOf: Readonly<Record<number, CounterName>> = Object.freeze({
  0: 'NOT_ISSUED',
  1: 'NOT_ISSUED',
  2: 'ISSUING',
  3: 'ISSUING',
  4: 'SUCCESS',
  6: 'SUCCESS',
  5: 'FAIL',
  7: 'FAIL',
  8: 'WINNING',
});

export const zeroCounters = (): OrderCounters => ({
  NOT_ISSUED: 0,
  ISSUING: 0,
  SUCCESS: 0,
  FAIL: 0,
  WINNING: 0,
});

/** Counters summed from zero; statuses 9 and up (closed orders) count nowhere. */
export function countersOf(rows: readonly StatusCountRow[]): OrderCounters {
  const counters = zeroCounters();
  for (const row of rows) {
    const name = counterOf[Number(row.ticket_status)];
    const count = Number(row.count);
    if (name && Number.isFinite(count)) counters[name] += count;
  }
  return counters;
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
