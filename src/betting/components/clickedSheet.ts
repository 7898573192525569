// The more-options sheet of a list works on the listed record of the match it was opened for,
// looked up by identifier each time: a refresh replaces every record of the list, and a tap
// on the replaced one would never reach the selection. A match that has left the list can no
// longer be bet on, so its sheet closes.
import { computed, watch } from 'vue';
import type { BetMatch, DayGroup } from '../rules';
import { useFootStore, type ClickedMatch } from '../stores/foot';

export function useClickedSheet<M extends BetMatch>(
  find: (groups: readonly DayGroup[], clicked: ClickedMatch) => M | undefined,
) {
  const store = useFootStore();

  const current = computed(() =>
    store.isclickFootOpen ? find(store.matchsData, store.clickedfoot) : undefined,
  );
  const open = computed(() => store.isclickFootOpen && !!current.value);

  /** "关闭": the sheet goes and the selection is counted again. */
  function close(): void {
    store.setisclickFootOpen(false);
    store.runCheckedMatchs();
  }

  watch(
    () => store.isclickFootOpen && !current.value,
    (gone) => {
      if (gone) close();
    },
  );

  return { current, open, close };
}
