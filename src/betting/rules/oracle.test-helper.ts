// The splitter written out step by step over the selection texts, the way the calculator was first
// defined: every combination of texts is built, filtered and expanded as text. It is far too slow
// for the screens and serves only as the reference the fast paths are checked against, so it
// shares none of the calculator's code: its counting, combining, decomposition, banker test and
// expansion are its own, each in the plainest form (a fault in the calculator's helpers would
// otherwise agree with itself). Only the records it reads (pass types, matches) and the types of
// the result come from elsewhere.
import type { BetMatch, BjdcMatch, JcMatch } from './matchRecords';
import { PassTypes, type PassType } from './passTypes';

/** The reference's own word for a split that asks for too much. */
export class OracleTooLarge extends Error {}

export interface OracleBet {
  content: string;
  prize: number;
  playType: number;
}

export interface OracleSplit {
  backTickets: OracleBet[];
  minProduct: number;
  maxProduct: number;
}

const FIXED_SINGLE = 466;

/** M and N of a pass type, read from its name ("3串4"; "单关" and "固定单关" are one bet on one match). */
function shape(type: PassType): { m: number; n: number } {
  const named = /^(\d+)串(\d+)$/.exec(type.name);
  if (named) return { m: Number(named[1]), n: Number(named[2]) };
  if (type.name === '单关' || type.name === '固定单关') return { m: 1, n: 1 };
  throw new Error(`a pass type the reference cannot read: ${type.name}`);
}

/** C(n, k) from factorials, in whole numbers. */
function choose(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  const factorial = (x: number): bigint => (x <= 1 ? 1n : BigInt(x) * factorial(x - 1));
  return Number(factorial(n) / (factorial(k) * factorial(n - k)));
}

// The published decomposition of the M串N types into K串1 parts (1 is 单关), as the lottery's
// rules list it. Each line is checked as it is read: its parts' C(M, K) must add up to N.
const published = `
  2串3: 2 1 | 3串3: 2 | 3串4: 2 3 | 3串7: 1 2 3 | 4串4: 3 | 4串5: 3 4 | 4串6: 2 | 4串11: 2 3 4
  4串15: 1 2 3 4 | 5串5: 4 | 5串6: 4 5 | 5串10: 2 | 5串16: 3 4 5 | 5串20: 2 3 | 5串26: 2 3 4 5
  5串31: 1 2 3 4 5 | 6串6: 5 | 6串7: 5 6 | 6串15: 2 | 6串20: 3 | 6串22: 4 5 6 | 6串35: 2 3
  6串42: 3 4 5 6 | 6串50: 2 3 4 | 6串57: 2 3 4 5 6 | 6串63: 1 2 3 4 5 6 | 7串7: 6 | 7串8: 6 7
  7串21: 5 | 7串35: 4 | 7串120: 2 3 4 5 6 7 | 8串8: 7 | 8串9: 7 8 | 8串28: 6 | 8串56: 5 | 8串70: 4
  8串247: 2 3 4 5 6 7 8`;
const partsOf = new Map<string, number[]>();
for (const entry of published.split(/[|\n]/).filter((e) => e.trim())) {
  const [name, list] = entry.split(':') as [string, string];
  const [m, n] = name.trim().split('串').map(Number) as [number, number];
  const parts = list.trim().split(/\s+/).map(Number);
  if (parts.reduce((sum, k) => sum + choose(m, k), 0) !== n)
    throw new Error(`the reference's decomposition of ${name.trim()} does not add up`);
  partsOf.set(name.trim(), parts);
}

/** The pass type named so, from the catalogue. */
function typeNamed(name: string): PassType | undefined {
  return Object.values(PassTypes).find((t) => t.name === name);
}

/** The K串1 parts of an M串N type; none for a type the published list leaves out. */
function partsOfType(type: PassType): PassType[] {
  return (partsOf.get(type.name) ?? []).map((k) => typeNamed(k === 1 ? '单关' : `${k}串1`)!);
}

/** The one-bet type over n matches: 固定单关 for one, n串1 up to fifteen. */
function oneBetType(n: number): PassType | undefined {
  if (n === 1) return typeNamed('固定单关');
  return n >= 2 && n <= 15 ? typeNamed(`${n}串1`) : undefined;
}

/**
 * Every k-subset of the texts, joined by "|" in list order, in lexicographic order of their
 * positions: every mask of the list is tried, and the chosen ones are sorted. k above the list
 * is the whole list; there is no subset of less than one text.
 */
