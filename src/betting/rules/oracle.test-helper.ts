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
