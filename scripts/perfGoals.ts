// What `npm run perf` aims at, and the table it prints: each figure with its goal beside it
// and whether this run met it.

export type Goal =
  /** app/bare at most this. */
  | { kind: 'ratio'; atMost: number }
  /** The worst of the samples at most this many milliseconds. */
  | { kind: 'worst'; atMost: number }
  /** The median of the samples at most this many milliseconds. */
  | { kind: 'median'; atMost: number };

export const startupGoals = {
  firstPaint: { kind: 'ratio', atMost: 1.3 },
  largestPaint: { kind: 'ratio', atMost: 1.4 },
  firstHandledTap: { kind: 'ratio', atMost: 1.4 },
} as const satisfies Record<string, Goal>;

export const listGoals = {
  tapToPaint: { kind: 'worst', atMost: 50 },
  entryToRows: { kind: 'median', atMost: 400 },
} as const satisfies Record<string, Goal>;

export interface Row {
  figure: string;
  app: string;
  bare: string;
  ratio: string;
  goal: string;
  met: string;
}

export const median = (values: readonly number[]): number => {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const ms = (value: number) =>
  Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ms` : '—';

const verdict = (value: number, limit: number) =>
  Number.isFinite(value) ? (value <= limit ? 'yes' : 'NO') : '—';

/** A start-up figure: the medians of both pages and their ratio; no goal prints none. */
export function ratioRow(figure: string, app: readonly number[], bare: readonly number[], goal?: Goal): Row {
  const a = median(app);
  const b = median(bare);
  const ratio = b > 0 && Number.isFinite(a) ? a / b : Number.NaN;
  return {
    figure,
    app: ms(a),
    bare: ms(b),
    ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—',
    goal: goal ? `≤ ${goal.atMost.toFixed(1)}×` : '',
    met: goal ? verdict(ratio, goal.atMost) : '',
  };
}

/** A figure of the app alone: its median and worst, the goal on one of them. */
export function spreadRow(figure: string, samples: readonly number[], goal: Goal): Row {
  const worst = samples.length ? Math.max(...samples) : Number.NaN;
  const judged = goal.kind === 'worst' ? worst : median(samples);
  return {
    figure,
    app: `median ${ms(median(samples))}, worst ${ms(worst)}`,
    bare: '',
    ratio: '',
    goal: `${goal.kind} ≤ ${goal.atMost} ms`,
    met: verdict(judged, goal.atMost),
  };
}

const columns: [keyof Row, string][] = [
  ['figure', 'figure'],
  ['app', 'app'],
  ['bare', 'bare'],
  ['ratio', 'ratio'],
  ['goal', 'goal'],
  ['met', 'met'],
];

/** The rows as a Markdown table, so a run can be pasted into a note as it is. */
export function table(rows: readonly Row[]): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(columns.map(([, title]) => title)),
    line(columns.map(() => '---')),
    ...rows.map((row) => line(columns.map(([key]) => row[key]))),
  ].join('\n');
}
