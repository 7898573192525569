import { describe, expect, it } from 'vitest';
import type { BetChart, BetSummary } from '@/betting/services/types';
import { chartOption, rangeQuery, summaryTables } from './statistics';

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
    expect(tables.games.map((g) => [g.label, Object.keys(g.periods)])).toEqual([
      ['足球', ['Y', 'T']],
      ['篮球', []],
      ['北单', []],
      ['排三', ['T']],
    ]);
    expect(summaryTables({ Y: reply.Y, T: reply.T } as BetSummary)).toBeUndefined();
    expect(summaryTables(undefined)).toBeUndefined();
  });

  it('asks for whole days', () => {
    expect(rangeQuery('2026-12-29', '2026-12-30')).toEqual({
      beginTime: '2026-12-29 00:00:00',
      endTime: '2026-12-30 23:59:59',
    });
  });

  it('builds the ring of totals and four stacked bars for a known reply', () => {
    const stats: BetChart = {
      sales: 100,
      winning: 40,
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
      fbWinning: 12,
    };
    const option = chartOption(stats);
    expect(option.title.map((t) => [t.text, t.top, t.textStyle.fontSize])).toEqual([
      ['按时间区间统计', 0, 20],
      ['按彩种区分', '55%', 20],
    ]);
    expect(option.legend.map((l) => l.data)).toEqual([
      ['总销售额', '总中奖金额'],
      ['排三', '北单', '竞彩篮球', '竞彩足球'],
    ]);
    const [ring, ...bars] = option.series;
    expect(ring).toMatchObject({
      name: '总体统计',
      type: 'pie',
      radius: ['20%', '30%'],
      center: ['50%', '30%'],
      data: [
        { name: '总销售额', value: 100 },
        { name: '总中奖金额', value: 40 },
      ],
    });
    expect(bars.map((b) => [b.name, b.type, 'stack' in b && b.stack, b.data])).toEqual([
      ['排三', 'bar', 'games', [1, 2, 3]],
      ['北单', 'bar', 'games', [4, 5, 6]],
      ['竞彩篮球', 'bar', 'games', [7, 8, 9]],
      ['竞彩足球', 'bar', 'games', [10, 11, 12]],
    ]);
    expect(option.xAxis.data).toEqual(['销售额', '出票张数', '中奖金额']);
    expect(option.grid).toEqual({ left: '10%', right: '10%', top: '65%', height: '30%' });
  });
});
