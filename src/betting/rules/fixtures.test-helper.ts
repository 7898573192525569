// Record builders shared by the tests and the benchmark.
import { BetOptions } from './betOptions';
import {
  bjdcContainers,
  checkedFlag,
  type BjdcContainer,
  type BjdcMatch,
  type JcMatch,
  type JcPool,
  type MatchId,
} from './matchRecords';
import { poolMap, type JcPoolKey } from './passTypes';

/** Odds text with two decimals, from whole hundredths. */
export const oddsText = (hundredths: number) => (hundredths / 100).toFixed(2);

/** A pool whose listed options carry odds and are ticked. */
export function jcPool(ticked: Record<string, string>, extra: Partial<JcPool> = {}): JcPool {
  const pool: JcPool = { playStatus: '1', ...extra };
  for (const [name, odds] of Object.entries(ticked)) {
    pool[name] = odds;
    pool[checkedFlag(name)] = true;
  }
  return pool;
}

export function jcMatch(
  matchId: MatchId,
  pools: Partial<Record<JcPoolKey, JcPool | null>>,
  isbanker = false,
): JcMatch {
  return { matchId, matchDate: '2025-03-01', matchTime: '20:00:00', isbanker, ischecked: true, ...pools };
}

/** The options of a pool a customer can tick (the line and filler cells are not options). */
export const tickableOptions = (key: JcPoolKey) =>
  poolMap[key].checkedReult.filter((o) => o.name !== '-' && o.name !== 'goalLine');

/** A Jingcai match with every option of the given pools ticked, odds rising from 1.50. */
export function fullJcMatch(matchId: MatchId, keys: readonly JcPoolKey[]): JcMatch {
  const pools: Partial<Record<JcPoolKey, JcPool>> = {};
  for (const key of keys)
    pools[key] = jcPool(
      Object.fromEntries(tickableOptions(key).map((o, i) => [o.name, oddsText(150 + 7 * i)])),
      { playStatus: '2', goalLine: key === 'hhad' || key === 'hdc' ? '-1' : '' },
    );
  return jcMatch(matchId, pools);
}

/** The group of a Beijing play's container that holds the option. */
function groupOf(playType: number, optionName: string): string {
  const { groups } = bjdcContainers.get(playType)!;
  if (playType !== 403) return groups[0]!;
  const rows = [BetOptions.sbfAry, BetOptions.pbfAry, BetOptions.fbfAry];
  return groups[rows.findIndex((row) => row.some((o) => o.name === optionName))]!;
}

export function bjdcMatch(
  matchNo: MatchId,
  playType: number,
  ticked: Record<string, string>,
  extra: Partial<BjdcMatch> = {},
): BjdcMatch {
  const { container } = bjdcContainers.get(playType)!;
  const held: BjdcContainer = {};
  for (const [name, value] of Object.entries(ticked)) {
    const group = (held[groupOf(playType, name)] ??= {});
    group[name] = { value, state: '0', ischecked: true };
  }
  return {
    matchNo,
    machTimeEnd: '2025-03-01 22:00:00',
    handicapRf: '-1',
    ischecked: true,
    ...extra,
    [container]: held,
  };
}

/** A Beijing match with every option of the play ticked. */
export function fullBjdcMatch(matchNo: MatchId, playType: number): BjdcMatch {
  const options = BetOptions.resultTypeMap.get(playType)!;
  return bjdcMatch(
    matchNo,
    playType,
    Object.fromEntries(options.map((o, i) => [o.name, oddsText(150 + 7 * i)])),
  );
}
