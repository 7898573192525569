/*
 * Holds the order counts by status: a refresh requests the rows, has `countersOf` total them and
 * copies the totals into separate refs.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { matchs } from '@/betting/services/matchs';
import type { StatusCountRow } from '@/betting/services/replies';
import { countersOf } from '../rules/homeTab';

// The home tab's order counters. They keep the last successful refresh for the app's lifetime.
export const useOrderNumStore = defineStore('orderNum', () => {
  const data = ref<StatusCountRow[]>([]);
  const NOT_ISSUED = ref(0);
  const ISSUING = ref(0);
  const SUCCESS = ref(0);
  const FAIL = ref(0);
  const WINNING = ref(0);

  async function updateorderNum(): Promise<void> {
    const rows = await matchs.queryBetStatusCounts();
    // Anything but a list leaves the rows and all five counters untouched; an empty list still
    // goes through and is counted.
    if (!Array.isArray(rows)) return;
    data.value = [...rows];
    const counted = countersOf(rows);
    NOT_ISSUED.value = counted.NOT_ISSUED;
    ISSUING.value = counted.ISSUING;
    SUCCESS.value = counted.SUCCESS;
    FAIL.value = counted.FAIL;
    WINNING.value = counted.WINNING;
  }

  return { data, NOT_ISSUED, ISSUING, SUCCESS, FAIL, WINNING, updateorderNum };
});
