// Bet counts and the bet content of a Pailie-3 selection. A draw is three digits (hundreds,
// tens, units); each play type covers a set of draws, and its count is the number of bets that
// set stands for. The content is the text the plan carries to the server:
// "issue[multiple](body){code}", bets joined by "|".
import { groupSingleCodes, pl3PlayRule, type Pl3PlayCode } from './playTypes';

/** Ways to choose k of n. */
export function combinationCount(n: number, k: number): number {
  if (k > n || k < 0) return 0;
  if (k === 0 || k === n) return 1;
  const m = Math.min(k, n - k);
  let result = 1;
  // After step d the result is C(n, d), a whole number.
  for (let d = 1; d <= m; d++) result = (result * (n - d + 1)) / d;
  return result;
}

/** Ordered arrangements of k of n: n! / (n − k)!. */
export function permutationCount(n: number, k: number): number {
  if (k > n || k < 0) return 0;
  let result = 1;
  for (let x = n; x > n - k; x--) result *= x;
  return result;
}

/** Three digits for machine pick, each from 0 to 9 with the same chance. */
export function randomThreeDigits(): string {
  let text = '';
  for (let i = 0; i < 3; i++) text += String(Math.floor(Math.random() * 10));
  return text;
}

/** Ordered draws with each sum 0 to 27 (together 1000). */
export const directSumBetCounts: readonly number[] = Object.freeze([
  1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 63, 69, 73, 75, 75, 73, 69, 63, 55, 45, 36, 28, 21, 15, 10, 6, 3, 1,
]);

/**
 * Unordered draws, not three equal digits, with each sum (together 210). Indexed by the sum
 * itself: sums 0 and 27 have no group bet.
 */
export const groupSumBetCounts: readonly number[] = Object.freeze([
  0, 1, 2, 2, 4, 5, 6, 8, 10, 11, 13, 14, 14, 15, 15, 14, 14, 13, 11, 10, 8, 6, 5, 4, 2, 2, 1, 0,
]);

// ---- selections ----------------------------------------------------------------------------

/** The selection of each kind of panel, every list in the order of choosing. */
export type Pl3Selection =
  | { kind: 'single'; entries: readonly string[] }
  | { kind: 'position'; bai: readonly number[]; shi: readonly number[]; ge: readonly number[] }
  | { kind: 'sums'; sums: readonly number[] }
  | { kind: 'digits'; digits: readonly number[] }
  | { kind: 'banker'; dan: readonly number[]; tuo: readonly number[] };

/** The store's values a bet is stamped with; the multiple has no value while its field is empty. */
export interface BetStamp {
  issuesNo: string;
  beishu: number | null | undefined;
  playType: number;
}

export interface Pl3Bet {
  count: number;
  content: string;
}

function ruleOf(code: Pl3PlayCode, selection: Pl3Selection) {
  const rule = pl3PlayRule(code);
  if (!rule || rule.kind !== selection.kind)
    throw new Error(`play ${code} takes no ${selection.kind} selection`);
  return rule;
}

const sumOf = (table: readonly number[], sums: readonly number[]) =>
  sums.reduce((n, s) => n + (table[s] ?? 0), 0);

/** The number of bets of a selection in a play. */
export function betCount(code: Pl3PlayCode, selection: Pl3Selection): number {
  const rule = ruleOf(code, selection);
  switch (selection.kind) {
    case 'single':
      return selection.entries.length;
    case 'position':
      return selection.bai.length * selection.shi.length * selection.ge.length;
    case 'sums':
      return sumOf(code === 23 ? directSumBetCounts : groupSumBetCounts, selection.sums);
    case 'digits': {
      const n = selection.digits.length;
      if (n < (rule.minDigits ?? 0)) return 0;
      if (code === 24) return permutationCount(n, 3);
      if (code === 32) return 2 * combinationCount(n, 2);
      return combinationCount(n, 3);
    }
    case 'banker': {
      const bankers = selection.dan.length;
      const d = selection.tuo.length;
      if (bankers < 1 || bankers > (rule.maxBankers ?? 0)) return 0;
      if (bankers + d < (rule.minBankerAndDrags ?? 0)) return 0;
      // The bankers are in every bet; the drags fill the other places.
      if (code === 33) return d * 2;
      const perChoice = code === 27 ? 6 : 1;
      return (bankers === 1 ? combinationCount(d, 2) : d) * perChoice;
    }
  }
}

// ---- content -------------------------------------------------------------------------------

const joined = (items: readonly (number | string)[]) => items.map((i) => String(Number(i))).join(',');

/** One bet: "issue[multiple](body){code}". */
export function betText(stamp: BetStamp, body: string, code: number): string {
  return `${stamp.issuesNo}[${stamp.beishu ?? ''}](${body}){${code}}`;
}

/** The code a group-single bet carries: 31 with two different digits, 41 with three. */
export function groupSingleCode(entry: string): number {
  return new Set(entry).size === 2 ? groupSingleCodes.twoDigits : groupSingleCodes.threeDigits;
}

/** The content of a selection; empty where the selection makes no bet text. */
export function betContent(code: Pl3PlayCode, selection: Pl3Selection, stamp: BetStamp): string {
  const rule = ruleOf(code, selection);
  switch (selection.kind) {
    case 'single':
      return selection.entries
        .map((entry) =>
          betText(stamp, `0-${joined([...entry])}`, code === 30 ? groupSingleCode(entry) : stamp.playType),
        )
        .join('|');
    case 'position':
      return betText(
        stamp,
        `1-${joined(selection.bai)};2-${joined(selection.shi)};3-${joined(selection.ge)}`,
        stamp.playType,
      );
    case 'sums':
      return betText(stamp, `0-${joined(selection.sums)}`, stamp.playType);
    case 'digits':
      if (selection.digits.length < (rule.minDigits ?? 0)) return '';
      return betText(stamp, `0-${joined(selection.digits)}`, stamp.playType);
    case 'banker':
      return betText(stamp, `0-${joined(selection.dan)}#${joined(selection.tuo)}`, stamp.playType);
  }
}

/** Count and content together, as a panel hands them to the store. */
export const pl3Bet = (code: Pl3PlayCode, selection: Pl3Selection, stamp: BetStamp): Pl3Bet => ({
  count: betCount(code, selection),
  content: betContent(code, selection, stamp),
});

/** The content with every bet's multiple replaced: each "[…]" becomes "[multiple]". */
export function withMultiple(content: string, beishu: number | null | undefined): string {
  return content.replace(/\[[^\]]*\]/g, `[${beishu ?? ''}]`);
}
