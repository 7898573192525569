// Test control: the market moves. Tests raise every Jingcai odds the stand-in lists by a step,
// as the next minute's list would bring them. The match book lists, and prices orders, at them.
import { areaState, type StandinState } from './state';

const POOLS = ['had', 'hhad', 'crs', 'ttg', 'hafu', 'mnl', 'hdc', 'wnm', 'hilo'] as const;
const odds = /^\d+\.\d{2}$/;

const shiftOf = (state: StandinState) => areaState(state, 'odds.shift', () => ({ step: 0 }));

/** From now on every listed Jingcai odds is `step` higher (0 lists them as generated). */
export function shiftOdds(state: StandinState, step: number): void {
  shiftOf(state).step = step;
}

/** The day groups as listed, their odds moved by the step set (on a copy: the book stays). */
export function withShiftedOdds<G extends { dataList: object[] }>(state: StandinState, listed: G[]): G[] {
  const { step } = shiftOf(state);
  if (step === 0) return listed;
  const groups = structuredClone(listed);
  for (const group of groups)
    for (const match of group.dataList as Record<string, Record<string, unknown> | undefined>[])
      for (const key of POOLS) {
        const pool = match[key];
        if (!pool) continue;
        for (const [name, value] of Object.entries(pool))
          if (name !== 'goalLine' && typeof value === 'string' && odds.test(value))
            pool[name] = (Number(value) + step).toFixed(2);
      }
  return groups;
}
