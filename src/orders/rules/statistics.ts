// The statistics tab's tables and chart, built from the server's figures. No chart library is
// imported here: the option is a plain record that the chart host hands to the renderer.
import type { BetChart, BetSummary, GameFigures, SalesSummaryEntry } from '@/betting/services/types';

export const periodKeys = ['Y', 'T', 'D'] as const;
export type PeriodKey = (typeof periodKeys)[number];

export type SummaryRow = Omit<SalesSummaryEntry, 'byGame'>;

export interface GameRow {
  label: string;
  periods: Partial<Record<PeriodKey, GameFigures>>;
}

const gameLabels = Object.freeze([
  ['fb', '足球'],
  ['bb', '篮球'],
  ['bd', '北单'],
  ['p3', '排三'],
] as const);

/** The two tables of a reply, or nothing when it lacks one of the three periods. */
export function summaryTables(
  reply: BetSummary | null | undefined,
): { summary: SummaryRow[]; games: GameRow[] } | undefined {
  if (!reply || !periodKeys.every((key) => reply[key])) return undefined;
  const summary = periodKeys.map((key) => {
    const { byGame: _byGame, ...figures } = reply[key];
    return { ...figures, name: `${figures.name}(${key})` };
  });
  const games = gameLabels.map(([game, label]) => {
    const periods: GameRow['periods'] = {};
    for (const key of periodKeys) {
      const figures = reply[key].byGame?.[game];
      if (figures) periods[key] = figures;
    }
    return { label, periods };
  });
  return { summary, games };
}

/** The range of the chart: whole days from the first to the last. */
export const rangeQuery = (startTime: string, overTime: string) => ({
  beginTime: `${startTime} 00:00:00`,
  endTime: `${overTime} 23:59:59`,
});

const chartGames = Object.freeze([
  ['排三', 'p3'],
  ['北单', 'bd'],
  ['竞彩篮球', 'bb'],
  ['竞彩足球', 'fb'],
] as const);

const TOTAL_SALES = '总销售额';
const TOTAL_PRIZES = '总中奖金额';

/** The ring of totals above the stacked bars by game, in the renderer's option form. */
export function chartOption(stats: BetChart) {
  return {
    title: [
      { text: '按时间区间统计', left: 'center', top: 0, textStyle: { fontSize: 20 } },
      { text: '按彩种区分', left: 'center', top: '55%', textStyle: { fontSize: 20 } },
    ],
    tooltip: { trigger: 'item' },
    legend: [
      { orient: 'vertical', left: 'left', top: 'top', data: [TOTAL_SALES, TOTAL_PRIZES] },
      { orient: 'horizontal', left: 'center', top: '60%', data: chartGames.map(([name]) => name) },
    ],
    grid: { left: '10%', right: '10%', top: '65%', height: '30%' },
    xAxis: {
      type: 'category',
      data: ['销售额', '出票张数', '中奖金额'],
      axisLabel: { interval: 0, rotate: 0 },
    },
    yAxis: { type: 'value', name: '金额 (元) / 张数' },
    series: [
      {
        name: '总体统计',
        type: 'pie',
        radius: ['20%', '30%'],
        center: ['50%', '30%'],
        label: { formatter: '{b}: {c} ({d}%)' },
        data: [
          { name: TOTAL_SALES, value: stats.sales },
          { name: TOTAL_PRIZES, value: stats.winning },
        ],
      },
      ...chartGames.map(([name, key]) => ({
        name,
        type: 'bar',
        stack: 'games',
        data: [stats[`${key}Sales`], stats[`${key}Tickets`], stats[`${key}Winning`]],
      })),
    ],
  };
}

export type ChartOption = ReturnType<typeof chartOption>;
