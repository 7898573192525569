import { isBeijing } from './lotteryType';
import type { BetMatch, MatchId } from './matchRecords';
import { PassTypes, samePassType, type PassType, type PassTypeKey } from './passTypes';
import { PlayTypes } from './playTypes';
import { matchCases, type MatchCase } from './outcomes';
import { matchIdentifier, type Selections } from './selectionText';

/** A split whose combinations of matches times the chosen types' weight exceed this is refused unbuilt. */
export const MAX_WEIGHTED_COMBINATIONS = 10_000;
/** The most single bets one plan may hold; a legal selection can ask for billions, so it is counted first. */
export const MAX_SINGLE_BETS = 200_000;

export const SELECTION_TOO_LARGE = '所选方案过大，请减少比赛、选项或过关方式';

/** A split refused because the selection asks for too many tickets or bets. */
export class SelectionTooLargeError extends Error {
  constructor() {
    super(SELECTION_TOO_LARGE);
    this.name = 'SelectionTooLargeError';
  }
}

/** One single bet: a ticket in which every selection text keeps one item, and its prize at 2 yuan. */
export interface SingleBet {
  content: string;
  prize: number;
}

export interface TicketBet extends SingleBet {
  playType: number;
}

export interface SplitFigures {
  /** The number of single bets. */
  quantity: number;
  /** The smallest single-bet prize; positive infinity when there is no bet. */
  minProduct: number;
  /** The highest total prize of bets that can win together; 0 when there is no bet. */
  maxProduct: number;
}

export interface SplitResult {
  backTickets: TicketBet[];
  minProduct: number;
  maxProduct: number;
}

/** C(n, k) as a whole number; each intermediate value is itself a binomial, so nothing is rounded. */
export function binomial(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  if (k === 0 || k === n) return 1;
  const r = Math.min(k, n - k);
  let value = 1;
  for (let i = 0; i < r; i++) value = (value * (n - i)) / (i + 1);
  return value;
}

/**
 * Every k-subset of the texts joined by the separator, in lexicographic order of positions.
 * A k above the number of texts is lowered to it; there is no subset of fewer than one text,
 * since an empty ticket would be priced as a bet on nothing.
 */
export function combineToStrings(texts: readonly string[], k: number, separator: string): string[] {
  const size = Math.min(k, texts.length);
  const out: string[] = [];
  if (size < 1) return out;
  const picked: string[] = [];
  const walk = (from: number) => {
    if (picked.length === size) {
      out.push(picked.join(separator));
      return;
    }
    for (let i = from; i <= texts.length - (size - picked.length); i++) {
      picked.push(texts[i]!);
      walk(i + 1);
      picked.pop();
    }
  };
  walk(0);
  return out;
}

// M串N → the K of its K串1 components; the types missing here have no decomposition.
const COMPONENTS: Partial<Record<PassTypeKey, readonly number[]>> = {
  GG_2_3: [2, 1],
  GG_3_3: [2],
  GG_3_4: [2, 3],
  GG_3_7: [1, 2, 3],
  GG_4_4: [3],
  GG_4_5: [3, 4],
  GG_4_6: [2],
  GG_4_11: [2, 3, 4],
  GG_4_15: [1, 2, 3, 4],
  GG_5_5: [4],
  GG_5_6: [4, 5],
  GG_5_10: [2],
  GG_5_16: [3, 4, 5],
  GG_5_20: [2, 3],
  GG_5_26: [2, 3, 4, 5],
  GG_5_31: [1, 2, 3, 4, 5],
  GG_6_6: [5],
  GG_6_7: [5, 6],
  GG_6_15: [2],
  GG_6_20: [3],
  GG_6_22: [4, 5, 6],
  GG_6_35: [2, 3],
  GG_6_42: [3, 4, 5, 6],
  GG_6_50: [2, 3, 4],
  GG_6_57: [2, 3, 4, 5, 6],
  GG_6_63: [1, 2, 3, 4, 5, 6],
  GG_7_7: [6],
  GG_7_8: [6, 7],
  GG_7_21: [5],
  GG_7_35: [4],
  GG_7_120: [2, 3, 4, 5, 6, 7],
  GG_8_8: [7],
  GG_8_9: [7, 8],
  GG_8_28: [6],
  GG_8_56: [5],
  GG_8_70: [4],
  GG_8_247: [2, 3, 4, 5, 6, 7, 8],
};

