// The look-up after an unknown outcome: it reads back, newest first, to the rows from before the
// first post and no further, and takes only a row above them as proof.
import { describe, expect, it, vi } from 'vitest';
import { LOOKUP_PAGE_SIZE, LOOKUP_ROW_LIMIT, lookUp, type IntentRecords } from './postOnce';

vi.mock('../utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

interface Row {
  id: string;
  mine: boolean;
}

/** A list of rows, newest first, read page by page; counts the pages read. */
function listOf(rows: Row[]) {
  const read: number[] = [];
  const records: IntentRecords<Row> = {
    readPage: async (page, size) => {
      read.push(page);
      return { records: rows.slice((page - 1) * size, page * size) };
    },
    rowKey: (row) => row.id,
    shows: (row, account) => row.mine && account === 'a1',
  };
  return { records, read };
}

const rows = (prefix: string, count: number, mine = false): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, mine }));

/** The first page as the read before the first post kept it. */
const before = (list: Row[], whole = list.length < LOOKUP_PAGE_SIZE) => ({
  keys: list.slice(0, LOOKUP_PAGE_SIZE).map((r) => r.id),
  whole,
});

describe('lookUp', () => {
  it('finds the row of the post among the newer rows, pages below the first', async () => {
    const old = rows('old', 80, true);
    const { records, read } = listOf([...rows('other', 70), { id: 'it', mine: true }, ...old]);
    expect(await lookUp(records, before(old), 'a1')).toEqual({
      kind: 'found',
      row: { id: 'it', mine: true },
    });
    expect(read).toEqual([1, 2]);
  });

  it('stops at the rows from before the first post: an older matching row proves nothing', async () => {
    const old = [...rows('old', 60), ...rows('older', 30, true)];
    const { records, read } = listOf([...rows('other', 10), ...old]);
    expect(await lookUp(records, before(old), 'a1')).toEqual({ kind: 'notFound' });
    expect(read).toEqual([1]);
  });

  it('takes a row of another account for nothing', async () => {
    const { records } = listOf([{ id: 'it', mine: true }]);
    expect(await lookUp(records, before([]), 'someone else')).toEqual({ kind: 'notFound' });
  });

  it('takes every unknown row when the rows from before were all there were', async () => {
    // A new row may sort among the old ones when they share a time.
    const old = rows('old', 3);
    const { records } = listOf([old[0]!, { id: 'it', mine: true }, old[1]!, old[2]!]);
    expect(await lookUp(records, before(old), 'a1')).toMatchObject({ kind: 'found' });
  });

  it('reads no further than LOOKUP_ROW_LIMIT rows, and has then found nothing', async () => {
    const old = rows('old', 60, true);
    const { records, read } = listOf([...rows('other', LOOKUP_ROW_LIMIT + 10), ...old]);
    expect(await lookUp(records, before(old), 'a1')).toEqual({ kind: 'notFound' });
    expect(read).toHaveLength(LOOKUP_ROW_LIMIT / LOOKUP_PAGE_SIZE);
  });

  it('fails when a page cannot be read', async () => {
    const { records } = listOf([...rows('other', 70)]);
    records.readPage = async (page) =>
      page === 1 ? { records: rows('other', LOOKUP_PAGE_SIZE) } : undefined;
    expect(await lookUp(records, before(rows('old', 5)), 'a1')).toEqual({ kind: 'failed' });
  });
});
