import { BetOptions, type OptionList } from './betOptions';
import { Coded } from './coded';
import { PlayTypes, type PlayType } from './playTypes';

/** The code and footer label of a way of combining matches, with the footer's tick. */
export class BasePassType extends Coded {
  /** The tick of the type's checkbox; one flag per type, shared by every list that shows it. */
  checked = false;
}

/** "M串N": every ticket covers M matches and holds N bets. */
export class PassType extends BasePassType {
  constructor(
    index: number,
    name: string,
    readonly count: number,
    readonly matchs: number,
  ) {
    super(index, name);
  }

  /** N, the bets per ticket. */
  getCount(): number {
    return this.count;
  }

  /** M, the matches per ticket. */
  getMatchs(): number {
    return this.matchs;
  }
}

// N of every M串N type, by M; codes run from 401 in this order.
const COUNTS_BY_MATCHES = {
  1: [1],
  2: [1, 3],
  3: [1, 3, 4, 6, 7],
  4: [1, 4, 5, 6, 10, 11, 14, 15],
  5: [1, 5, 6, 10, 15, 16, 20, 25, 26, 30, 31],
  6: [1, 6, 7, 15, 20, 21, 22, 35, 41, 42, 50, 56, 57, 62, 63],
  7: [1, 7, 8, 21, 35, 120, 127],
  8: [1, 8, 9, 28, 56, 70, 247, 255],
  9: [1],
  10: [1],
  11: [1],
  12: [1],
  13: [1],
  14: [1],
  15: [1],
} as const;

type CountTable = typeof COUNTS_BY_MATCHES;
export type PassTypeKey =
  { [M in keyof CountTable]: `GG_${M}_${CountTable[M][number]}` }[keyof CountTable] | 'GG_GDDG';

const FIRST_CODE = 401;
const FIXED_SINGLE_CODE = 466;

function buildPassTypes(): Readonly<Record<PassTypeKey, PassType>> {
  const members: Record<string, PassType> = {};
  let code = FIRST_CODE;
  for (let m = 1; m <= 15; m++)
    for (const n of COUNTS_BY_MATCHES[m as keyof CountTable]) {
      const name = m === 1 ? '单关' : `${m}串${n}`;
      members[`GG_${m}_${n}`] = new PassType(code++, name, n, m);
    }
  members.GG_GDDG = new PassType(FIXED_SINGLE_CODE, '固定单关', 1, 1);
  return Object.freeze(members as Record<PassTypeKey, PassType>);
}

/** Every pass type, once: all lists below hold these same objects. */
export const PassTypes = buildPassTypes();

/** A single: one match, one bet (单关 for Beijing, 固定单关 for Jingcai). */
export const isSingleType = (t: PassType) => t.matchs === 1 && t.count === 1;

/** Two lists hold the same type when they hold the same code: stores may hand us reactive proxies. */
export const samePassType = (a: BasePassType, b: BasePassType) => a.index === b.index;

/** One new list with the members of the given lists in order; duplicates are kept. */
export function concatArr<T>(...lists: ReadonlyArray<readonly T[]>): T[] {
  return lists.flat() as T[];
}

const P = PassTypes;
const types = (...keys: PassTypeKey[]): readonly PassType[] => Object.freeze(keys.map((key) => P[key]));
const nToOne = (from: number, to: number): PassTypeKey[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `GG_${from + i}_1` as PassTypeKey);

const bd_XC1 = types(...nToOne(1, 15));
const jz_XC1 = types('GG_GDDG', ...nToOne(2, 8));
const bd_2XN = types('GG_2_3');
const jz_3XN = types('GG_3_3', 'GG_3_4');
const bd_3XN = types('GG_3_4', 'GG_3_7');
const jz_4XN = types('GG_4_4', 'GG_4_5', 'GG_4_6', 'GG_4_11');
const bd_4XN = types('GG_4_5', 'GG_4_11', 'GG_4_15');
const jz_5XN = types('GG_5_5', 'GG_5_6', 'GG_5_10', 'GG_5_16', 'GG_5_20', 'GG_5_26');
const bd_5XN = types('GG_5_6', 'GG_5_16', 'GG_5_26', 'GG_5_31');
const jz_6XN = types(
  'GG_6_6',
  'GG_6_7',
  'GG_6_15',
  'GG_6_20',
  'GG_6_22',
  'GG_6_35',
  'GG_6_42',
  'GG_6_50',
  'GG_6_57',
);
const bd_6XN = types('GG_6_7', 'GG_6_22', 'GG_6_42', 'GG_6_57', 'GG_6_63');
const jz_7XN = types('GG_7_7', 'GG_7_8', 'GG_7_21', 'GG_7_35', 'GG_7_120');
const jz_8XN = types('GG_8_8', 'GG_8_9', 'GG_8_28', 'GG_8_56', 'GG_8_70', 'GG_8_247');
const bd_406PassType = types(...nToOne(3, 15), 'GG_4_5', 'GG_5_6', 'GG_5_16', 'GG_6_7', 'GG_6_22', 'GG_6_42');

