import { isBeijing } from './lotteryType';
import {
  bjdcContainers,
  checkedFlag,
  type BetMatch,
  type BjdcMatch,
  type JcMatch,
  type JcPool,
  type MatchId,
} from './matchRecords';
import { BetOptions } from './betOptions';
import { PlayTypes } from './playTypes';
import { poolKeys, poolMap } from './passTypes';

/** One list of selection texts per checked match, in checked order. */
export type Selections = string[][];

/** Every Beijing match may be bet as a single, so every Beijing text opens with the single flag 2. */
export const BJDC_OPENING = '[2:';

/** Both games accept "2" from the server as text or number for "may be bet as a single". */
export const allowsSingle = (pool: JcPool) => String(pool.playStatus) === '2';

function lineText(line: string | number | null | undefined): string {
  return line === undefined || line === null || line === '' ? '0' : String(line);
}

function jcFlag(isBanker: boolean, single: boolean): number {
  return (isBanker ? 1 : 0) + (single ? 2 : 0);
}

const writeText = (id: MatchId, opening: string, line: string, items: string[], playType: number) =>
  `${id}${opening}${line}](${items.join(',')}){${playType}}`;

function jcItems(key: (typeof poolKeys)[number], pool: JcPool): string[] {
  const items: string[] = [];
  for (const option of poolMap[key].checkedReult) {
    if (pool[checkedFlag(option.name)] !== true) continue;
    // The over/under pool writes "over" as 1, unlike the catalogue's home-win code 3.
    const code = key === 'hilo' && option.name === 'h' ? '1' : option.value;
    items.push(`${code}-${pool[option.name] ?? ''}`);
  }
  return items;
}

/** The Jingcai selection texts of the checked matches and the play type they share (499 when mixed). */
export function buildJcSelections(checkedMatches: readonly JcMatch[]): {
  backdata: Selections;
  betplancode: number | undefined;
} {
  const seen = new Set<number>();
  const backdata = checkedMatches.map((match) => {
    const texts: string[] = [];
    for (const key of poolKeys) {
      const pool = match[key];
      if (!pool) continue;
      const items = jcItems(key, pool);
      if (items.length === 0) continue;
      const { index } = poolMap[key].playType;
      const flag = jcFlag(match.isbanker === true, allowsSingle(pool));
      texts.push(writeText(match.matchId, `[${flag}:`, lineText(pool.goalLine), items, index));
      seen.add(index);
    }
    return texts;
  });
  const betplancode = seen.size === 0 ? undefined : seen.size === 1 ? [...seen][0] : PlayTypes.JJ_HT.index;
  return { backdata, betplancode };
}

/** The Beijing selection texts of the checked matches for the play type on show (at most one per match). */
export function buildBjdcSelections(
  checkedMatches: readonly BjdcMatch[],
  playType: number,
): { backdata: Selections } {
  const layout = bjdcContainers.get(playType);
  const options = BetOptions.resultTypeMap.get(playType) ?? [];
  const backdata = checkedMatches.map((match) => {
    const container = layout && match[layout.container];
    if (!layout || !container) return [];
    const items: string[] = [];
    for (const groupKey of layout.groups) {
      const group = container[groupKey];
      if (!group) continue;
      for (const option of options) {
        const held = group[option.name];
        if (held?.ischecked === true) items.push(`${option.value}-${held.value}`);
      }
    }
    if (items.length === 0) return [];
    const withHandicap = playType === PlayTypes.JJ_BJDC_SPF.index || playType === PlayTypes.JJ_BJDC_SF.index;
    return [
      writeText(
        match.matchNo,
        BJDC_OPENING,
        withHandicap ? lineText(match.handicapRf) : '0',
        items,
        playType,
      ),
    ];
  });
  return { backdata };
}

/**
 * The plan's `content`: a match's texts joined by "~", matches by "|". A checked match that
 * contributes no text writes nothing, so the server never receives an empty segment.
 */
export function selectionContent(selections: Selections): string {
  return selections
    .filter((texts) => texts.length > 0)
    .map((texts) => texts.join('~'))
    .join('|');
}

/** The identifier of a checked match: `matchNo` on the Beijing list, `matchId` otherwise. */
export function matchIdentifier(match: BetMatch, lotteryType: number | string): MatchId {
  return isBeijing(lotteryType) ? (match as BjdcMatch).matchNo : (match as JcMatch).matchId;
}

/** The plan's `selectedRaceNo`: the checked matches' identifiers in checked order. */
export function selectedRaceNo(checkedMatches: readonly BetMatch[], lotteryType: number | string): string {
  return checkedMatches.map((match) => matchIdentifier(match, lotteryType)).join(',');
}
