/*
 * Drives a paged list with fake fetches and checks its rows, its flag for more and its page number
 * after loads that succeed, fail or come late. The query object belongs to the test and is shared
 * with the list, which moves the page field in it, so a test can read back where the list stands.
 * Row ids tell which page or request the rows came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageRows, usePagedList, type PageReply } from './pagedList';

type Row = { id: number };
const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('pageRows', () => {
  it.each([
    [{ records: [{ id: 1 }] }, [{ id: 1 }]],
    [{ list: [{ id: 2 }] }, [{ id: 2 }]],
    [{ records: null, list: [{ id: 3 }] }, [{ id: 3 }]],
    [{}, []],
    [undefined, []],
  ])('reads %j', (reply, rows) => {
    expect(pageRows(reply as PageReply<Row>)).toEqual(rows);
  });
});

describe('usePagedList', () => {
  it('appends pages until one is shorter than the page size, and posts the query whole', async () => {
    const query = { currentPage: 1, pageSize: 15, status: null as number | null };
    const sent: unknown[] = [];
    const pages = [rowsOf(0, 15), rowsOf(15, 15), []];
    const list = usePagedList<typeof query, Row>({
      query,
      pageField: 'currentPage',
      fetch: async (q) => {
        // Copies the query as it stands at this call; the shared object itself could show its last
        // page number in all three entries.
        sent.push({ ...q });
        return { records: pages[q.currentPage - 1] };
      },
    });
    await list.reload();
    expect(list.more.value).toBe(true);
    const end = { target: { complete: vi.fn() } as unknown as EventTarget };
    await list.next(end);
    expect((end.target as unknown as { complete: () => void }).complete).toHaveBeenCalledOnce();
    expect(list.rows.value).toHaveLength(30);
    // Page 3 is empty, and so shorter than 15; after two full pages the list cannot yet know that
    // it has ended.
    await list.next();
    expect(list.more.value).toBe(false);
    expect(sent).toEqual([1, 2, 3].map((currentPage) => ({ currentPage, pageSize: 15, status: null })));
  });

  it('keeps rows, flag and page number when a page fails, so the next scroll asks again', async () => {
    const query = { pageNum: 1, pageSize: 2 };
    let fail = false;
    const list = usePagedList<typeof query, Row>({
      query,
      pageField: 'pageNum',
      // Page 1 gives ids 10 and 11, page 2 gives 20 and 21; `undefined` plays the failed answer.
      fetch: async (q) => (fail ? undefined : { list: rowsOf(q.pageNum * 10, 2) }),
    });
    await list.reload();
    fail = true;
    await list.next();
    // Had the number stayed at 2, the next scroll would ask for page 3 and leave out rows 20 and
    // 21.
    expect(query.pageNum).toBe(1);
    expect(list.rows.value).toEqual(rowsOf(10, 2));
    expect(list.more.value).toBe(true);
    fail = false;
    await list.next();
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11, 20, 21]);
  });

  it('drops a page that arrives after a newer reload began', async () => {
    const query = { pageIndex: 1, pageSize: 2, status: 1 };
    const slow = deferred<PageReply<Row>>();
    const fetch = vi
      .fn<(q: typeof query) => Promise<PageReply<Row>>>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ records: rowsOf(100, 1) });
    const list = usePagedList<typeof query, Row>({ query, pageField: 'pageIndex', fetch });
    // Not awaited: this request must still be open when the second reload begins.
    const first = list.reload();
    query.status = 2;
    await list.reload();
    slow.resolve({ records: rowsOf(0, 2) });
    // Waits until the late answer has been dealt with; otherwise the checks below could pass
    // before it had any chance to replace the rows.
    await first;
    expect(list.rows.value).toEqual(rowsOf(100, 1));
    expect(list.more.value).toBe(false);
  });

  it('ends the pull-to-refresh gesture even when the load fails', async () => {
    // Starts on page 3 so that the reset to 1 can be seen.
    const query = { currentPage: 3, pageSize: 15 };
    const list = usePagedList<typeof query, Row>({
      query,
      pageField: 'currentPage',
      fetch: async () => {
        throw new Error('network');
      },
    });
    const complete = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await list.refresh({ target: { complete } as unknown as EventTarget });
    expect(complete).toHaveBeenCalledOnce();
    expect(list.rows.value).toEqual([]);
    expect(query.currentPage).toBe(1);
  });
});