const countOneOf = (k: number): PassType => PassTypes[`GG_${k}_1` as PassTypeKey];

/** The K串1 components of an M串N type (K = 1 is 单关); an n串1 type is its own component. */
export function decomposePassType(passType: PassType): PassType[] {
  if (passType.count === 1) return [passType];
  const key = `GG_${passType.matchs}_${passType.count}` as PassTypeKey;
  return (COMPONENTS[key] ?? []).map(countOneOf);
}

/** The one-bet type over n matches: 固定单关 for one, n串1 for 2 to 15, nothing otherwise. */
export function passTypeForMatchCount(n: number): PassType | undefined {
  if (n === 1) return PassTypes.GG_GDDG;
  return Number.isInteger(n) && n >= 2 && n <= 15 ? countOneOf(n) : undefined;
}

/** The identifier a selection text starts with: everything before its first "[". */
export const textMatchId = (text: string): string => text.split('[', 1)[0]!;

/**
 * True when the ticket is one selection text, or when every banker is one of its matches. Matches
 * are compared by whole identifier: match 12 is not found in a ticket on match 123.
 */
export function containsAllBankers(ticket: string, bankerIds: readonly MatchId[]): boolean {
  const texts = ticket.split('|');
  if (texts.length === 1) return true;
  const ids = new Set(texts.map(textMatchId));
  return bankerIds.every((id) => ids.has(String(id)));
}

/** Each text its own ticket, in ascending text order (an empty list gives one empty ticket). */
export function singleTickets(texts: readonly string[]): string[] {
  return texts.length === 0 ? [''] : [...texts].sort();
}

const FIRST_PART = /\(([^)]*)\)/;
const ALL_PARTS = /\(([^)]*)\)/g;

/** The odds of an item "code-odds": the number after its last "-". */
export const readOdds = (item: string): number => Number.parseFloat(item.slice(item.lastIndexOf('-') + 1));

/** 2 yuan × the product of the odds in whole cents, rounded half up in double precision. */
const centsOf = (oddsProduct: number): number => Math.round(2 * oddsProduct * 100);

/** 2 yuan × the product of the odds, rounded half up to the cent. */
export const prizeOf = (oddsProduct: number): number => centsOf(oddsProduct) / 100;

/** Every ticket expanded into one bet per choice of one item from each of its texts. */
export function expandSingleBets(ticket: string): SingleBet[] {
  const copiesPerText = ticket.split('|').map((text) => {
    const part = FIRST_PART.exec(text);
    if (!part) return [text];
    const before = text.slice(0, part.index);
    const after = text.slice(part.index + part[0].length);
    return part[1]!.split(',').map((item) => `${before}(${item})${after}`);
  });
  let combinations = [''];
  copiesPerText.forEach((copies, i) => {
    const next: string[] = [];
    for (const head of combinations) for (const copy of copies) next.push(i === 0 ? copy : `${head}|${copy}`);
    combinations = next;
  });
  return combinations.map((content) => {
    let product = 1;
    for (const [, items] of content.matchAll(ALL_PARTS))
      for (const item of items!.split(',')) product *= readOdds(item);
    return { content, prize: prizeOf(product) };
  });
}

/**
 * Prizes are kept in whole cents, so the total carries no binary rounding however many bets it
 * adds; the smallest prize is the same either way, since dividing by 100 keeps the order.
 */
class PrizeTally {
  private minCents = Infinity;
  private totalCents = 0;

