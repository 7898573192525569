// What a tap on a basketball cell does, decided by the screen that shows it: on the list the
// match cap applies, on the slip a tap only takes an option away.
import { showToast } from '@/core/utils/toast';
import { exceedsSelectionCap, jcMaxMatches, selectionCapText } from '../../rules';
import { isSelectableOdds, useFootStore } from '../../stores/foot';
import { flipJcOption, provideOptionToggle, type OptionToggle } from '../football/matchList';
import { isPlaceholder } from './basketOptions';

export function provideBasketballToggle(withCap: boolean): void {
  const foot = useFootStore();
  const toggle: OptionToggle = (match, pool, option) => {
    // The filler and the line are display cells (a line such as "+7.5" must not read as odds);
    // a cell without odds takes no tap, not even the warning.
    if (isPlaceholder(option) || !isSelectableOdds(match[pool]?.[option.name])) return;
    if (withCap && exceedsSelectionCap(foot.checkedNum, jcMaxMatches, match)) {
      void showToast(selectionCapText(jcMaxMatches), 'warning').catch(() => undefined);
      return;
    }
    if (flipJcOption(match, pool, option)) foot.runCheckedMatchs();
  };
  provideOptionToggle(toggle);
}
