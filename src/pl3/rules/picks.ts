// What a tap, a quick button, a typed or pasted line and machine pick do to a selection. Every
// list keeps the order of choosing; a refusal leaves the list as it was.
import { randomThreeDigits } from './bets';

/** Takes a chosen item out, or appends an unchosen one at the end. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/** The quick buttons of a position, each replacing the position's whole set. */
export const quickSets = Object.freeze([
  { label: '全', digits: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] },
  { label: '大', digits: [5, 6, 7, 8, 9] },
  { label: '小', digits: [0, 1, 2, 3, 4] },
  { label: '奇', digits: [1, 3, 5, 7, 9] },
  { label: '偶', digits: [0, 2, 4, 6, 8] },
  { label: '清', digits: [] },
] as const);

// ---- bankers and drags ---------------------------------------------------------------------

export interface BankerDrag {
  dan: readonly number[];
  tuo: readonly number[];
}

export type TapOutcome = { selection: BankerDrag; refusal?: undefined } | { refusal: string };

export const bankerLimitText = (limit: number) => `最多只能选择${limit}个胆码`;

/** A tap in the banker grid: a drag is ignored, a new banker beyond the limit refused. */
export function tapBanker(selection: BankerDrag, digit: number, limit: number): TapOutcome {
  if (selection.dan.includes(digit))
    return { selection: { ...selection, dan: toggled(selection.dan, digit) } };
  if (selection.tuo.includes(digit)) return { selection };
  if (selection.dan.length >= limit) return { refusal: bankerLimitText(limit) };
  return { selection: { ...selection, dan: [...selection.dan, digit] } };
}

/** A tap in the drag grid: a banker is ignored; drags have no limit. */
export function tapDrag(selection: BankerDrag, digit: number): BankerDrag {
  if (selection.dan.includes(digit)) return selection;
  return { ...selection, tuo: toggled(selection.tuo, digit) };
}

// ---- single entries ------------------------------------------------------------------------

export interface SingleEntry {
  id: string;
  nums: string;
}

let entriesMade = 0;
/**
 * An entry id, unique for the page's life. A count rather than the time and a random tail:
 * a paste makes many entries within one millisecond, and two alike would make "删除" drop both.
 */
export const entryId = () => `entry-${++entriesMade}`;

const isTriple = (nums: string) => nums[0] === nums[1] && nums[1] === nums[2];

export const singleTexts = Object.freeze({
  slotEmpty: '请先输入 3 位数字',
  triple: '不能输入三个相同的数字',
  listed: (nums: string) => `注单已存在：${nums}`,
  added: (nums: string) => `已添加：${nums}`,
  noLines: '请输入要添加的注（每行一注）',
  pasted: (added: number, errors: number) =>
    `已加入 ${added} 注，格式错误 ${errors} 条${errors > 0 ? '（示例正确格式：123）' : ''}`,
  picked: (n: number) => `已添加 ${n} 注`,
  full: '注单已包含全部可选号码，无法再机选',
  cleared: '已清空注单',
});

/** Whether a three-digit text may join the list. */
export const admissible = (nums: string, listed: ReadonlySet<string>, refusesTriples: boolean) =>
  !listed.has(nums) && !(refusesTriples && isTriple(nums));

export interface PasteResult {
  /** No line to read: the pasted text stays for the user to mend. */
  empty: boolean;
  added: string[];
  errors: number;
  message: string;
}

/** Reads pasted lines: three digits a line, blanks between them allowed. */
export function readPaste(text: string, listed: readonly string[], refusesTriples: boolean): PasteResult {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return { empty: true, added: [], errors: 0, message: singleTexts.noLines };
  const seen = new Set(listed);
  const added: string[] = [];
  let errors = 0;
  for (const line of lines) {
    const nums = line.replace(/\s+/g, '');
    if (!/^[0-9]{3}$/.test(nums)) errors += 1;
    else if (admissible(nums, seen, refusesTriples)) {
      seen.add(nums);
      added.push(nums);
    }
  }
  return { empty: false, added, errors, message: singleTexts.pasted(added.length, errors) };
}

/** Random draws tried for one pick before it chooses among the texts still free. */
const DRAWS_PER_PICK = 64;

/**
 * Up to `k` new texts by machine pick. Draws are tried a bounded number of times; after that
 * the pick takes one of the remaining admissible texts at random, so a nearly full list (or a
 * random source that keeps repeating) never makes it loop. With fewer free texts than asked it
 * gives all that remain.
 */
export function machinePick(k: number, listed: readonly string[], refusesTriples: boolean): string[] {
  const taken = new Set(listed);
  const picked: string[] = [];
  while (picked.length < k) {
    let next: string | undefined;
    for (let i = 0; i < DRAWS_PER_PICK && next === undefined; i++) {
      const drawn = randomThreeDigits();
      if (admissible(drawn, taken, refusesTriples)) next = drawn;
    }
    if (next === undefined) {
      const free = freeTexts(taken, refusesTriples);
      if (free.length === 0) break;
      next = free[Math.min(free.length - 1, Math.floor(Math.random() * free.length))]!;
    }
    taken.add(next);
    picked.push(next);
  }
  return picked;
}

function freeTexts(taken: ReadonlySet<string>, refusesTriples: boolean): string[] {
  const free: string[] = [];
  for (let n = 0; n < 1000; n++) {
    const nums = String(n).padStart(3, '0');
    if (admissible(nums, taken, refusesTriples)) free.push(nums);
  }
  return free;
}
