// The eleven Pailie-3 play types: which group each belongs to, which kind of panel takes its
// selection, and the limits of that selection. Pure data, shared by the counts, the panels and
// the screen.

/** The play codes the screen offers, in the order of the play-type buttons. */
export const pl3PlayCodes = [21, 22, 23, 24, 27, 30, 32, 33, 42, 43, 52] as const;
export type Pl3PlayCode = (typeof pl3PlayCodes)[number];

/** The codes a group-single bet carries instead of 30: two different digits, or three. */
export const groupSingleCodes = Object.freeze({ twoDigits: 31, threeDigits: 41 } as const);

export const pl3Groups = Object.freeze({ direct: 1, group: 2 } as const);

/** The play code a group starts on. */
export const firstPlayOf = (groupType: number): Pl3PlayCode => (groupType === pl3Groups.group ? 30 : 21);

/** Direct codes are below 30, group codes from 30 up. */
export const groupOf = (code: number): number => (code < 30 ? pl3Groups.direct : pl3Groups.group);

export type Pl3PanelKind = 'single' | 'position' | 'sums' | 'digits' | 'banker';

export interface Pl3PlayRule {
  code: Pl3PlayCode;
  /** The panel's own name. */
  panel: string;
  kind: Pl3PanelKind;
  /** Digit sets: the fewest digits that make a bet. */
  minDigits?: number;
  /** Banker plays: the most bankers, and the fewest bankers and drags together that make a bet. */
  maxBankers?: number;
  minBankerAndDrags?: number;
  /** Sum plays: the sums on offer. */
  sums?: readonly number[];
  /** Single-entry plays: three equal digits are refused. */
  refusesTriples?: boolean;
  /** The hint line above the number-pick grids. */
  hint?: string;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const pl3Digits: readonly number[] = Object.freeze(range(0, 9));

const rules: readonly Pl3PlayRule[] = [
  { code: 21, panel: 'zxds', kind: 'single' },
  {
    code: 22,
    panel: 'zxfs',
    kind: 'position',
    hint: '玩法提示：选择百/十/个位，每位可多选。注数 = 百位个数 × 十位个数 × 个位个数。所选号码与开奖号码按位数全部相同即中1,040元。',
  },
  {
    code: 23,
    panel: 'zxhz',
    kind: 'sums',
    sums: range(0, 27),
    hint: '玩法提示：选择和值（0 — 27），每个值下显示对应注数。所选的和值与开奖号码之和的值相同即中1,040元。',
  },
  {
    code: 24,
    panel: 'zxsbt',
    kind: 'digits',
    minDigits: 3,
    hint: '玩法提示：选择3个或以上不重复的数字组成所有无重号的组合，奖金1,040元。',
  },
  {
    code: 27,
    panel: 'zxdt',
    kind: 'banker',
    maxBankers: 2,
    minBankerAndDrags: 4,
    hint: '玩法提示：选择1-2个数字作为胆码，N个数字作为拖码组成的无重号组合的号码进行投注，奖金1,040元。',
  },
  { code: 30, panel: 'zhuxds', kind: 'single', refusesTriples: true },
  {
    code: 32,
    panel: 'zx3fs',
    kind: 'digits',
    minDigits: 2,
    hint: '玩法提示：至少选择2个号码, 所选号码与开奖号码相同（顺序不限）即中奖，奖金346元。',
  },
  {
    code: 33,
    panel: 'zx3dt',
    kind: 'banker',
    maxBankers: 1,
    minBankerAndDrags: 3,
    hint: '玩法提示：选择1个数字作为胆码，N个数字作为拖码组成的无重号组合的号码进行投注，奖金346元。',
  },
  {
    code: 42,
    panel: 'zx6fs',
    kind: 'digits',
    minDigits: 3,
    hint: '玩法提示：至少选择3个号码, 所选号码与开奖号码相同（顺序不限）即中奖，奖金173元。',
  },
  {
    code: 43,
    panel: 'zx6dt',
    kind: 'banker',
    maxBankers: 2,
    minBankerAndDrags: 4,
    hint: '玩法提示：选择1-2个数字作为胆码，N个数字作为拖码组成的无重号组合的号码进行投注，奖金173元。',
  },
  {
    code: 52,
    panel: 'zhuxhz',
    kind: 'sums',
    sums: range(1, 26),
    hint: '玩法提示：选择和值（1 — 26），每个值下显示对应注数。玩法提示：所选的和值与开奖号码之和的值相同即中奖，组三奖金346元，组六奖金173元。',
  },
];

const byCode = new Map<number, Pl3PlayRule>(rules.map((r) => [r.code, Object.freeze(r)]));

/** The rule of a play code, or nothing for a code the screen does not offer. */
export const pl3PlayRule = (code: number): Pl3PlayRule | undefined => byCode.get(code);

export const isPl3PlayCode = (code: number): code is Pl3PlayCode => byCode.has(code);
