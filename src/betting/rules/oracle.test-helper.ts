// The splitter written out step by step over the selection texts, the way the calculator was first
// defined: every combination of texts is built, filtered and expanded as text. It is far too slow
// for the screens and serves only as the reference the fast paths are checked against.
import {
  binomial,
  combineToStrings,
  containsAllBankers,
  decomposePassType,
  expandSingleBets,
  passTypeForMatchCount,
  SelectionTooLargeError,
  singleTickets,
  type SplitResult,
  type TicketBet,
} from './calculator';
import type { BetMatch, BjdcMatch, JcMatch } from './matchRecords';
import type { PassType } from './passTypes';

const FIXED_SINGLE = 466;
const isMxN = (t: PassType) => t.getMatchs() > 1 && t.getCount() > 1;

export function oracleSplitTickets(
  backdata: string[][],
  passTypes: readonly PassType[],
  checkedMatches: readonly BetMatch[],
  lotteryType: number | string,
  fallbackPlayType = 499,
): SplitResult {
  // Every M串N type is replaced by its components, not only a lone one.
  const chosen = passTypes.flatMap((t) => (isMxN(t) ? decomposePassType(t) : [t]));

  // The texts, the match count and the combinations of one text per match.
  const texts = backdata.flat();
  const matchCount = backdata.length;
  const q = backdata.reduce((product, entry) => product * entry.length, 1);

  // The master type; more than fifteen matches without a type of their size are refused.
  const master = chosen.find((t) => t.getMatchs() === texts.length) ?? passTypeForMatchCount(matchCount);
  if (!master) {
    if (matchCount === 0) return { backTickets: [], minProduct: Infinity, maxProduct: 0 };
    throw new SelectionTooLargeError();
  }

  // Fixed singles; no single-allowed text gives no ticket rather than one empty ticket.
  const candidates: string[] = [];
  const seen = new Set<string>();
  const add = (candidate: string) => {
    if (seen.has(candidate)) return;
    seen.add(candidate);
    candidates.push(candidate);
  };
  if (chosen.some((t) => t.index === FIXED_SINGLE)) {
    const singles = texts.filter((text) => {
      const bracket = /\[([^\]]*)\]/.exec(text);
      const parts = bracket && /^([+-]?\d+):([+-]?\d+(?:\.\d+)?)$/.exec(bracket[1]!);
      return !!parts && (Number(parts[1]) === 2 || Number(parts[1]) === 3);
    });
    if (singles.length > 0) singleTickets(singles).forEach(add);
  }

  // The weight: each M串N type weighs its N, every other type C(M of the master, its M).
  const w = passTypes.reduce(
    (sum, t) => sum + (isMxN(t) ? t.getCount() : binomial(master.getMatchs(), t.getMatchs())),
    0,
  );

  // The size check.
  if (w * q > 10000) throw new SelectionTooLargeError();

  // Combinations of the master's size and their parts; a match is its whole identifier, and
  // the Beijing texts are one per match anyway.
  if (master.index !== FIXED_SINGLE) {
    let combinations = combineToStrings(texts, master.getMatchs(), '|');
    if (String(lotteryType) !== '405')
      combinations = combinations.filter((combination) => {
        const ids = combination.split('|').map((text) => text.split('[')[0]);
        return new Set(ids).size === ids.length;
      });
    if (chosen.some((t) => t.index === master.index)) combinations.forEach(add);
    for (const t of chosen) {
      if (t.index === FIXED_SINGLE || t.index === master.index) continue;
      for (const combination of combinations)
        combineToStrings(combination.split('|'), t.getMatchs(), '|').forEach(add);
    }
  }

  // Bankers.
  const bankers = checkedMatches
    .filter((m) => m.isbanker === true)
    .map((m) => (String(lotteryType) === '405' ? (m as BjdcMatch).matchNo : (m as JcMatch).matchId));

  // Play type, banker rule and expansion of every candidate.
  const backTickets: TicketBet[] = [];
  for (const candidate of candidates) {
    const open = candidate.indexOf('{');
    const close = candidate.indexOf('}', open);
    const code = candidate.slice(open + 1, close);
    const textCount = candidate.split('|').length;
    const shared = open >= 0 && close >= 0 && candidate.split(`{${code}}`).length - 1 === textCount;
    if (bankers.length > 0 && !containsAllBankers(candidate, bankers)) continue;
    for (const bet of expandSingleBets(candidate))
      backTickets.push({ ...bet, playType: shared ? Number(code) : fallbackPlayType });
  }

  // Prize range.
  return {
    backTickets,
    maxProduct: backTickets.reduce((sum, bet) => sum + bet.prize, 0),
    minProduct: backTickets.reduce((min, bet) => Math.min(min, bet.prize), Infinity),
  };
}

// ---- the highest prize, by trying every joint result ------------------------------------------

interface OraclePool {
  key: string;
  play: number;
  line: number;
}

type Result = { home: number; away: number; half: string } | { margin: number; over: boolean } | string;