  addCents(cents: number): void {
    this.minCents = Math.min(this.minCents, cents);
    this.totalCents += cents;
  }

  addPrize(prize: number): void {
    this.addCents(Math.round(prize * 100));
  }

  get total(): number {
    return this.totalCents;
  }

  /** The smallest prize, and the highest total the layout's bets can win together. */
  figures(layout: SplitLayout | undefined): Omit<SplitFigures, 'quantity'> {
    return { minProduct: this.minCents / 100, maxProduct: layout ? highestPrizeCents(layout) / 100 : 0 };
  }
}

interface ParsedText {
  text: string;
  /** The odds of the items of its first parenthesised part; a text without one is a single bet. */
  odds: number[];
}

/** A match with texts: one ticket holds at most one of them. */
interface Unit {
  id: string;
  texts: ParsedText[];
  /** The item odds of all its texts: choosing the unit in a ticket means choosing one of them. */
  odds: number[];
}

interface SplitLayout {
  /** Fixed-single tickets, in the order they head the candidate list. */
  fixed: ParsedText[];
  units: Unit[];
  /** Texts per combination of matches; 0 when the split asks for no combination. */
  comboSize: number;
  /** The combinations themselves are tickets (the master type is chosen). */
  takeFull: boolean;
  /** For every other chosen type, in chosen order, the size of the sub-combinations it asks for. */
  subSizes: number[];
  bankers: string[];
}

// A basketball line has a half point (-5.5, 215.5); it is as much a line as a whole number is.
const FIXED_BRACKET = /^\[([+-]?\d+):([+-]?\d+(?:\.\d+)?)\]$/;

/** A text that may stand alone as a fixed single: flag 2 or 3 and a signed number as its line. */
function isFixedSingleText(text: string): boolean {
  const bracket = /\[[^\]]*\]/.exec(text);
  const parts = bracket && FIXED_BRACKET.exec(bracket[0]);
  return !!parts && (Number(parts[1]) === 2 || Number(parts[1]) === 3);
}

function parseText(text: string): ParsedText {
  const part = FIRST_PART.exec(text);
  return { text, odds: part ? part[1]!.split(',').map(readOdds) : [1] };
}

function makeUnit(texts: ParsedText[]): Unit {
  return { id: textMatchId(texts[0]!.text), texts, odds: texts.flatMap((t) => t.odds) };
}

const isFixedSingle = (t: PassType) => samePassType(t, PassTypes.GG_GDDG);

/**
 * What a split asks for, without building it: the chosen types with every M串N replaced by its
 * components, the master type that sizes the combinations of matches, and the size checks.
 */
function layOut(
  selections: Selections,
  passTypes: readonly PassType[],
  checkedMatches: readonly BetMatch[],
  lotteryType: number | string,
): SplitLayout | undefined {
  const chosen = passTypes.flatMap((t) => (t.count > 1 ? decomposePassType(t) : [t]));
  const texts = selections.flat();
  const master = chosen.find((t) => t.matchs === texts.length) ?? passTypeForMatchCount(selections.length);
  if (!master) {
    // Only more than fifteen matches get here (the Beijing win/draw/lose list admits 24): no type
    // covers them all, and splitting them under a smaller one would not finish on a phone.
    if (selections.length === 0) return undefined;
    throw new SelectionTooLargeError();
  }
  const weight = passTypes.reduce(
    (w, t) => w + (t.count > 1 ? t.count : binomial(master.matchs, t.matchs)),
    0,
  );
  const combinations = selections.reduce((q, entry) => q * entry.length, 1);
  if (weight * combinations > MAX_WEIGHTED_COMBINATIONS) throw new SelectionTooLargeError();

  // No single-allowed text means no fixed single at all, not one empty ticket priced for nothing.
  const fixedTexts = chosen.some(isFixedSingle) ? texts.filter(isFixedSingleText) : [];
  const fixed = fixedTexts.length > 0 ? singleTickets(fixedTexts).map(parseText) : [];
  // One ticket holds one text of a match at most; a Beijing match has only the one text anyway.
  const units = selections.filter((entry) => entry.length > 0).map((entry) => makeUnit(entry.map(parseText)));
  const size = isFixedSingle(master) ? 0 : Math.min(master.matchs, texts.length);
  const comboSize = size >= 1 && units.length >= size ? size : 0;
  const bankers = [
    ...new Set(
      checkedMatches.filter((m) => m.isbanker === true).map((m) => String(matchIdentifier(m, lotteryType))),
    ),
  ];
  return {
    fixed,
    units,
    comboSize,
    takeFull: chosen.some((t) => samePassType(t, master)),
    subSizes: chosen
      .filter((t) => !isFixedSingle(t) && !samePassType(t, master))
      .map((t) => Math.min(t.matchs, comboSize)),
    bankers,
  };
}