/** The pass-type lists of the published Jingcai (jz) and Beijing (bd) rules. */
export const PassTypeRules = Object.freeze({
  bd_XC1,
  jz_XC1,
  jz_499PassType: Object.freeze([...jz_XC1]),
  bd_2XN,
  jz_3XN,
  bd_3XN,
  jz_4XN,
  bd_4XN,
  jz_5XN,
  bd_5XN,
  jz_6XN,
  bd_6XN,
  jz_7XN,
  jz_8XN,
  bd_406PassType,
});

const jingcaiMXN = [jz_3XN, jz_4XN, jz_5XN, jz_6XN, jz_7XN, jz_8XN];
const beijingMXN = [bd_2XN, bd_3XN, bd_4XN, bd_5XN, bd_6XN];
const frozen = (list: PassType[]): readonly PassType[] => Object.freeze(list);

const beijingUpToSix = frozen(concatArr(types(...nToOne(1, 6)), ...beijingMXN));
const jingcaiFull = frozen(concatArr(jz_XC1, ...jingcaiMXN));
const jingcaiUpToFour = frozen(concatArr(types('GG_GDDG', ...nToOne(2, 4)), jz_3XN, jz_4XN));

/** Play-type code → the pass types the play may offer, each list stopping at the play's match limit. */
export const passTypeMap: ReadonlyMap<number, readonly PassType[]> = new Map<number, readonly PassType[]>([
  [401, frozen(concatArr(bd_XC1, ...beijingMXN))],
  [402, beijingUpToSix],
  [403, frozen(concatArr(types(...nToOne(1, 3)), bd_2XN, bd_3XN))],
  [404, beijingUpToSix],
  [405, beijingUpToSix],
  [406, bd_406PassType],
  [411, jingcaiFull],
  [412, jingcaiFull],
  [413, jingcaiUpToFour],
  [414, frozen(concatArr(types('GG_GDDG', ...nToOne(2, 6)), jz_3XN, jz_4XN, jz_5XN, jz_6XN))],
  [415, jingcaiUpToFour],
  [421, jingcaiFull],
  [422, jingcaiFull],
  [423, jingcaiUpToFour],
  [424, jingcaiFull],
  [499, frozen(concatArr(PassTypeRules.jz_499PassType, ...jingcaiMXN))],
]);

export type JcPoolKey = 'had' | 'hhad' | 'crs' | 'ttg' | 'hafu' | 'mnl' | 'hdc' | 'wnm' | 'hilo';

export interface PoolEntry {
  readonly playType: PlayType;
  /** The pool's option list (the field is spelt so). */
  readonly checkedReult: OptionList;
}

const pool = (playType: PlayType): PoolEntry =>
  Object.freeze({ playType, checkedReult: BetOptions.resultTypeMap.get(playType.index)! });

/** Jingcai pool → its play type and options; the key order is the order pools are written in. */
export const poolMap: Readonly<Record<JcPoolKey, PoolEntry>> = Object.freeze({
  had: pool(PlayTypes.JJ_ZC_SPF),
  hhad: pool(PlayTypes.JJ_ZC_RQSPF),
  crs: pool(PlayTypes.JJ_ZC_QCBF),
  ttg: pool(PlayTypes.JJ_ZC_ZJQS),
  hafu: pool(PlayTypes.JJ_ZC_BQC),
  mnl: pool(PlayTypes.JJ_LC_SF),
  hdc: pool(PlayTypes.JJ_LC_RFSF),
  wnm: pool(PlayTypes.JJ_LC_SFC),
  hilo: pool(PlayTypes.JJ_LC_DXF),
});

export const poolKeys = Object.freeze(Object.keys(poolMap) as JcPoolKey[]);

/** The most matches one ticket may cover, by Jingcai pool key or Beijing play-type code. */
export const poolLimits: Readonly<Record<string, number>> = Object.freeze({
  had: 8,
  hhad: 8,
  crs: 4,
  ttg: 6,
  hafu: 4,
  mnl: 8,
  hdc: 8,
  wnm: 4,
  hilo: 8,
  401: 15,
  402: 6,
  403: 3,
  404: 6,
  405: 6,
  406: 15,
});

/** How many matches the screens let a customer select at once. */
export const jcMaxMatches = 8;
export const bjdcSpfMaxMatches = 24;
export const bjdcMaxMatches = 15;

/** The match footer's label of a count-1 type: the first "串1" reads "关" ("4串1" is "4关"). */
export function toGuanName(name: string): string {
  return name.replace('串1', '关');
}
