// What can happen in one match, and which ticked options win together. Within one pool exactly
// one option wins; across the pools of a match the options win or lose by one result: a football
// match's final score and half-time result, a basketball match's winning margin and whether the
// total is over its line. The calculator takes its highest prize from these cases.
import { BetOptions } from './betOptions';

/** One way a match can end, as the winning odds of each of its selection texts (0: nothing wins). */
export type MatchCase = number[];

interface PoolText {
  play: number;
  line: number;
  /** The ticked items' odds by option code. */
  odds: Map<string, number>;
}

const PLAY = /\{(\d+)\}$/;
const LINE = /\[[^:\]]*:([^\]]*)\]/;
const ITEMS = /\(([^)]*)\)/;

function readPool(text: string): PoolText {
  const line = Number(LINE.exec(text)?.[1]);
  const odds = new Map<string, number>();
  for (const item of (ITEMS.exec(text)?.[1] ?? '').split(',')) {
    if (item === '') continue;
    const cut = item.lastIndexOf('-');
    const value = Number.parseFloat(item.slice(cut + 1));
    // Odds that are no number win nothing that could be counted.
    odds.set(item.slice(0, cut), Number.isFinite(value) ? value : 0);
  }
  return { play: Number(PLAY.exec(text)?.[1]), line: Number.isFinite(line) ? line : 0, odds };
}

const FOOTBALL = new Set([411, 412, 413, 414, 415]);
const BASKETBALL = new Set([421, 422, 423, 424]);

const resultCode = (difference: number) => (difference > 0 ? '3' : difference === 0 ? '1' : '0');

// The scores the correct-score pool lists; any other score is "other" of its result.
const LISTED_SCORES = new Set(
  (BetOptions.resultTypeMap.get(413) ?? [])
    .map((o) => o.value)
    .filter((v) => !['90', '99', '09'].includes(v)),
);
const OTHER_SCORE: Record<string, string> = { '3': '90', '1': '99', '0': '09' };

interface FootballResult {
  home: number;
  away: number;
  /** The codes this result wins by in the pools without a line. */
  full: string;
  score: string;
  goals: string;
  halfFull: string;
}

function footballResult(home: number, away: number, half: string): FootballResult {
  const full = resultCode(home - away);
  const listed = `${home}${away}`;
  return {
    home,
    away,
    full,
    score: LISTED_SCORES.has(listed) ? listed : OTHER_SCORE[full]!,
    goals: String(Math.min(home + away, 7)),
    halfFull: half + full,
  };
}

function footballWinner(pool: PoolText, r: FootballResult): string {
  switch (pool.play) {
    case 411:
      return r.full;
    case 412:
      return resultCode(r.home + pool.line - r.away);
    case 413:
      return r.score;
    case 414:
      return r.goals;
    default:
      return r.halfFull;
  }
}

interface BasketballResult {
  /** Home points minus away points; never 0. */
  margin: number;
  over: boolean;
}

function basketballWinner(pool: PoolText, r: BasketballResult): string {
  switch (pool.play) {
    case 421:
      return r.margin > 0 ? '3' : '0';
    case 422: {
      const handicapped = r.margin + pool.line;
      return handicapped > 0 ? '3' : handicapped < 0 ? '0' : '';
    }
    case 423:
      return `${r.margin > 0 ? 1 : 0}${Math.min(6, Math.ceil(Math.abs(r.margin) / 5))}`;
    default:
      return r.over ? '1' : '0';
  }
}

/** The margins around each line where a handicap result turns, beyond the ones always tried. */
function marginsAroundLines(pools: readonly PoolText[], play: number): number[] {
  const margins: number[] = [];
  for (const pool of pools)
    if (pool.play === play) {
      const turn = -pool.line;
      for (let m = Math.floor(turn) - 1; m <= Math.ceil(turn) + 1; m++) margins.push(m);
    }
  return margins;
}

// Beyond these the pools' results no longer change: scores above 10 goals a side are "other" and
// 7+ goals, margins above 30 points are 26+; only a handicap line far out turns later.
const GOALS_TRIED = 10;
const POINTS_TRIED = 30;

/** Every result of these scores: a side ahead at half time has scored by then. */
function resultsOfScores(scores: readonly (readonly [number, number])[]): FootballResult[] {
  const results: FootballResult[] = [];
  for (const [home, away] of scores) {
    results.push(footballResult(home, away, '1'));
    if (home > 0) results.push(footballResult(home, away, '3'));
    if (away > 0) results.push(footballResult(home, away, '0'));
  }
  return results;
}

// The results every football match is tried with, made once.
const FOOTBALL_RESULTS = resultsOfScores(
  Array.from(
    { length: (GOALS_TRIED + 1) ** 2 },
    (_, i) => [Math.floor(i / (GOALS_TRIED + 1)), i % (GOALS_TRIED + 1)] as const,
  ),
);

function footballResults(pools: readonly PoolText[]): FootballResult[] {
  const far: [number, number][] = [];
  for (const margin of marginsAroundLines(pools, 412))
    if (Math.abs(margin) > GOALS_TRIED)
      for (const level of [0, 1]) far.push([Math.max(margin, 0) + level, Math.max(-margin, 0) + level]);
  return far.length === 0 ? FOOTBALL_RESULTS : [...FOOTBALL_RESULTS, ...resultsOfScores(far)];
}

function basketballResults(pools: readonly PoolText[]): BasketballResult[] {
  const margins = new Set<number>();
  for (let m = 1; m <= POINTS_TRIED; m++) margins.add(m).add(-m);
  for (const m of marginsAroundLines(pools, 422)) if (m !== 0) margins.add(m);
  return [...margins].flatMap((margin) => [
    { margin, over: true },
    { margin, over: false },
  ]);
}

const winning = (pool: PoolText, code: string) => pool.odds.get(code) ?? 0;

/**
 * The cases of a match with these selection texts (some may repeat). A match whose texts are of
 * another game (a Beijing match has one text) has a case per ticked option, that option winning alone.
 */
export function matchCases(texts: readonly string[]): MatchCase[] {
  const pools = texts.map(readPool);
  if (pools.every((p) => FOOTBALL.has(p.play)))
    return footballResults(pools).map((r) => pools.map((p) => winning(p, footballWinner(p, r))));
  if (pools.every((p) => BASKETBALL.has(p.play)))
    return basketballResults(pools).map((r) => pools.map((p) => winning(p, basketballWinner(p, r))));
  return pools.flatMap((pool, i) =>
    [...pool.odds.values()].map((odds) => pools.map((_, j) => (j === i ? odds : 0))),
  );
}
