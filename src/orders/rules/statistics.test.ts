/*
 * Checks how the server's figures become table rows, cell texts and chart options. The inputs are
 * small hand-made replies, cast where they leave out fields of the service types. Tables are
 * checked first, then the date range, and last the chart with its legends, tooltips and its flag
 * for an empty range. Several amounts carry binary noise on purpose, so the expected texts also
 * pin the rounding to cents.
 */
import { describe, expect, it } from 'vitest';
import type { BetChart, BetSummary } from '@/betting/services/types';
import { figureCells, rangeQuery, statsChart, summaryTables } from './statistics';

/**
 * One number fixes a whole line: 2 gives 2 orders, 4 tickets and 20 in sales, so checking `o` is
 * enough to tell the periods apart.
 */
const figures = (o: number) => ({ o, t: o * 2, s: o * 10, wo: 1, wa: 5 });

describe('statistics tables', () => {
  it('suffixes the periods and gathers each game over the three periods', () => {
    const reply = {
      Y: { name: '昨日', ...figures(1), byGame: { fb: figures(1) } },
      T: { name: '今日', ...figures(2), byGame: { fb: figures(2), p3: figures(3) } },
      D: { name: '近7天', ...figures(9) },
    } as BetSummary;
    const tables = summaryTables(reply)!;
    expect(tables.summary.map((r) => [r.name, r.o])).toEqual([
      ['昨日(Y)', 1],
      ['今日(T)', 2],
      ['近7天(D)', 9],
    ]);
    expect(tables.summary[0]).not.toHaveProperty('byGame');
    // Games without figures keep their row with no periods. D has no `byGame`, so it appears under
    // none of them.
    expect(tables.games.map((g) => [g.label, Object.keys(g.periods)])).toEqual([
      ['足球', ['Y', 'T']],
      ['篮球', []],
      ['北单', []],
      ['排三', ['T']],
    ]);
    // Two periods out of three give no tables at all, not partial ones.
    expect(summaryTables({ Y: reply.Y, T: reply.T } as BetSummary)).toBeUndefined();
    expect(summaryTables(undefined)).toBeUndefined();
  });

  it('asks for whole days', () => {
    expect(rangeQuery('2026-12-29', '2026-12-30')).toEqual({
      beginTime: '2026-12-29 00:00:00',
      endTime: '2026-12-30 23:59:59',
    });
  });

  it('writes money cells with two decimals, and a period without figures as missing marks', () => {
    expect(figureCells({ o: 3, t: 4, s: 48.849999999999994, wo: 1, wa: 1040 })).toEqual([
      '3',
      '4',
      '48.85',
      '1',
      '1040.00',
    ]);
    expect(figureCells(undefined)).toEqual(['—', '—', '—', '—', '—']);
  });

  it('builds the ring of totals with its legend figures and four stacked bars for a known reply', () => {
    const stats: BetChart = {
      sales: 100,
      winning: 40.004999999999995,
      p3Sales: 1,
      p3Tickets: 2,
      p3Winning: 3,
      bdSales: 4,
      bdTickets: 5,
      bdWinning: 6,
      bbSales: 7,
      bbTickets: 8,
      bbWinning: 9,
      fbSales: 10,
      fbTickets: 11,
      fbWinning: 12.1 + 0.2,
    };
    // Shares come from the rounded amounts: 40.01 of 140.01 is 28.58% and 100 of 140.01 is 71.42%.
    const chart = statsChart(stats);
    expect(chart.totals.map((e) => [e.name, e.figure])).toEqual([
      ['总销售额', '100.00元 (71.42%)'],
      ['总中奖金额', '40.01元 (28.58%)'],
    ]);
    // The chart has its own game order and longer names than the table's rows.
    expect(chart.games.map((e) => e.name)).toEqual(['排三', '北单', '竞彩篮球', '竞彩足球']);
    // The legends' swatches are the drawings' colours.
    const [ring] = chart.ring.series;
    expect(ring!.data.map((d) => d.itemStyle.color)).toEqual(chart.totals.map((e) => e.colour));
    expect(chart.bars.series.map((b) => b.itemStyle.color)).toEqual(chart.games.map((e) => e.colour));
    // The charts carry no title or legend of their own, and the ring no labels.
    for (const option of [chart.ring, chart.bars]) {
      expect(option).not.toHaveProperty('title');
      expect(option).not.toHaveProperty('legend');
    }
    expect(ring).toMatchObject({
      name: '总体统计',
      type: 'pie',
      label: { show: false },
      data: [
        { name: '总销售额', value: 100 },
        { name: '总中奖金额', value: 40.01 },
      ],
    });
    expect(chart.bars.series.map((b) => [b.name, b.type, b.stack, b.data])).toEqual([
      ['排三', 'bar', 'games', [1, 2, 3]],
      ['北单', 'bar', 'games', [4, 5, 6]],
      ['竞彩篮球', 'bar', 'games', [7, 8, 9]],
      ['竞彩足球', 'bar', 'games', [10, 11, 12.3]],
    ]);
    expect(chart.bars.xAxis.data).toEqual(['销售额', '出票张数', '中奖金额']);
    // Tooltips write money as money and tickets as a count.
    const format = chart.bars.series[3]!.tooltip.valueFormatter;
    // The second argument is the category's position: 1 is the ticket count, written without a
    // unit, while 0 and 2 are money.
    expect([0, 1, 2].map((i) => format(chart.bars.series[3]!.data[i], i))).toEqual([
      '10.00元',
      '11',
      '12.30元',
    ]);
    expect(chart.ring.tooltip.valueFormatter(40.004999999999995)).toBe('40.01元');
  });

  it('gives no share of a range without sales or prizes', () => {
    // With a whole of zero the share is left out, which avoids dividing 0 by 0. The game figures
    // missing here are drawn as 0.
    const empty = statsChart({ sales: 0, winning: 0 } as BetChart);
    expect(empty.totals.map((e) => e.figure)).toEqual(['0.00元', '0.00元']);
    expect(empty.bars.series.every((b) => b.data.every((v) => v === 0))).toBe(true);
  });

  // A range is empty only when both totals and all twelve bar figures come to 0, so two tickets
  // without any money already count as data.
  it.each([
    ['nothing at all', {}, true],
    ['zeros and figures that are no number', { sales: 0, winning: '—', fbTickets: null }, true],
    ['a prize only', { sales: 0, winning: 8 }, false],
    ['tickets of one game only', { sales: 0, winning: 0, bdTickets: 2 }, false],
    ['a sale', { sales: 0.01, winning: 0 }, false],
  ])('calls a range with %s empty: %s', (_, stats, empty) => {
    expect(statsChart(stats as unknown as BetChart).empty).toBe(empty);
  });
});
