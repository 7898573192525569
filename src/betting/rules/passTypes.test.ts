/*
 * Checks that the pass-type codes, names and sizes stay fixed and that the lists built from them
 * offer what each play allows. The first tests look at the table and its labels, the later ones at
 * the lists by play code and at the pool map. They read module-level objects shared between tests,
 * and none sets a tick, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  concatArr,
  passTypeMap,
  PassTypeRules,
  PassTypes,
  poolKeys,
  poolLimits,
  poolMap,
  toGuanName,
  type PassType,
} from './passTypes';
import { BetOptions } from './betOptions';

const all = Object.values(PassTypes);
const byCode = (code: number) => all.find((t) => t.getIndex() === code);
/**
 * These twelve types exist in the table but stand in no play's list: of 65 types, 53 are offered.
 * A type added to a list must leave this one.
 */
const UNOFFERED = [
  '3串6',
  '4串10',
  '4串14',
  '5串15',
  '5串25',
  '5串30',
  '6串21',
  '6串41',
  '6串56',
  '6串62',
  '7串127',
  '8串255',
];

describe('pass types', () => {
  it('numbers the 64 M串N types from 401 by M then N, and the fixed single 466', () => {
    const numbered = all.filter((t) => t !== PassTypes.GG_GDDG);
    expect(numbered.map((t) => t.index)).toEqual(Array.from({ length: 64 }, (_, i) => 401 + i));
    // Matches times 1000 plus bets sorts by M first, since no N reaches 1000: 3串7 gives 3007, 4串1
    // gives 4001.
    const order = numbered.map((t) => t.getMatchs() * 1000 + t.getCount());
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The 64 numbered types end at 464, so 465 stays a gap before the fixed single.
    expect(byCode(465)).toBeUndefined();
    expect(PassTypes.GG_GDDG).toMatchObject({ index: 466, name: '固定单关', matchs: 1, count: 1 });
    expect(PassTypes.GG_1_1).toMatchObject({ index: 401, name: '单关', matchs: 1, count: 1 });
  });

  it.each([
    ['GG_3_7', 408, 3, 7, '3串7'],
    ['GG_8_247', 456, 8, 247, '8串247'],
    ['GG_9_1', 458, 9, 1, '9串1'],
    ['GG_15_1', 464, 15, 1, '15串1'],
  ] as const)('%s is %i, %i matches, %i bets, "%s"', (key, code, matchs, count, name) => {
    const t = PassTypes[key];
    expect([t.getIndex(), t.getMatchs(), t.getCount(), t.getName(), t.checked]).toEqual([
      code,
      matchs,
      count,
      name,
      false,
    ]);
  });

  // The first 串1 is replaced wherever it stands, so 5串15 loses the 1 of its 15 and reads 5关5. A
  // name without 串1 comes back unchanged.
  it.each([
    ['4串1', '4关'],
    ['9串1', '9关'],
    ['5串15', '5关5'],
    ['4串10', '4关0'],
    ['单关', '单关'],
    ['固定单关', '固定单关'],
    ['3串6', '3串6'],
  ])('toGuanName(%s) is %s', (name, label) => {
    expect(toGuanName(name)).toBe(label);
  });

  it('shares one object and so one tick per type across every list', () => {
    const in411 = passTypeMap.get(411)!.find((t) => t.name === '4串4')!;
    const in499 = passTypeMap.get(499)!.find((t) => t.name === '4串4')!;
    // Identity matters here: the tick lives on the object, so an equal copy in one list would keep
    // a tick of its own.
    expect(in411).toBe(PassTypes.GG_4_4);
    expect(in499).toBe(in411);
    expect(PassTypeRules.jz_4XN).toContain(in411);
  });

  it('offers no type outside the published lists', () => {
    const offered = new Set([...passTypeMap.values()].flat().map((t) => t.name));
    for (const name of UNOFFERED) expect(offered.has(name)).toBe(false);
  });

  // The Jingcai pools behind each play code, for its match limit.
  const limitOf: Record<number, number> = {
    ...Object.fromEntries(poolKeys.map((key) => [poolMap[key].playType.index, poolLimits[key]])),
    499: 8,
    ...Object.fromEntries([401, 402, 403, 404, 405, 406].map((code) => [code, poolLimits[code]])),
  };

  it.each([...passTypeMap.keys()])(
    'play %i offers types up to its match limit, every n串1 up to it',
    (code) => {
      const universe = passTypeMap.get(code)!;
      const limit = limitOf[code]!;
      expect(Math.max(...universe.map((t) => t.getMatchs()))).toBe(limit);
      const counted = universe.filter((t) => t.getCount() === 1).map((t) => t.getMatchs());
      // Play 406 has no single and no double, so its run is 3 to 15, thirteen types; the other
      // plays start with a single of either kind.
      const first = code === 406 ? 3 : 1;
      expect(counted).toEqual(Array.from({ length: limit - first + 1 }, (_, i) => first + i));
      // On the Beijing plays, types of several bets stop at six matches even where n串1 goes on to
      // 15.
      expect(
        universe.filter((t) => t.getCount() > 1).every((t) => t.getMatchs() <= (code < 410 ? 6 : 8)),
      ).toBe(true);
    },
  );

  it('starts the Jingcai lists with the fixed single and the Beijing ones with 单关', () => {
    expect(passTypeMap.get(499)![0]).toBe(PassTypes.GG_GDDG);
    expect(
      passTypeMap
        .get(414)!
        .slice(0, 6)
        .map((t) => t.name),
    ).toEqual(['固定单关', '2串1', '3串1', '4串1', '5串1', '6串1']);
    expect(passTypeMap.get(403)!.map((t) => t.name)).toEqual([
      '单关',
      '2串1',
      '3串1',
      '2串3',
      '3串4',
      '3串7',
    ]);
    expect(
      passTypeMap
        .get(406)!
        .slice(-6)
        .map((t) => t.name),
    ).toEqual(['4串5', '5串6', '5串16', '6串7', '6串22', '6串42']);
    // Equal rather than identical, because the 499 list is a frozen copy of the same members.
    expect(PassTypeRules.jz_499PassType).toEqual(PassTypeRules.jz_XC1);
  });

  it('concatenates lists into a new one, keeping duplicates', () => {
    const a: PassType[] = [PassTypes.GG_2_1];
    const joined = concatArr(a, [PassTypes.GG_2_1, PassTypes.GG_3_1]);
    expect(joined).toEqual([PassTypes.GG_2_1, PassTypes.GG_2_1, PassTypes.GG_3_1]);
    expect(joined).not.toBe(a);
  });

  it('walks the pools in their written order with their play lists', () => {
    expect(poolKeys).toEqual(['had', 'hhad', 'crs', 'ttg', 'hafu', 'mnl', 'hdc', 'wnm', 'hilo']);
    expect(poolKeys.map((k) => poolMap[k].playType.index)).toEqual([
      411, 412, 413, 414, 415, 421, 422, 423, 424,
    ]);
    expect(poolMap.hilo.checkedReult).toBe(BetOptions.resultTypeMap.get(424));
  });
});
