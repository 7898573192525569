// The store settles every listed match on each change by reading the plain records; what it
// changes must still reach the screens, which watch the records through their proxies.
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { computed } from 'vue';
import { footballList } from '../../../e2e/server/fixtures/matches';
import { checkedFlag, type DayGroup, type JcMatch } from '../rules';
import { useFootStore } from './foot';

const now = new Date(2026, 11, 30, 10, 0);

let store: ReturnType<typeof useFootStore>;

beforeEach(() => {
  setActivePinia(createPinia());
  store = useFootStore();
  store.setFootMatchsData([]);
  store.resetBetPlanType(407);
  store.initplayType(499);
  store.setFootMatchsData(structuredClone(footballList(now)) as unknown as DayGroup<JcMatch>[]);
});

const firstMatch = () => store.matchsData[0]!.dataList[0] as JcMatch;

describe('settling the listed matches', () => {
  it('lets a screen see a recount and a dropped tick on a record it already shows', () => {
    const match = firstMatch();
    const flag = checkedFlag('h');
    const count = computed(() => match.checkedNum);
    const ticked = computed(() => match.had![flag] === true);
    expect([count.value, ticked.value]).toEqual([0, false]);

    // A flip that nobody counted yet: the rebuild counts it.
    match.had![flag] = true;
    store.runCheckedMatchs();
    expect([count.value, ticked.value, store.checkedNum]).toEqual([1, true, 1]);

    // The option lost its odds: the rebuild drops the tick and counts again.
    match.had!.h = '';
    store.runCheckedMatchs();
    expect([count.value, ticked.value, store.checkedNum]).toEqual([0, false, 0]);
  });
});
