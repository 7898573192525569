// What a tap on a Beijing cell does is the screen's: the list refuses, at its cap, a tap that
// would select one match more and ignores options without odds; the slip only takes away.
import { inject, provide, type InjectionKey } from 'vue';
import { showToast } from '@/core/utils/toast';
import {
  countBjdcChecked,
  exceedsSelectionCap,
  selectionCapText,
  type BjdcMatch,
  type BjdcOption,
} from '../../rules';
import { isSelectableOdds, useFootStore } from '../../stores/foot';

export type BjdcToggle = (match: BjdcMatch, option: BjdcOption) => void;

const bjdcToggleKey: InjectionKey<BjdcToggle> = Symbol('bjdcToggle');

export const useBjdcToggle = (): BjdcToggle => inject(bjdcToggleKey, () => undefined);

/** `cap` gives the list's cap for the play on show; without it every tap acts (the slip). */
export function provideBjdcToggle(cap?: () => number): void {
  const foot = useFootStore();
  provide(bjdcToggleKey, (match, option) => {
    if (cap) {
      if (!isSelectableOdds(option.value)) return;
      const limit = cap();
      if (exceedsSelectionCap(foot.checkedNum, limit, match)) {
        void showToast(selectionCapText(limit), 'warning').catch(() => undefined);
        return;
      }
    }
    option.ischecked = option.ischecked !== true;
    countBjdcChecked(match);
    foot.runCheckedMatchs();
  });
}
