// The option lists the football rows, sheets and slip draw, in their display order.
import { BetOptions, PlayTypes, type JcPoolKey, type OptionList } from '../../rules';

const listOf = (playType: { index: number }): OptionList =>
  BetOptions.resultTypeMap.get(playType.index) ?? [];

/** Correct scores: home wins, draws, away wins. */
export const scoreRows = Object.freeze({
  home: BetOptions.hdataAry,
  draw: BetOptions.ddataAry,
  away: BetOptions.adataAry,
});

export const footballOptions: Readonly<Partial<Record<JcPoolKey, OptionList>>> = Object.freeze({
  had: listOf(PlayTypes.JJ_ZC_SPF),
  hhad: listOf(PlayTypes.JJ_ZC_RQSPF),
  crs: Object.freeze([...scoreRows.home, ...scoreRows.draw, ...scoreRows.away]),
  ttg: listOf(PlayTypes.JJ_ZC_ZJQS),
  hafu: listOf(PlayTypes.JJ_ZC_BQC),
});
