/*
 * Runs the counter store against a mocked status-count request, feeding it successive replies to
 * see which of them change the counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useOrderNumStore } from './orderNum';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be hoisted too.
 */
const counts = vi.hoisted(() => ({ queryBetStatusCounts: vi.fn() }));
vi.mock('@/betting/services/matchs', () => ({ matchs: counts }));

// A fresh Pinia for each test starts the counters at 0.
beforeEach(() => setActivePinia(createPinia()));

describe('the home tab counters', () => {
  it('recounts from zero on each reply and keeps the last counts without one', async () => {
    const store = useOrderNumStore();
    counts.queryBetStatusCounts.mockResolvedValueOnce([
      { ticket_status: 0, count: 2 },
      { ticket_status: 8, count: 1 },
    ]);
    await store.updateorderNum();
    expect([store.NOT_ISSUED, store.WINNING]).toEqual([2, 1]);
    // Statuses 0 and 8 are absent from this reply, so their counters must fall back to 0 instead
    // of keeping 2 and 1.
    counts.queryBetStatusCounts.mockResolvedValueOnce([{ ticket_status: 5, count: 3 }]);
    await store.updateorderNum();
    expect([store.NOT_ISSUED, store.FAIL, store.WINNING]).toEqual([0, 3, 0]);
    // A failed request, and a success that carries no list, change nothing.
    counts.queryBetStatusCounts.mockResolvedValueOnce(undefined);
    await store.updateorderNum();
    counts.queryBetStatusCounts.mockResolvedValueOnce({ code: 200, msg: '' });
    await store.updateorderNum();
    expect([store.FAIL, store.data]).toEqual([3, [{ ticket_status: 5, count: 3 }]]);
  });
});