function subsets(texts: readonly string[], k: number): string[] {
  const size = Math.min(k, texts.length);
  if (size < 1) return [];
  const picks: number[][] = [];
  for (let mask = 0; mask < 2 ** texts.length; mask++) {
    const positions = texts.map((_, i) => i).filter((i) => mask & (2 ** i));
    if (positions.length === size) picks.push(positions);
  }
  picks.sort((a, b) => {
    for (let i = 0; i < size; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
    return 0;
  });
  return picks.map((positions) => positions.map((i) => texts[i]).join('|'));
}

/** The match a selection text is about: all before its first "[". */
const matchOf = (text: string) => text.split('[')[0]!;

/** One text stays; a ticket of several holds every banker among its matches. */
function holdsBankers(ticket: string, bankers: readonly string[]): boolean {
  const matches = ticket.split('|').map(matchOf);
  return matches.length === 1 || bankers.every((banker) => matches.includes(banker));
}

/**
 * The single bets of a ticket: one item of the first parenthesised part of each text, the first
 * text varying slowest; a bet's prize is 2 yuan times its odds (the number after each item's
 * last "-"), in cents rounded half up.
 */
function singleBets(ticket: string): { content: string; prize: number }[] {
  let bets = [''];
  ticket.split('|').forEach((text, i) => {
    const open = text.indexOf('(');
    const close = text.indexOf(')', open);
    const copies =
      open < 0 || close < 0
        ? [text]
        : text
            .slice(open + 1, close)
            .split(',')
            .map((item) => text.slice(0, open + 1) + item + text.slice(close));
    bets = bets.flatMap((head) => copies.map((copy) => (i === 0 ? copy : `${head}|${copy}`)));
  });
  return bets.map((content) => {
    let product = 1;
    for (const part of content.match(/\([^)]*\)/g) ?? [])
      for (const item of part.slice(1, -1).split(',')) product *= Number.parseFloat(item.split('-').pop()!);
    return { content, prize: Math.round(2 * product * 100) / 100 };
  });
}

export function oracleSplitTickets(
  backdata: string[][],
  passTypes: readonly PassType[],
  checkedMatches: readonly BetMatch[],
  lotteryType: number | string,
  fallbackPlayType = 499,
): OracleSplit {
  // Every M串N type is replaced by its parts, not only a lone one.
  const chosen = passTypes.flatMap((t) => (shape(t).n > 1 ? partsOfType(t) : [t]));

  // The texts, the match count and the combinations of one text per match.
  const texts = backdata.flat();
  const matchCount = backdata.length;
  const q = backdata.reduce((product, entry) => product * entry.length, 1);

  // The master type; more than fifteen matches without a type of their size are refused.
  const master = chosen.find((t) => shape(t).m === texts.length) ?? oneBetType(matchCount);
  if (!master) {
    if (matchCount === 0) return { backTickets: [], minProduct: Infinity, maxProduct: 0 };
    throw new OracleTooLarge();
  }
  const masterSize = shape(master).m;

  // Fixed singles: texts whose bracket reads "[" flag ":" line "]" with flag 2 or 3 (a
  // basketball line has its half point).
  const candidates: string[] = [];
  const add = (candidate: string) => {
    if (!candidates.includes(candidate)) candidates.push(candidate);
  };
  if (chosen.some((t) => t.index === FIXED_SINGLE)) {
    const singles = texts.filter((text) => {
      const bracket = /\[([^\]]*)\]/.exec(text);
      const parts = bracket && /^([+-]?\d+):([+-]?\d+(?:\.\d+)?)$/.exec(bracket[1]!);
      return !!parts && (Number(parts[1]) === 2 || Number(parts[1]) === 3);
    });
    [...singles].sort().forEach(add);
  }

  // The weight: each M串N type weighs its N, every other type C(M of the master, its M).
  const w = passTypes.reduce((sum, t) => {
    const { m, n } = shape(t);
    return sum + (n > 1 ? n : choose(masterSize, m));
  }, 0);
  if (w * q > 10000) throw new OracleTooLarge();

  // Combinations of the master's size without a match twice (Beijing has one text a match), and
  // the combinations of every other chosen type inside them.
  if (master.index !== FIXED_SINGLE) {
    let combinations = subsets(texts, masterSize);
    if (String(lotteryType) !== '405')
      combinations = combinations.filter((combination) => {
        const matches = combination.split('|').map(matchOf);
        return matches.every((match, i) => matches.indexOf(match) === i);
      });
    if (chosen.some((t) => t.index === master.index)) combinations.forEach(add);
    for (const t of chosen) {
      if (t.index === FIXED_SINGLE || t.index === master.index) continue;
      for (const combination of combinations) subsets(combination.split('|'), shape(t).m).forEach(add);
    }
  }

  // Bankers, by their whole identifiers.
  const bankers = checkedMatches
    .filter((m) => m.isbanker === true)
    .map((m) => String(String(lotteryType) === '405' ? (m as BjdcMatch).matchNo : (m as JcMatch).matchId));

  // Play type, banker rule and expansion of every candidate.
  const backTickets: OracleBet[] = [];
  for (const candidate of candidates) {
    const open = candidate.indexOf('{');
    const close = candidate.indexOf('}', open);
    const code = candidate.slice(open + 1, close);
    const textCount = candidate.split('|').length;
    const shared = open >= 0 && close >= 0 && candidate.split(`{${code}}`).length - 1 === textCount;
    if (bankers.length > 0 && !holdsBankers(candidate, bankers)) continue;
    for (const bet of singleBets(candidate))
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
export function oracleHighestPrize(bets: readonly OracleBet[]): number {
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
