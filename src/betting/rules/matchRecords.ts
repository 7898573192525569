import type { JcPoolKey } from './passTypes';

/** Identifiers arrive as texts or numbers depending on the list; they are compared as texts. */
export type MatchId = string | number;

/** Flags the client writes onto the server's records; the server never sends them. */
export interface SelectionFlags {
  /** At least one option of the match is selected. */
  ischecked?: boolean;
  /** Selected options of the match, over all its pools or containers. */
  checkedNum?: number;
  /** The customer marked the match as a banker ("胆"). */
  isbanker?: boolean;
  visable?: boolean;
}

/**
 * A Jingcai pool as the server sends it, plus the client's flags: for each option name K the odds
 * under K, the trend flag under K + "f", and the selected flag under K + "ischecked".
 */
export interface JcPool {
  /** "0" not on sale, "2" may be bet as a single, anything else passes only. */
  playStatus?: string | number | null;
  goalLine?: string | null;
  [field: string]: string | number | boolean | null | undefined;
}

export type JcPools = { [K in JcPoolKey]?: JcPool | null };

/** A Jingcai football or basketball match. */
export interface JcMatch extends SelectionFlags, JcPools {
  matchId: MatchId;
  matchNum?: string | null;
  weekDay?: string;
  leagueAbbName?: string;
  homeTeamAbbName?: string;
  awayTeamAbbName?: string;
  /** Sales stop, "YYYY-MM-DD HH:mm:ss". */
  stopTime?: string | null;
  /** The match date, "YYYY-MM-DD". */
  matchDate?: string | null;
  /** The time of day of the match. */
  matchTime?: string | null;
}

export interface BjdcOption {
  /** The odds as text; empty while the option is not on sale. */
  value: string;
  state?: string | number | null;
  ischecked?: boolean;
}

export type BjdcGroup = Record<string, BjdcOption | null | undefined>;
export type BjdcContainer = Record<string, BjdcGroup | null | undefined>;

export type BjdcContainerKey = 'sp200' | 'sp230' | 'sp250' | 'sp210' | 'sp240' | 'sp270';

/** A Beijing single match, one option container per play type on offer. */
export interface BjdcMatch extends SelectionFlags, Partial<Record<BjdcContainerKey, BjdcContainer | null>> {
  matchNo: MatchId;
  matchNumDate?: string | null;
  no?: string | number;
  leagueName?: string;
  /** Sales end, "YYYY-MM-DD HH:mm:ss". */
  machTimeEnd?: string | null;
  host?: string;
  guest?: string;
  /** The handicap of the win/draw/lose row; it is also the line of the win/lose texts. */
  handicapRf?: string | number | null;
  handicapRq?: string | number | null;
  rangDanWei?: string;
}

export type BetMatch = JcMatch | BjdcMatch;

export interface DayGroup<M extends BetMatch = BetMatch> {
  date: string;
  weekDay?: string;
  /** The group's matches in the server's order; an empty entry is skipped everywhere. */
  dataList: (M | null | undefined)[];
  /** Null when the server sent no number. */
  matchCount?: number | null;
  matchNumDate?: string | null;
  expanded?: boolean;
}

/** Beijing play-type code → its container and groups, in the order their options are written. */
export const bjdcContainers: ReadonlyMap<
  number,
  { readonly container: BjdcContainerKey; readonly groups: readonly string[] }
> = new Map([
  [401, { container: 'sp200', groups: ['spf200'] }],
  [402, { container: 'sp230', groups: ['zjqs230'] }],
  [403, { container: 'sp250', groups: ['sqt250', 'pqt250', 'fqt250'] }],
  [404, { container: 'sp210', groups: ['sxpds210'] }],
  [405, { container: 'sp240', groups: ['bqcspf240'] }],
  [406, { container: 'sp270', groups: ['sfgg270'] }],
] as const);

/** The field of a Jingcai pool that holds an option's selected flag. */
export const checkedFlag = (optionName: string) => `${optionName}ischecked`;

/** The field of a Jingcai pool that holds an option's odds-trend flag. */
export const trendFlag = (optionName: string) => `${optionName}f`;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