/** The distinct ticket sizes the layout asks for. */
function ticketSizes(layout: SplitLayout): number[] {
  if (layout.comboSize === 0) return [];
  return [...new Set([...(layout.takeFull ? [layout.comboSize] : []), ...layout.subSizes])];
}

/** Where the bankers stand among the units; nothing when one of them has no text to be held. */
function bankerUnits(layout: SplitLayout): boolean[] | undefined {
  const flags = layout.units.map((u) => layout.bankers.includes(u.id));
  const found = new Set(layout.units.filter((_, i) => flags[i]).map((u) => u.id));
  return layout.bankers.every((id) => found.has(id)) ? flags : undefined;
}

/** e_k of the weights: the sum over every k-subset of the product of its weights. */
function elementarySum(weights: readonly number[], k: number): number {
  if (k < 0) return 0;
  const e = new Array<number>(k + 1).fill(0);
  e[0] = 1;
  for (const w of weights) for (let j = k; j >= 1; j--) e[j]! += w * e[j - 1]!;
  return e[k]!;
}

// Single-text tickets the fixed singles have not already supplied.
function looseSingles(layout: SplitLayout): ParsedText[] {
  const fixed = new Set(layout.fixed.map((t) => t.text));
  return layout.units.flatMap((u) => u.texts).filter((t) => !fixed.has(t.text));
}

/** The number of single bets, from products and sums over the matches: nothing is enumerated. */
function countBets(layout: SplitLayout): number {
  let total = layout.fixed.reduce((n, t) => n + t.odds.length, 0);
  const flags = bankerUnits(layout);
  for (const size of ticketSizes(layout)) {
    if (size === 1) {
      total += looseSingles(layout).reduce((n, t) => n + t.odds.length, 0);
    } else if (flags) {
      const held = layout.units.filter((_, i) => flags[i]).reduce((p, u) => p * u.odds.length, 1);
      const free = layout.units.filter((_, i) => !flags[i]).map((u) => u.odds.length);
      total += held * elementarySum(free, size - (layout.units.length - free.length));
    }
  }
  return total;
}

/** The layout and its bet count, once the count is known to be small enough to build or price. */
function checkedLayout(...args: Parameters<typeof layOut>): { layout?: SplitLayout; quantity: number } {
  const layout = layOut(...args);
  const quantity = layout ? countBets(layout) : 0;
  if (quantity > MAX_SINGLE_BETS) throw new SelectionTooLargeError();
  return { layout, quantity };
}

