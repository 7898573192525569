import { Coded, codeLookup } from './coded';

export class LotteryType extends Coded {}

/** The four games the shop sells; the order is the order screens list them in. */
export const LotteryTypes = Object.freeze({
  JJ_ZC: Object.freeze(new LotteryType(407, '竞彩足球')),
  JJ_LC: Object.freeze(new LotteryType(406, '竞彩篮球')),
  JJ_BJDC: Object.freeze(new LotteryType(405, '北京单场')),
  pl_3: Object.freeze(new LotteryType(202, '排列三')),
});

export type LotteryKey = keyof typeof LotteryTypes;

/** The game with this lottery code, or nothing. */
export const getByIndex = codeLookup(Object.values(LotteryTypes));

/**
 * Lottery codes travel as numbers in our records but as texts in some server records, so the
 * Beijing test compares their decimal texts.
 */
export function isBeijing(lotteryType: number | string | null | undefined): boolean {
  return String(lotteryType) === String(LotteryTypes.JJ_BJDC.index);
}
