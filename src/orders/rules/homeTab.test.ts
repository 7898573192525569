/*
 * Checks the home tab's rules: order counters, notices by kind, banner images and the games on
 * offer. The counter tests take their expected values from `tabStatuses`, the source the counters
 * are built from, so a counter and the tab it opens are held to the same statuses. Fixed example
 * rows then check the sums by number.
 */
import { describe, expect, it } from 'vitest';
import { bannerImage, countersOf, gameEntries, homeCounters, sortNotices } from './homeTab';
import { tabStatuses } from './orderQuery';

describe('home tab figures', () => {
  // One order in every status there is, and a few the server may add: what the list of each
  // counter's tab would show, counted straight from the rows.
  const everyStatus = Array.from({ length: 14 }, (_, status) => ({
    ticket_status: status,
    count: 1 + status,
  }));
  // The total a tab would list for a role. Counts differ by status (status + 1), so an order
  // counted under the wrong status changes the sum.
  const listed = (tab: Parameters<typeof tabStatuses>[0], role: number) => {
    const statuses = tabStatuses(tab, role).split(',').map(Number);
    return everyStatus.filter((r) => statuses.includes(r.ticket_status)).reduce((n, r) => n + r.count, 0);
  };

  it.each([
    ['customer', 5],
    ['shop owner', 3],
    ['staff', 4],
  ])('shows a %s on each counter what its tab lists, and status 1 as waiting', (_role, positionId) => {
    const shown = homeCounters(countersOf(everyStatus), positionId);
    const status1 = everyStatus[1]!.count;
    // Status 1, with its count of 2, is added to "待接单" alone, since no tab lists it.
    expect(shown.map((c) => [c.label, c.value])).toEqual(
      shown.map((c) => [c.label, listed(c.tab, positionId) + (c.label === '待接单' ? status1 : 0)]),
    );
    // The expectation above is built from `shown` itself and would hold for an empty list too; the
    // labels pin down the four counters and their order.
    expect(shown.map((c) => c.label)).toEqual(
      positionId === 5
        ? ['待接单', '出票中', '未开奖', '已中奖']
        : ['待接单', '出票失败', '未开奖', '已中奖'],
    );
  });

  it('counts status 1 as waiting for the shop, as status 0', () => {
    expect(countersOf([{ ticket_status: 1, count: 3 }])).toEqual({ ...countersOf([]), NOT_ISSUED: 3 });
  });

  it('counts the example rows, numeric texts included, and leaves closed orders out', () => {
    const rows = [
      [0, 2],
      [1, 3],
      [2, 1],
      ['3', 1],
      [5, 4],
      [8, 2],
      [10, 7],
    ].map(([ticket_status, count]) => ({ ticket_status: ticket_status as number, count: count as number }));
    // Statuses 0 and 1 give 2 + 3 = 5, 2 and the text '3' give 1 + 1 = 2, 5 gives 4 and 8 gives 2.
    // The 7 orders of status 10 count nowhere.
    const c = countersOf(rows);
    expect(c).toEqual({ NOT_ISSUED: 5, ISSUING: 2, SUCCESS: 0, FAIL: 4, WINNING: 2 });
    // The customer's "出票中" folds the failures in; the shop's "出票失败" is FAIL alone.
    expect(c.ISSUING + c.FAIL).toBe(6);
  });

  it.each([
    ['[{"filePath":"notice/a.png"},{"filePath":"b.png"}]', 'notice/a.png'],
    ['[]', ''],
    [undefined, ''],
    ['', ''],
    ['not json', ''],
    ['{"filePath":"x.png"}', ''],
  ])('banner attachment %s shows %j', (attachment, image) => {
    // The last case is valid JSON but not a list, so it gives empty text just like text that fails
    // to parse.
    expect(bannerImage(attachment)).toBe(image);
  });

  it('sorts notices by kind and drops kind 3', () => {
    const sorted = sortNotices([
      { noticeId: 1, noticeTypeId: 1, attachment: '[{"filePath":"p.png"}]' },
      { noticeId: 2, noticeTypeId: 2, title: 't' },
      { noticeId: 3, noticeTypeId: 3 },
      { noticeId: 4, noticeTypeId: 4 },
      { noticeId: 5, noticeTypeId: 1 },
    ]);
    // Notice 5 has no attachment, yet it stays a banner with an empty `image`.
    expect(sorted.banners.map((n) => [n.noticeId, n.image])).toEqual([
      [1, 'p.png'],
      [5, ''],
    ]);
    expect(sorted.tickers.map((n) => n.noticeId)).toEqual([2]);
    expect(sorted.popups.map((n) => n.noticeId)).toEqual([4]);
  });

  it.each([
    ['407,406,405,202', ['竞彩足球', '竞彩篮球', '北京单场', '排列三']],
    ['202,407', ['竞彩足球', '排列三']],
    ['202', ['排列三']],
    ['4070,2020', []],
    ['', []],
    [undefined, []],
  ])('lotterType %j offers %j', (lotterType, names) => {
    // The result follows the fixed game order, not the order of the text. Codes are compared
    // whole: '4070,2020' contains 407 and 202 as parts but offers nothing.
    expect(gameEntries(lotterType).map((g) => g.name)).toEqual(names);
  });
});