/** Every bet of every ticket of `size` units that holds all bankers, priced into the tally. */
function tallyCombinations(
  units: readonly Unit[],
  banker: readonly boolean[],
  size: number,
  tally: PrizeTally,
) {
  const bankersFrom = new Array<number>(units.length + 1).fill(0);
  for (let i = units.length - 1; i >= 0; i--) bankersFrom[i] = bankersFrom[i + 1]! + (banker[i] ? 1 : 0);
  const walk = (from: number, left: number, product: number) => {
    for (let j = from; j <= units.length - left; j++) {
      // Unit j may be the next one only if the bankers after it still fit in the rest of the ticket.
      if (bankersFrom[j + 1]! < left) {
        const { odds } = units[j]!;
        if (left === 1) for (const o of odds) tally.addCents(centsOf(product * o));
        else for (const o of odds) walk(j + 1, left - 1, product * o);
      }
      if (banker[j]) break; // a banker may not be left out
    }
  };
  walk(0, size, 1);
}

/**
 * The figures of a split (bet count, smallest prize, sum of prizes) without building a ticket text:
 * the bets are counted from the matches' option counts, and only then priced one by one as numbers.
 * Refuses what `splitTickets` refuses.
 */
export function measureSplit(
  selections: Selections,
  passTypes: readonly PassType[],
  checkedMatches: readonly BetMatch[],
  lotteryType: number | string,
): SplitFigures {
  const tally = new PrizeTally();
  const { layout, quantity } = checkedLayout(selections, passTypes, checkedMatches, lotteryType);
  if (!layout) return { quantity, ...tally.figures(layout) };
  for (const t of layout.fixed) for (const odds of t.odds) tally.addCents(centsOf(odds));
  const flags = bankerUnits(layout);
  for (const size of ticketSizes(layout)) {
    if (size === 1) {
      for (const t of looseSingles(layout)) for (const odds of t.odds) tally.addCents(centsOf(odds));
    } else if (flags) {
      tallyCombinations(layout.units, flags, size, tally);
    }
  }
  return { quantity, ...tally.figures(quantity > 0 ? layout : undefined) };
}

// ---- the highest prize ------------------------------------------------------------------------
//
// The plan wins most when each match ends the way that pays it best, but "best" is not one number
// per match: the tickets of two or more matches pay by the sum of a match's winning odds over all
// its texts, the fixed singles by their own texts alone. Every ticket holds one text per match,
// and for a set of matches it holds every choice of their texts, so the plan's prize at one case
// per match is  singles + sum over the ticket sizes k of e_k(the matches' winning sums),  banker
// matches in every ticket. That grows with each match's winning sum, so when the fixed singles do
// not count apart (no fixed single, or every text is a single anyway) each match's best case on
// its own gives the highest prize. When they do count apart, only the cases that no other case
// beats on both sums can be best, and their combinations are compared.

interface UnitCase {
  wins: MatchCase;
  /** The winning odds summed over all texts of the match, and over its fixed-single texts. */
  all: number;
  fixed: number;
}

/** Combinations of the matches' cases compared in full; above this, one match at a time. */
const MAX_CASE_COMBINATIONS = 4096;

function unitCases(unit: Unit, fixedTexts: ReadonlySet<string>): UnitCase[] {
  const isFixed = unit.texts.map((t) => fixedTexts.has(t.text));
  return matchCases(unit.texts.map((t) => t.text)).map((wins) => {
    let all = 0;
    let fixed = 0;
    wins.forEach((w, i) => {
      all += w;
      if (isFixed[i]) fixed += w;
    });
    return { wins, all, fixed };
  });
}

const bestBy = (cases: readonly UnitCase[], key: (c: UnitCase) => number) =>
  cases.reduce((best, c) => (key(c) > key(best) ? c : best));

/** The cases no other case beats on both sums, one of each pair of sums. */
function undominated(cases: readonly UnitCase[]): UnitCase[] {
  const sorted = [...cases].sort((a, b) => b.all - a.all || b.fixed - a.fixed);
  const kept: UnitCase[] = [];
  for (const c of sorted) if (kept.length === 0 || c.fixed > kept[kept.length - 1]!.fixed) kept.push(c);
  return kept;
}

