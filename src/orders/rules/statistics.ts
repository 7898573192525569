// The statistics tab's tables and chart, built from the server's figures. No chart library is
// imported here: the option is a plain record that the chart host hands to the renderer.
import type { BetChart, GameFigures, SalesSummaryEntry } from '@/betting/services/types';
import type { SummaryReply } from '@/betting/services/replies';
import { MISSING_FIGURE, YUAN, formatMoney, roundToCents } from '@/core/utils/money';
import { formatCount, shown } from '@/core/utils/figures';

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
  reply: SummaryReply | null | undefined,
): { summary: SummaryRow[]; games: GameRow[] } | undefined {
  if (!reply) return undefined;
  const { Y, T, D } = reply;
  if (!Y || !T || !D) return undefined;
  const entries = { Y, T, D };
  const summary = periodKeys.map((key) => {
    const { byGame: _byGame, ...figures } = entries[key];
    return { ...figures, name: `${shown(figures.name)}(${key})` };
  });
  const games = gameLabels.map(([game, label]) => {
    const periods: GameRow['periods'] = {};
    for (const key of periodKeys) {
      const figures = entries[key].byGame?.[game];
      if (figures) periods[key] = figures;
    }
    return { label, periods };
  });
  return { summary, games };
}

/**
 * The five figures of a table line as written: orders, tickets, sales, won orders, prizes.
 * Money goes through the money format; a period without figures is a line of missing marks.
 */
export function figureCells(figures: GameFigures | null | undefined): string[] {
  if (!figures) return Array.from({ length: 5 }, () => MISSING_FIGURE);
  return [
    formatCount(figures.o),
    formatCount(figures.t),
    formatMoney(figures.s),
    formatCount(figures.wo),
    formatMoney(figures.wa),
  ];
}

/** The range of the chart: whole days from the first to the last. */
export const rangeQuery = (startTime: string, overTime: string) => ({
  beginTime: `${startTime} 00:00:00`,
  endTime: `${overTime} 23:59:59`,
});

/** The texts the screen writes around the two charts, outside the drawings. */
export const chartTexts = Object.freeze({
  totalsTitle: '按时间区间统计',
  gamesTitle: '按彩种区分',
  valueAxis: '金额 (元) / 张数',
  /** In place of both charts, when the range holds no sale, no ticket and no prize. */
  empty: '所选时间内暂无销售数据',
});

const TOTAL_SALES = '总销售额';
const TOTAL_PRIZES = '总中奖金额';
const categories = ['销售额', '出票张数', '中奖金额'] as const;
/** The category of counted tickets; the other two are money. */
const TICKETS = 1;

/** Colours of the slices and bars; the screen's own legends draw the same swatches. */
const colours = Object.freeze({
  sales: '#2f6fd6',
  prizes: '#d93a3a',
  p3: '#7a4fd0',
  bd: '#0e9aa7',
  bb: '#e8772e',
  fb: '#1f9d55',
});

const chartGames = Object.freeze([
  ['排三', 'p3'],
  ['北单', 'bd'],
  ['竞彩篮球', 'bb'],
  ['竞彩足球', 'fb'],
] as const);

export interface LegendEntry {
  name: string;
  colour: string;
  /** The figure the entry stands for, as the screen writes it; only the totals have one. */
  figure?: string;
}

/** A figure the charts draw: rounded to cents, so no binary noise reaches a tooltip or a bar. */
const drawn = (value: unknown) => roundToCents(value) ?? 0;

const moneyTooltip = (value: unknown) => formatMoney(value, YUAN);

/** A share of the whole in percent, with the money figures' two decimals; none of a zero whole. */
function shareText(part: number, whole: number): string {
  return whole > 0 ? ` (${formatMoney((part / whole) * 100)}%)` : '';
}

/**
 * The two charts of a range and their legends. Titles, legends and the value axis's name are
 * written by the screen above and below the drawings, never inside them: a chart's own
 * legend and title take no room from its neighbours and cover whatever is there at a phone's
 * width. The ring draws no labels; its legend lists each slice with its figure and share.
 */
export function statsChart(stats: BetChart) {
  const sales = drawn(stats.sales);
  const prizes = drawn(stats.winning);
  const totals: LegendEntry[] = [
    {
      name: TOTAL_SALES,
      colour: colours.sales,
      figure: formatMoney(stats.sales, YUAN) + shareText(sales, sales + prizes),
    },
    {
      name: TOTAL_PRIZES,
      colour: colours.prizes,
      figure: formatMoney(stats.winning, YUAN) + shareText(prizes, sales + prizes),
    },
  ];
  const games: LegendEntry[] = chartGames.map(([name, key]) => ({ name, colour: colours[key] }));
  const ring = {
    tooltip: { trigger: 'item', valueFormatter: moneyTooltip },
    series: [
      {
        name: '总体统计',
        type: 'pie',
        radius: ['45%', '75%'],
        center: ['50%', '50%'],
        label: { show: false },
        data: [
          { name: TOTAL_SALES, value: sales, itemStyle: { color: colours.sales } },
          { name: TOTAL_PRIZES, value: prizes, itemStyle: { color: colours.prizes } },
        ],
      },
    ],
  };
  const bars = {
    tooltip: { trigger: 'item' },
    // The axes' labels are kept inside the box the grid is given.
    grid: {
      left: 8,
      right: 16,
      top: 16,
      bottom: 8,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: { type: 'category', data: [...categories], axisLabel: { interval: 0, rotate: 0 } },
    yAxis: { type: 'value' },
    series: chartGames.map(([name, key]) => ({
      name,
      type: 'bar',
      stack: 'games',
      itemStyle: { color: colours[key] },
      tooltip: {
        valueFormatter: (value: unknown, index: number) =>
          index === TICKETS ? String(value) : moneyTooltip(value),
      },
      data: [drawn(stats[`${key}Sales`]), drawn(stats[`${key}Tickets`]), drawn(stats[`${key}Winning`])],
    })),
  };
  // A ring of nothing against nothing would draw two equal halves: a range without a figure
  // says so instead.
  const empty = [sales, prizes, ...bars.series.flatMap((bar) => bar.data)].every((figure) => figure === 0);
  return { totals, games, ring, bars, empty };
}

export type StatsChart = ReturnType<typeof statsChart>;
