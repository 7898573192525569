// The basketball pools as the rows, the sheet and the slip draw them: their option lists and
// the wording of their cells. The filler "-" and the line cells are shown, never chosen.
import {
  BetOptions,
  PlayTypes,
  type BetOption,
  type JcMatch,
  type JcPoolKey,
  type OptionList,
} from '../../rules';
import { isSelectableOdds } from '../../stores/foot';
import { handicapLabel, matchNumText, soldLabel, UNSOLD, type CellLabel } from '../football/matchList';

const listOf = (playType: { index: number }): OptionList =>
  BetOptions.resultTypeMap.get(playType.index) ?? [];

/** Every pool of a basketball match, as the refresh carries their flags over. */
export const basketballPools: readonly JcPoolKey[] = Object.freeze(['mnl', 'hdc', 'hilo', 'wnm']);

export const basketballOptions = Object.freeze({
  mnl: listOf(PlayTypes.JJ_LC_SF),
  hdc: listOf(PlayTypes.JJ_LC_RFSF),
  hilo: listOf(PlayTypes.JJ_LC_DXF),
  wnmHome: BetOptions.wnmwAry,
  wnmAway: BetOptions.wnmlAry,
});

const FILLER = '-';
const LINE = 'goalLine';

/** A display cell: the filler, or the line (its cell shows the pool's line as its value). */
export const isPlaceholder = (option: BetOption) => option.name === FILLER || option.name === LINE;

const withPlaceholders =
  (label: CellLabel): CellLabel =>
  (option, pool) =>
    option.name === FILLER ? FILLER : option.name === LINE ? '' : label(option, pool);

const overUnder = (option: BetOption) => (option.name === 'h' ? '大' : '小');

/** Win/lose: the label, or "未开售". */
export const winLoseLabel = withPlaceholders(soldLabel);
/** Handicap: "让" and the label, or "让未开售". */
export const handicapCellLabel = withPlaceholders((option, pool) => `让${soldLabel(option, pool)}`);
/** Over/under: "大" and "小", or "未开售". */
export const overUnderLabel = withPlaceholders((option, pool) =>
  isSelectableOdds(pool[option.name]) ? overUnder(option) : UNSOLD,
);

/** On the slip, every chosen cell names its option. */
export const slipLabels = Object.freeze({
  mnl: soldLabel,
  hdc: handicapLabel,
  hilo: ((option) => overUnder(option)) as CellLabel,
  wnmHome: ((option) => `${option.label} 主胜`) as CellLabel,
  wnmAway: ((option) => `${option.label} 客胜`) as CellLabel,
});

/** The sheet's and slip's title of a match: weekday, a blank, the number. */
export const matchTitle = (match: JcMatch) => `${match.weekDay ?? ''} ${matchNumText(match)}`;