// The correct scores the football pool lists by name; every other score is an "other" one.
const listedScore = (h: number, a: number) =>
  (h <= 2 && a <= 5) || (h === 3 && a <= 3) || ((h === 4 || h === 5) && a <= 2);
const resultOf = (difference: number) => (difference > 0 ? '3' : difference < 0 ? '0' : '1');

/** Whether option `code` of the pool wins with this result of its match. */
function wins(pool: OraclePool, code: string, result: Result): boolean {
  if (typeof result === 'string') return result === `${pool.key}|${code}`;
  if ('home' in result) {
    const { home: h, away: a, half } = result;
    switch (pool.play) {
      case 411:
        return code === resultOf(h - a);
      case 412:
        return code === resultOf(h + pool.line - a);
      case 413:
        if (code === '90') return h > a && !listedScore(h, a);
        if (code === '99') return h === a && !listedScore(h, a);
        if (code === '09') return h < a && !listedScore(h, a);
        return Number(code[0]) === h && Number(code[1]) === a;
      case 414:
        return Number(code) === 7 ? h + a >= 7 : h + a === Number(code);
      case 415:
        return code === half + resultOf(h - a);
    }
    return false;
  }
  const { margin: m, over } = result;
  switch (pool.play) {
    case 421:
      return code === (m > 0 ? '3' : '0');
    case 422:
      return m + pool.line !== 0 && code === (m + pool.line > 0 ? '3' : '0');
    case 423: {
      const band = Number(code[1]);
      const won = code[0] === '1' ? m : -m;
      return won >= 5 * band - 4 && (band === 6 || won <= 5 * band);
    }
    case 424:
      return code === (over ? '1' : '0');
  }
  return false;
}

/** Every result of a match with these pools, in ranges past every line. */
function resultsOf(pools: OraclePool[], items: Map<string, Set<string>>): Result[] {
  const reach = Math.ceil(Math.max(0, ...pools.map((p) => Math.abs(p.line))));
  if (pools.every((p) => p.play >= 411 && p.play <= 415)) {
    const out: Result[] = [];
    for (let home = 0; home <= 12 + reach; home++)
      for (let away = 0; away <= 12 + reach; away++)
        for (const half of ['3', '1', '0'])
          if ((half !== '3' || home > 0) && (half !== '0' || away > 0)) out.push({ home, away, half });
    return out;
  }
  if (pools.every((p) => p.play >= 421 && p.play <= 424)) {
    const out: Result[] = [];
    for (let margin = -(35 + reach); margin <= 35 + reach; margin++)
      if (margin !== 0) out.push({ margin, over: true }, { margin, over: false });
    return out;
  }
  // Beijing: a match is one pool, and one of its options wins (or none that was ticked).
  return ['', ...pools.flatMap((p) => [...items.get(p.key)!].map((code) => `${p.key}|${code}`))];
}

/**
 * The highest total, in yuan, of the bets that win together under one result of every match,
 * found by trying all of them. Only for small selections.
 */
export function oracleHighestPrize(bets: readonly TicketBet[]): number {
  const parsed = bets.map((bet) => ({
    cents: Math.round(bet.prize * 100),
    picks: bet.content.split('|').map((text) => {
      const [, id, line, code, play] = /^(.*?)\[[^:]*:([^\]]*)\]\(([^)]*)-[^)-]*\)\{(\d+)\}$/.exec(text)!;
      return {
        match: id!,
        pool: { key: `${id}{${play}}`, play: Number(play), line: Number(line) || 0 },
        code: code!,
      };
    }),
  }));
  const pools = new Map<string, Map<string, OraclePool>>();
  const items = new Map<string, Set<string>>();
  for (const { picks } of parsed)
    for (const { match, pool, code } of picks) {
      if (!pools.has(match)) pools.set(match, new Map());
      pools.get(match)!.set(pool.key, pool);
      if (!items.has(pool.key)) items.set(pool.key, new Set());
      items.get(pool.key)!.add(code);
    }
  // Each match's distinct outcomes: the winning code of each of its pools.
  const matches = [...pools.keys()];
  const outcomes = matches.map((match) => {
    const own = [...pools.get(match)!.values()];
    const seen = new Map<string, Map<string, string>>();
    for (const result of resultsOf(own, items)) {
      const winners = new Map(
        own.map((p) => [p.key, [...items.get(p.key)!].find((code) => wins(p, code, result)) ?? '']),
      );
      seen.set(JSON.stringify([...winners]), winners);
    }
    return [...seen.values()];
  });
  let best = 0;
  const joint: Map<string, string>[] = [];
  const walk = (i: number) => {
    if (i === matches.length) {
      let cents = 0;
      for (const bet of parsed)
        if (bet.picks.every((p) => joint[matches.indexOf(p.match)]!.get(p.pool.key) === p.code))
          cents += bet.cents;
      best = Math.max(best, cents);
      return;
    }
    for (const outcome of outcomes[i]!) {
      joint[i] = outcome;
      walk(i + 1);
    }
  };
  walk(0);
  return best / 100;
}
