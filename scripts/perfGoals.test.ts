/*
 * Feeds literal samples to the row builders and compares the formatted cells, so a changed symbol
 * or number format can fail here just as wrong arithmetic can.
 */
import { describe, expect, it } from 'vitest';
import { ratioRow, spreadRow, table } from './perfGoals';

describe('the perf table', () => {
  // The first case sorts to 90, 130, 140, so 130/100 lands exactly on the inclusive limit; NaN
  // must yield a dash, not a failed goal.
  it.each([
    ['met at the limit', [130, 90, 140], [100, 100, 100], '1.30×', 'yes'],
    ['missed', [150, 160, 170], [100, 100, 100], '1.60×', 'NO'],
    ['a figure the app never reached', [Number.NaN], [100], '—', '—'],
  ])('judges a start-up ratio from the medians: %s', (_case, app, bare, ratio, met) => {
    const row = ratioRow('first paint', app, bare, { kind: 'ratio', atMost: 1.3 });
    expect([row.ratio, row.met]).toEqual([ratio, met]);
  });

  it('leaves the goal columns empty for a figure without a goal, and a bare zero gives no ratio', () => {
    expect(ratioRow('blocking', [12], [0])).toMatchObject({ ratio: '—', goal: '', met: '' });
  });

  it('judges a list figure on the statistic its goal names', () => {
    // Median 32 and worst 61 lie on either side of the limit 50, so only the goal's kind flips the
    // verdict.
    const samples = [30, 31, 32, 33, 61];
    expect(spreadRow('tap', samples, { kind: 'worst', atMost: 50 }).met).toBe('NO');
    expect(spreadRow('tap', samples, { kind: 'median', atMost: 50 }).met).toBe('yes');
    expect(spreadRow('tap', samples, { kind: 'worst', atMost: 50 }).app).toBe('median 32 ms, worst 61 ms');
  });

  it('prints one line per figure under a header, goal beside each', () => {
    const out = table([ratioRow('first paint', [1300], [1000], { kind: 'ratio', atMost: 1.3 })]);
    // Ratios print two decimals, ratio goals one.
    expect(out.split('\n')).toEqual([
      '| figure | app | bare | ratio | goal | met |',
      '| --- | --- | --- | --- | --- | --- |',
      '| first paint | 1,300 ms | 1,000 ms | 1.30× | ≤ 1.3× | yes |',
    ]);
  });
});
