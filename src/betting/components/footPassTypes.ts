// What the two footers show of the offered pass types, and how a tick travels to the store.
// The match-list footer and the bet-slip footer differ in a few rules only; both are here, so
// the rules of one cannot drift from the other's.
import {
  applyPassTypeExclusion,
  isBeijing,
  isSingleType,
  LotteryTypes,
  PlayTypes,
  toGuanName,
  type PassType,
} from '../rules';
import { passTypeModes, type PassTypeMode } from '../stores/foot';

/** Under a match list, or under a bet slip. */
export type FootKind = 'match' | 'slip';

export interface FootView {
  kind: FootKind;
  mode: PassTypeMode;
  /** The selected matches. */
  checkedNum: number;
  lotteryType: number | string;
  playType: number | string;
}

const BASKETBALL = LotteryTypes.JJ_LC.index;
const BEIJING_WIN_LOSE = PlayTypes.JJ_BJDC_SF.index;

/**
 * The offered types a footer lists, in the store's order. "M串N" lists every type of several
 * bets, the n串1 type of exactly the selected matches and the single; under a basketball list
 * the n串1 types of two and three matches join them once three matches are selected.
 */
export function shownPassTypes(view: FootView, offered: readonly PassType[]): PassType[] {
  if (view.mode !== passTypeModes.MXN) return offered.filter((t) => t.count === 1);
  const basketballExtra =
    view.kind === 'match' && Number(view.lotteryType) === BASKETBALL && view.checkedNum >= 3;
  return offered.filter(
    (t) =>
      t.count > 1 || t.matchs === view.checkedNum || t.matchs === 1 || (basketballExtra && t.matchs <= 3),
  );
}

/**
 * The checkbox label: the slip always shows the name. Under a match list the count-1 types of
 * a free pass on the Jingcai lists read "n关", and "3串1" does so on the Beijing win/lose list
 * once more than three matches are selected.
 */
export function passTypeLabel(view: FootView, type: PassType): string {
  if (view.kind === 'slip') return type.name;
  const freeJingcai = view.mode === passTypeModes.FREE && !isBeijing(view.lotteryType);
  const beijingWinLose =
    view.mode === passTypeModes.MXN &&
    Number(view.playType) === BEIJING_WIN_LOSE &&
    view.checkedNum > 3 &&
    type.name === '3串1';
  return freeJingcai || beijingWinLose ? toGuanName(type.name) : type.name;
}

/** The single cannot be ticked while the selection allows no single bet. */
export const passTypeDisabled = (type: PassType, isHasSingle: boolean) => isSingleType(type) && !isHasSingle;

/**
 * A tick on a listed type: the type takes its new state, the exclusion rule unticks what it
 * rules out over the whole offered list, and the ticked types are what the store gets.
 */
export function tickPassType(type: PassType, checked: boolean, offered: readonly PassType[]): PassType[] {
  type.checked = checked;
  applyPassTypeExclusion(type, offered);
  return offered.filter((t) => t.checked);
}

/** The bet slip of each sports game. */
export const slipRoutes: Readonly<Record<number, string>> = Object.freeze({
  [LotteryTypes.JJ_ZC.index]: '/checked',
  [LotteryTypes.JJ_LC.index]: '/basketchecked',
  [LotteryTypes.JJ_BJDC.index]: '/bjdcchecked',
});

export const slipRouteOf = (lotteryType: number | string): string | undefined =>
  slipRoutes[Number(lotteryType)];

/** Staff of a shop whose tickets the server makes see the remark button under the lists. */
export function listShowsRemark(positionId: number | string, autoAi: unknown): boolean {
  const role = Number(positionId);
  return (role === 3 || role === 4) && Number(autoAi) === 1;
}