/** The prize, as a plain number, at one case per unit. */
function planPrize(layout: SplitLayout, chosen: readonly UnitCase[], flags: boolean[] | undefined): number {
  const sizes = ticketSizes(layout);
  let prize = chosen.reduce((sum, c) => sum + (sizes.includes(1) ? c.all : c.fixed), 0);
  if (!flags) return prize;
  const held = chosen.filter((_, i) => flags[i]).reduce((p, c) => p * c.all, 1);
  const free = chosen.filter((_, i) => !flags[i]).map((c) => c.all);
  const bankers = chosen.length - free.length;
  for (const size of sizes) if (size >= 2) prize += held * elementarySum(free, size - bankers);
  return prize;
}

function bestCombination(
  layout: SplitLayout,
  options: UnitCase[][],
  flags: boolean[] | undefined,
): UnitCase[] {
  const start = options.map((cases) => bestBy(cases, (c) => c.all));
  const combinations = options.reduce((n, cases) => n * cases.length, 1);
  if (combinations <= MAX_CASE_COMBINATIONS) {
    let best = start;
    let bestPrize = planPrize(layout, start, flags);
    const picked: UnitCase[] = [];
    const walk = (i: number) => {
      if (i === options.length) {
        const prize = planPrize(layout, picked, flags);
        if (prize > bestPrize) [best, bestPrize] = [[...picked], prize];
        return;
      }
      for (const c of options[i]!) {
        picked.push(c);
        walk(i + 1);
        picked.pop();
      }
    };
    walk(0);
    return best;
  }
  // Too many to compare: better one match at a time until no single change pays more.
  const chosen = [...start];
  let prize = planPrize(layout, chosen, flags);
  for (let improved = true; improved;) {
    improved = false;
    options.forEach((cases, i) => {
      for (const c of cases) {
        const tried = chosen.map((old, j) => (j === i ? c : old));
        const triedPrize = planPrize(layout, tried, flags);
        if (triedPrize > prize) [chosen[i], prize, improved] = [c, triedPrize, true];
      }
    });
  }
  return chosen;
}

/** The prize in cents, each bet rounded as it is printed, when every unit ends in its chosen case. */
function prizeCentsAt(
  layout: SplitLayout,
  chosen: readonly UnitCase[],
  flags: boolean[] | undefined,
): number {
  const winsOf = new Map<string, number>();
  layout.units.forEach((u, i) => u.texts.forEach((t, j) => winsOf.set(t.text, chosen[i]!.wins[j]!)));
  const tally = new PrizeTally();
  const single = (t: ParsedText) => {
    const odds = winsOf.get(t.text) ?? 0;
    if (odds > 0) tally.addCents(centsOf(odds));
  };
  layout.fixed.forEach(single);
  for (const size of ticketSizes(layout)) {
    if (size === 1) looseSingles(layout).forEach(single);
    else if (flags) {
      const winners = layout.units.map((u, i) => ({ ...u, odds: chosen[i]!.wins.filter((w) => w > 0) }));
      tallyCombinations(winners, flags, size, tally);
    }
  }
  return tally.total;
}

/** The highest total prize, in cents, of bets of the layout that can win together. */
function highestPrizeCents(layout: SplitLayout): number {
  if (layout.units.length === 0) return 0;
  const fixedTexts = new Set(layout.fixed.map((t) => t.text));
  const flags = bankerUnits(layout);
  const sizes = ticketSizes(layout);
  const cases = layout.units.map((u) => unitCases(u, fixedTexts));
  const fixedApart = fixedTexts.size > 0 && !sizes.includes(1);
  const combined = sizes.length > 0;
  let chosen: UnitCase[];
  if (!fixedApart) chosen = cases.map((c) => bestBy(c, (x) => x.all));
  else if (!combined) chosen = cases.map((c) => bestBy(c, (x) => x.fixed));
  else chosen = bestCombination(layout, cases.map(undominated), flags);
  return prizeCentsAt(layout, chosen, flags);
}

