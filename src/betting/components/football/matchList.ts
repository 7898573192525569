// What the rows, sheets and slips of a Jingcai list share: the tap that the screen in charge
// hands down, the cell labels, the small texts of a match, and the overlay of the list loads.
import { inject, onUnmounted, provide, reactive, watch, type InjectionKey } from 'vue';
import { useLoadingStore } from '@/core/stores/loading';
import {
  checkedFlag,
  countJcChecked,
  type BetOption,
  type JcMatch,
  type JcPool,
  type JcPoolKey,
} from '../../rules';
import { isSelectableOdds } from '../../stores/foot';

/** What a tap on an option cell does: the list selects or refuses, the slip only removes. */
export type OptionToggle = (match: JcMatch, pool: JcPoolKey, option: BetOption) => void;

const optionToggleKey: InjectionKey<OptionToggle> = Symbol('optionToggle');

/** The screen decides what its cells' taps do, for every row and sheet below it. */
export const provideOptionToggle = (toggle: OptionToggle) => provide(optionToggleKey, toggle);

export const useOptionToggle = (): OptionToggle => inject(optionToggleKey, () => undefined);

/** Flips an option that has odds and recounts its match; an option without odds stays as it is. */
export function flipJcOption(match: JcMatch, poolKey: JcPoolKey, option: BetOption): boolean {
  const pool = match[poolKey];
  if (!pool || !isSelectableOdds(pool[option.name])) return false;
  const flag = checkedFlag(option.name);
  pool[flag] = pool[flag] !== true;
  countJcChecked(match);
  return true;
}

/** The slip's banker box writes the match's own flag: it stays with the record, options or not. */
export function markBanker(match: JcMatch, banker: boolean): void {
  match.isbanker = banker;
}

/** The text of a cell, before its odds. */
export type CellLabel = (option: BetOption, pool: JcPool) => string;

export const UNSOLD = '未开售';

/** On the lists a cell without odds says so. */
export const soldLabel: CellLabel = (option, pool) =>
  isSelectableOdds(pool[option.name]) ? option.label : UNSOLD;
/** Handicap cells name the handicap, odds or not. */
export const handicapLabel: CellLabel = (option) => `让${option.label}`;
export const plainLabel: CellLabel = (option) => option.label;

/** The pool may be bet as a single: its cells and rows carry "单". */
export const isSinglePool = (pool: JcPool | null | undefined) => !!pool && String(pool.playStatus) === '2';
/** Cells of a pool show while it is on sale. */
export const isOnSale = (pool: JcPool | null | undefined): pool is JcPool =>
  !!pool && String(pool.playStatus) !== '0';

/** The serial of a match number, "3001" reads "001". */
export const matchNumText = (match: JcMatch) => (match.matchNum ?? '').slice(1, 4);
/** Hours and minutes of the sales stop. */
export const stopClock = (match: JcMatch) => (match.stopTime ?? '').slice(11, 16);

/**
 * The loads of one screen share the loading overlay: it shows with the first and goes with the
 * last, so a refresh that ends early does not uncover a load still under way. `run` resolves
 * with nothing once the screen is gone, so a late reply never lands in another game's list.
 */
export function useListLoads() {
  const loading = useLoadingStore();
  let running = 0;
  let alive = true;
  onUnmounted(() => {
    alive = false;
  });

  const quietly = (step: () => unknown) => void Promise.resolve(step()).catch(() => undefined);

  async function run<T>(request: () => Promise<T | undefined>): Promise<T | undefined> {
    if (running++ === 0) quietly(() => loading.show());
    try {
      const reply = await request();
      return alive ? reply : undefined;
    } catch {
      // reported by the HTTP client; the list stays as it was
      return undefined;
    } finally {
      if (--running === 0) quietly(() => loading.hide());
    }
  }

  return { run, isAlive: () => alive };
}

/** A day of a list as the gradual mounting sees it. */
export interface RowSection {
  key: string;
  count: number;
  open: boolean;
}

/**
 * Mounts a long list a screenful first and the rest a batch at a time, each batch after the
 * last one was painted: the list shows at once and a tap never waits for rows far below. The
 * screen restarts it when every row is new (first list, another play type) or a day opens.
 */
export function useGradualRows(sections: () => readonly RowSection[], first = 8, step = 12) {
  const shown = reactive(new Map<string, number>());
  let pending = false;
  let alive = true;
  onUnmounted(() => {
    alive = false;
  });

  const limitOf = (key: string) => shown.get(key) ?? 0;

  function grow(): void {
    pending = false;
    if (!alive) return;
    for (const section of sections()) {
      const now = limitOf(section.key);
      if (!section.open || now >= section.count) continue;
      shown.set(section.key, Math.min(section.count, now + step));
      schedule();
      return;
    }
  }

  // After the next frame has been painted, not before it.
  function schedule(): void {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => setTimeout(grow, 0));
  }

  function restart(only?: string): void {
    if (only !== undefined) shown.set(only, first);
    else {
      shown.clear();
      let budget = first;
      for (const section of sections()) {
        if (!section.open) continue;
        const take = Math.min(section.count, budget);
        shown.set(section.key, take);
        budget -= take;
      }
    }
    schedule();
  }

  // A refresh may bring more matches or another day: they join batch by batch.
  watch(sections, schedule);

  return { limitOf, restart };
}
