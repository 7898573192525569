/*
 * Feeds the reply readers good, malformed and absent values and compares what comes back. Single
 * fields come first, then the lists, records and pages composed from them, so a broken field
 * reader can also fail the later group. `record`, `list` and the page helpers give back a reader,
 * which is why they are called again with the value. `day` and `days` keep no state, so the tests
 * may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { coded, keyed, list, listPage, maybe, num, orEmpty, record, recordsPage, text } from './read';

describe('field readers', () => {
  it.each([
    [num, 12, 12],
    [num, '12.50', 12.5],
    [num, ' 7 ', 7],
    [num, '', null],
    [num, 'abc', null],
    [num, 'NaN', null],
    [num, 'Infinity', null],
    [num, null, null],
    [num, true, null],
    [num, [3], null],
    [text, '北京单场', '北京单场'],
    [text, 5, '5'],
    [text, NaN, null],
    [text, 1e21, null],
    [num, 1e21, null],
    [num, '-1e21', null],
    [num, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [text, { a: 1 }, null],
    [orEmpty, undefined, ''],
    [orEmpty, 20260101, '20260101'],
  ])('%o reads %o as %o', (reader, value, expected) => {
    // The rows mix readers of different result types, so the cast gives them one signature. The ''
    // row matters because Number('') is 0: `num` turns blank text away before converting, while '
    // 7 ' passes as Number ignores outer spaces.
    expect((reader as (v: unknown) => unknown)(value)).toEqual(expected);
  });

  it('reads a coded field by a numeric index, its name a text, and nothing else', () => {
    expect(coded({ index: '3', name: '已出票', extra: 1 })).toEqual({ index: 3, name: '已出票', extra: 1 });
    expect(coded({ index: 8 })).toEqual({ index: 8, name: '' });
    expect(coded({ name: '只有名字' })).toBeNull();
    expect(coded('8')).toBeNull();
    expect(coded(null)).toBeNull();
  });
});

describe('lists and records', () => {
  // The type goes in the first call so that the shape can be inferred in the second. `matchId` has
  // no reader here and passes through as it came.
  const day = record<{ date: string; dataList: { matchId: number }[]; matchCount: number | null }>()({
    date: orEmpty,
    dataList: list(record<{ matchId: number }>()({})),
    matchCount: num,
  });
  // `list` sees the mark `record` puts on its reader and skips null and 'not a day'; without it
  // the text would become a day with empty fields.
  const days = list(day);

  it('reads a day without its list as a day without matches, and keeps the other days whole', () => {
    const read = days([
      { date: '2026-05-01', dataList: null, matchCount: '2' },
      { date: '2026-05-02' },
      null,
      'not a day',
      { date: '2026-05-03', dataList: [{ matchId: 1 }, null, 7, { matchId: 2 }], extra: 'kept' },
    ]);
    expect(read).toEqual([
      { date: '2026-05-01', dataList: [], matchCount: 2 },
      { date: '2026-05-02', dataList: [], matchCount: null },
      { date: '2026-05-03', dataList: [{ matchId: 1 }, { matchId: 2 }], matchCount: null, extra: 'kept' },
    ]);
  });

  it.each([null, undefined, {}, 'x', 0])('reads %o where a list belongs as an empty list', (value) => {
    expect(days(value)).toEqual([]);
  });

  it('reads anything that is no record as a record without its fields', () => {
    expect(day('x')).toEqual({ date: '', dataList: [], matchCount: null });
    // An array is an object to typeof, so without its own check its indexes 0 and 1 would turn up
    // as fields.
    expect(day([1, 2])).toEqual({ date: '', dataList: [], matchCount: null });
  });

  it('leaves out coded entries without an index', () => {
    expect(list(coded)([{ index: 1, name: '2串1' }, { name: '3串1' }, null])).toEqual([
      { index: 1, name: '2串1' },
    ]);
  });

  it('never changes the record it was given', () => {
    const sent = { date: 5, dataList: null };
    day(sent);
    expect(sent).toEqual({ date: 5, dataList: null });
  });

  it('reads an absent optional record as null and keyed records by their keys', () => {
    const detail = record<{ result: { a: number | null } | null }>()({
      result: maybe(record<{ a: number | null }>()({ a: num })),
    });
    expect(detail({})).toEqual({ result: null });
    expect(detail({ result: { a: '1' } })).toEqual({ result: { a: 1 } });
    expect(keyed(record<{ n: number | null }>()({ n: num }))({ x: { n: '2' }, y: null, z: 3 })).toEqual({
      x: { n: 2 },
    });
    expect(keyed(record()({}))(null)).toEqual({});
  });

  it('keeps a page without a list of rows apart from an empty page', () => {
    const rows = recordsPage(record<{ id: number }>()({}));
    expect(rows({ records: [{ id: 1 }, null], total: 1 })).toEqual({ records: [{ id: 1 }], total: 1 });
    expect(rows({ records: [] })).toEqual({ records: [] });
    expect(rows({ records: null })).toEqual({ records: null });
    expect(rows({})).toEqual({ records: null });
    // A text is no list, so the rows are null here where plain `list` would give [].
    expect(listPage(record()({}))({ list: 'x' })).toEqual({ list: null });
  });
});