/** The combinations of one text from each of `size` units, in the order of the flattened texts. */
function fullCombinations(units: readonly Unit[], size: number): string[][] {
  const out: string[][] = [];
  const picked: string[] = [];
  const walk = (from: number) => {
    if (picked.length === size) {
      out.push([...picked]);
      return;
    }
    for (let j = from; j <= units.length - (size - picked.length); j++)
      for (const t of units[j]!.texts) {
        picked.push(t.text);
        walk(j + 1);
        picked.pop();
      }
  };
  if (size >= 1) walk(0);
  return out;
}

/** The candidate tickets in the order they first appear: fixed singles, combinations, their parts. */
function listCandidates(layout: SplitLayout): string[] {
  const candidates = new Set(layout.fixed.map((t) => t.text));
  const full = fullCombinations(layout.units, layout.comboSize);
  if (layout.takeFull) for (const texts of full) candidates.add(texts.join('|'));
  for (const size of layout.subSizes)
    for (const texts of full) for (const part of combineToStrings(texts, size, '|')) candidates.add(part);
  return [...candidates];
}

/** The play type all texts of a ticket share, or the fallback when they differ. */
function ticketPlayType(ticket: string, textCount: number, fallback: number): number {
  const open = ticket.indexOf('{');
  const close = ticket.indexOf('}', open + 1);
  if (open < 0 || close < 0) return fallback;
  const code = ticket.slice(open + 1, close);
  return ticket.split(`{${code}}`).length - 1 === textCount ? Number(code) : fallback;
}

/**
 * The tickets the chosen pass types ask for, filtered by the banker rule and expanded into single
 * bets. Builds one text per bet, so the bet store prices with `measureSplit` instead.
 */
export function splitTickets(
  selections: Selections,
  passTypes: readonly PassType[],
  checkedMatches: readonly BetMatch[],
  lotteryType: number | string,
  fallbackPlayType: number = PlayTypes.JJ_HT.index,
): SplitResult {
  const tally = new PrizeTally();
  const backTickets: TicketBet[] = [];
  const { layout } = checkedLayout(selections, passTypes, checkedMatches, lotteryType);
  const bankers = layout?.bankers ?? [];
  for (const ticket of layout ? listCandidates(layout) : []) {
    if (bankers.length > 0 && !containsAllBankers(ticket, bankers)) continue;
    const playType = ticketPlayType(ticket, ticket.split('|').length, fallbackPlayType);
    for (const bet of expandSingleBets(ticket)) {
      backTickets.push({ ...bet, playType });
      tally.addPrize(bet.prize);
    }
  }
  return { backTickets, ...tally.figures(backTickets.length > 0 ? layout : undefined) };
}

const SINGLE_CODES = [String(PassTypes.GG_1_1.index), String(PassTypes.GG_GDDG.index)];
// A shop prints at most this many multiples of a bet on one physical ticket.
const MULTIPLES_PER_TICKET = 50;
const BJDC_MULTIPLES_PER_TICKET = 99;

/** The number of physical tickets the shop is expected to print for the plan. */
export function estimateTicketCount(
  selections: Selections,
  passTypeText: string,
  lotteryType: number | string,
  multiple: number,
  quantity: number,
): number {
  const texts = selections.flat();
  let base = 0;
  if (texts.some((t) => t.includes('[1') || t.includes('[3'))) {
    base = quantity;
  } else {
    const codes = passTypeText.split(',').filter((code) => code !== '');
    let remaining = codes.length;
    if (codes.some((code) => SINGLE_CODES.includes(code))) {
      base += texts.filter((t) => t.includes('[2') || t.includes('[3')).length;
      remaining -= 1;
    }
    if (remaining > 0) base += selections.reduce((p, entry) => p * entry.length, 1);
  }
  const cap = isBeijing(lotteryType) ? BJDC_MULTIPLES_PER_TICKET : MULTIPLES_PER_TICKET;
  return base * Math.ceil(multiple / cap);
}
