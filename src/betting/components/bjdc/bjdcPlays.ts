// The Beijing plays as the rows, the sheet and the slip draw them: the container and option
// groups of each play, the option lists of the groups, and how many cells stand on a line.
import {
  BetOptions,
  bjdcContainers,
  bjdcMaxMatches,
  bjdcSpfMaxMatches,
  PlayTypes,
  type BjdcContainerKey,
  type OptionList,
} from '../../rules';

export interface BjdcPart {
  group: string;
  options: OptionList;
}

export interface BjdcPlayLayout {
  playType: number;
  container: BjdcContainerKey;
  parts: readonly BjdcPart[];
  columns: number;
}

const SCORE_GROUP_OPTIONS: readonly OptionList[] = [BetOptions.sbfAry, BetOptions.pbfAry, BetOptions.fbfAry];
// Up/down odd/even and win/lose have four and two options: two to a line.
const TWO_TO_A_LINE = new Set([PlayTypes.JJ_BJDC_SXDS.index, PlayTypes.JJ_BJDC_SF.index]);

function layoutOf(playType: number): BjdcPlayLayout {
  const { container, groups } = bjdcContainers.get(playType)!;
  const single = BetOptions.resultTypeMap.get(playType) ?? [];
  return Object.freeze({
    playType,
    container,
    parts: Object.freeze(
      groups.map((group, i) =>
        Object.freeze({ group, options: groups.length > 1 ? SCORE_GROUP_OPTIONS[i]! : single }),
      ),
    ),
    columns: TWO_TO_A_LINE.has(playType) ? 2 : 3,
  });
}

/** Every Beijing play, in code order (the order a slip lists a match's plays in). */
export const bjdcLayouts: ReadonlyMap<number, BjdcPlayLayout> = new Map(
  [...bjdcContainers.keys()].map((playType) => [playType, layoutOf(playType)]),
);

export const CORRECT_SCORE = PlayTypes.JJ_BJDC_BF.index;
export const WIN_DRAW_LOSE = PlayTypes.JJ_BJDC_SPF.index;
export const WIN_LOSE = PlayTypes.JJ_BJDC_SF.index;

/** The match cap of a list row: 24 on win/draw/lose, 15 everywhere else. */
export const bjdcCap = (playType: number | undefined) =>
  playType === WIN_DRAW_LOSE ? bjdcSpfMaxMatches : bjdcMaxMatches;
