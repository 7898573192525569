import dayjs, { type Dayjs } from 'dayjs';
import { isBeijing } from './lotteryType';
import {
  isRecord,
  type BetMatch,
  type BjdcMatch,
  type JcMatch,
  type MatchId,
  type SelectionFlags,
} from './matchRecords';
import { isSingleType, passTypeMap, poolKeys, poolLimits, samePassType, type PassType } from './passTypes';
import { allowsSingle, matchIdentifier } from './selectionText';

/** The pattern of the plan's `stopTime`, as the server's bet-plan records write it. */
export const STOP_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

const records = (value: unknown): Record<string, unknown>[] =>
  isRecord(value) ? Object.values(value).filter(isRecord) : [];

function setCount(match: SelectionFlags, count: number): void {
  match.checkedNum = count;
  match.ischecked = count > 0;
}

/** Counts the selected options over every pool of a Jingcai match, whatever play is on show. */
export function countJcChecked(match: JcMatch): void {
  let count = 0;
  for (const pool of records(match)) for (const value of Object.values(pool)) if (value === true) count++;
  setCount(match, count);
}

/** Counts the selected option objects over every container and group of a Beijing match. */
export function countBjdcChecked(match: BjdcMatch): void {
  let count = 0;
  for (const container of records(match))
    for (const group of records(container))
      for (const option of records(group)) if (option.ischecked === true) count++;
  setCount(match, count);
}

/** Selection modes of `clearAllChecks`. */
export const CLEAR_JINGCAI = 0;
export const CLEAR_BEIJING = 1;

/** Clears every selection flag of the listed matches: on the option objects (Beijing) or the pools. */
export function clearAllChecks(list: readonly (BetMatch | null | undefined)[], mode: number): void {
  for (const match of list) {
    if (!match) continue;
    match.ischecked = false;
    match.checkedNum = 0;
    match.isbanker = false;
    if (mode === CLEAR_BEIJING) {
      for (const container of records(match)) {
        if (container.ischecked === true) container.ischecked = false;
        for (const group of records(container)) {
          if (group.ischecked === true) group.ischecked = false;
          for (const option of records(group)) if (option.ischecked === true) option.ischecked = false;
        }
      }
    } else {
      for (const pool of records(match))
        for (const [field, value] of Object.entries(pool)) if (value === true) pool[field] = false;
    }
  }
}

/** The part of the bet store that the limit detection reads and stamps. */
export interface LimitStore {
  betplan: { lotteryType: number | string };
  checkedData: readonly BetMatch[];
  checkedplayType?: number | null;
  clearLastRaceId(): void;
  setLastRaceId(id: MatchId | undefined): void;
  setStopTime(time: string): void;
}

export interface SingleAndLimit {
  /** A single may be offered for the selection. */
  hasAllSingle: boolean;
  /** The most matches one ticket of the selection may cover; nothing while nothing is selected. */
  minNum: number | undefined;
}

function matchTime(match: BetMatch, beijing: boolean): Dayjs {
  const text = beijing
    ? (match as BjdcMatch).machTimeEnd
    : `${(match as JcMatch).matchDate ?? ''} ${(match as JcMatch).matchTime ?? ''}`;
  return dayjs(text);
}

function selectedIn(pool: Record<string, unknown>): boolean {
  for (const field in pool) if (pool[field] === true) return true;
  return false;
}

/**
 * The match limit and single permission of the selection; stamps the plan with the selection's
 * greatest identifier and latest match time on the way.
 */
export function detectSingleAndLimit(store: LimitStore): SingleAndLimit {
  store.clearLastRaceId();
  const beijing = isBeijing(store.betplan.lotteryType);
  const limits: number[] = [];
  let hasAllSingle = beijing;
  let latest: Dayjs | undefined;
  for (const match of store.checkedData) {
    const time = matchTime(match, beijing);
    // A record without a readable time cannot be the latest one; it must not blank the others.
    if (time.isValid() && (!latest || latest.isBefore(time))) latest = time;
    store.setLastRaceId(matchIdentifier(match, store.betplan.lotteryType));
    store.setStopTime(latest ? latest.format(STOP_TIME_FORMAT) : '');
    if (beijing) continue;
    for (const key of poolKeys) {
      const pool = (match as JcMatch)[key];
      if (!pool || !selectedIn(pool)) continue;
      limits.push(poolLimits[key]!);
      if (allowsSingle(pool)) hasAllSingle = true;
    }
  }
  if (beijing) {
    const limit = poolLimits[String(store.checkedplayType)];
    if (limit !== undefined) limits.push(limit);
  }
  return { hasAllSingle, minNum: limits.length > 0 ? Math.min(...limits) : undefined };
}

/** The part of the bet store that the offer reads. */
export interface OfferStore {
  checkedNum: number;
  checkedplayType?: number | null;
  checkedPassTypes: readonly PassType[];
}

/**
 * Refills the offered list with what the footer may offer: with k matches selected, the n串1 types
 * of fewer matches and every type of exactly k, or of exactly the limit once k is beyond it.
 */
export function offeredPassTypes(
  store: OfferStore,
  offered: PassType[],
  minNum: number | undefined,
  isHasSingle: boolean,
): PassType[] {
  const universe = passTypeMap.get(store.checkedplayType ?? NaN) ?? [];
  const k = store.checkedNum;
  const size = typeof minNum === 'number' && !Number.isNaN(minNum) && k > minNum ? minNum : k > 0 ? k : 0;
  const kept = universe.filter((t) => t.matchs === size || (t.matchs < size && t.count === 1));
  for (const t of kept) {
    const chosen = store.checkedPassTypes.some((c) => samePassType(c, t));
    t.checked = chosen && (isHasSingle || !isSingleType(t));
  }
  offered.splice(0, offered.length, ...kept);
  return offered;
}

/**
 * Footer exclusion after a tap on `tapped`: an n串1 type drops every M串N choice; an M串N type
 * drops every other choice but the singles. The tapped type keeps its new state.
 */
export function applyPassTypeExclusion(tapped: PassType, offered: readonly PassType[]): void {
  for (const t of offered) {
    if (samePassType(t, tapped)) continue;
    if (tapped.count === 1 ? t.count > 1 : !isSingleType(t)) t.checked = false;
  }
}

/** A screen refuses a tap that would select one match more than its cap allows. */
export function exceedsSelectionCap(checkedNum: number, cap: number, match: SelectionFlags): boolean {
  return checkedNum >= cap && match.ischecked !== true;
}

/** The warning a screen shows when it refuses a tap at its cap. */
export const selectionCapText = (cap: number) => `最多只能选择${cap}比赛!`;
