/*
 * Pins the codes, names, labels and order of the play types and of the option lists looked up by
 * play code. The order and codes matter beyond display, because pools and match results are
 * matched up by these same codes. Several tests compare identity instead of content, since plays
 * share lists and option objects.
 */
import { describe, expect, it } from 'vitest';
import { BetOptions } from './betOptions';
import { lookupByIndex, PlayTypes } from './playTypes';

const codes = (play: number) => BetOptions.resultTypeMap.get(play)!.map((o) => o.getValue());
const names = (list: readonly { name: string }[]) => list.map((o) => o.name);
const option = (key: string) => BetOptions.catalogue[key]!;

describe('play types', () => {
  // The title uses %j so that 411 and "411" show up as different cases; both find the play. Code
  // 407 is a lottery type in the plan tests but no play type.
  it.each([
    [411, PlayTypes.JJ_ZC_SPF],
    ['411', PlayTypes.JJ_ZC_SPF],
    [406, PlayTypes.JJ_BJDC_SF],
    [499, PlayTypes.JJ_HT],
    [407, undefined],
  ] as const)('lookupByIndex(%j)', (code, play) => {
    expect(lookupByIndex(code)).toBe(play);
  });

  it('holds sixteen frozen play types with the names the plays share', () => {
    expect(Object.values(PlayTypes)).toHaveLength(16);
    // Object.freeze is shallow, so the table and a member are checked separately.
    expect(Object.isFrozen(PlayTypes) && Object.isFrozen(PlayTypes.JJ_ZC_SPF)).toBe(true);
    expect(PlayTypes.JJ_BJDC_SPF.getName()).toBe(PlayTypes.JJ_ZC_RQSPF.getName());
    expect(PlayTypes.JJ_BJDC_ZJQ.getName()).toBe(PlayTypes.JJ_ZC_ZJQS.getName());
    // Names cannot identify a play: some are shared between a Beijing and a Jingcai play, while
    // the two half/full plays differ in name. The code is what tells plays apart.
    expect(PlayTypes.JJ_ZC_BQC.getName()).not.toBe(PlayTypes.JJ_BJDC_BQC.getName());
    expect([PlayTypes.JJ_BJDC_BF.name, PlayTypes.JJ_BJDC_SXDS.name, PlayTypes.JJ_LC_SF.name]).toEqual([
      '全场比分',
      '上下单双',
      '胜负',
    ]);
  });
});

describe('bet options', () => {
  it('looks play lists up by integer code only', () => {
    expect(BetOptions.resultTypeMap.get(499)).toBeUndefined();
    // The cast lets a string key past the type checker. A Map does not convert keys, so callers
    // must turn a text code into a number first, unlike with lookupByIndex.
    expect((BetOptions.resultTypeMap as ReadonlyMap<unknown, unknown>).get('411')).toBeUndefined();
    expect(codes(411)).toEqual(['3', '1', '0']);
  });

  it('shares option objects between plays, so a pool keeps its own flags', () => {
    // With one list serving both plays, a flag stored on an option would show up in the other play
    // as well.
    expect(BetOptions.resultTypeMap.get(411)).toBe(BetOptions.resultTypeMap.get(412));
    expect(BetOptions.resultTypeMap.get(422)![0]).toBe(BetOptions.resultTypeMap.get(424)![0]);
    expect(BetOptions.resultTypeMap.get(422)![1]).toBe(option('goalLine'));
    expect(names(BetOptions.resultTypeMap.get(421)!)).toEqual(['h', '-', 'a']);
  });

  it('writes the correct scores home first and ends with the remaining results', () => {
    const list = BetOptions.resultTypeMap.get(413)!;
    expect(list).toHaveLength(31);
    expect(names(list.slice(-4))).toEqual(['s05s02', 's1sh', 's1sd', 's1sa']);
    expect(codes(413).slice(-3)).toEqual(['90', '99', '09']);
    // Home goals come first in the code. The match outcomes look a score up as home followed by
    // away, so swapping the digits would credit 3:1 for a 1:3 result.
    expect(option('s01s03')).toMatchObject({ value: '13', label: '1:3' });
    expect(option('s03s01').label).toBe('3:1');
    expect(option('s1sh').label).toBe('胜其它');
    expect(option('s1sd').label).toBe(option('pqt').label);
    expect(option('s1sa').label).toBe(option('fqt').label);
    // Compared as sets, so the three rows must cover the list between them but need not follow its
    // order.
    expect(new Set([...BetOptions.hdataAry, ...BetOptions.ddataAry, ...BetOptions.adataAry])).toEqual(
      new Set(list),
    );
  });

  it('runs the half/full lists in opposite orders', () => {
    expect(codes(415)).toEqual(['33', '31', '30', '13', '11', '10', '03', '01', '00']);
    expect(codes(405)).toEqual([...codes(415)].reverse());
    // The half-time result comes first: 胜平 is code 31, ahead at the break and level at the end.
    expect(option('hd').label).toBe('胜平');
    expect(option('1-3').label).toBe('平胜');
  });

  it('builds the Beijing score list from its three rows', () => {
    expect(BetOptions.resultTypeMap.get(403)).toEqual([
      ...BetOptions.sbfAry,
      ...BetOptions.pbfAry,
      ...BetOptions.fbfAry,
    ]);
    expect(BetOptions.resultTypeMap.get(403)).toHaveLength(25);
    expect(option('2:1')).toMatchObject({ value: '21', label: '2:1' });
    // The home win by an unlisted score, 90, is the tenth cell here, while list 413 has it third
    // from the end.
    expect(codes(403).slice(9, 10)).toEqual(['90']);
  });

  it.each([
    [402, ['0', '1', '2', '3', '4', '5', '6', '7'], ['0', '1', '2', '3', '4', '5', '6', '7+']],
    [414, ['0', '1', '2', '3', '4', '5', '6', '7'], ['0', '1', '2', '3', '4', '5', '6', '7+']],
    [404, ['1', '2', '3', '4'], ['上单', '上双', '下单', '下双']],
    [406, ['3', '0'], ['胜', '负']],
    [424, ['3', 'goalLine', '0'], ['胜', 'goalLine', '小']],
  ])('play %i has the codes and labels of its cells', (play, values, labels) => {
    expect(codes(play)).toEqual(values);
    expect(BetOptions.resultTypeMap.get(play)!.map((o) => o.getLabel())).toEqual(labels);
  });

  it('gives a home margin and the away margin of the same band one label', () => {
    // The first digit is 1 for a home win and 0 for an away win, the second the band of five
    // points. A home win by 18 gives 14, labelled 16-20; an away win by 23 gives 05, labelled
    // 21-25.
    expect(codes(423)).toEqual(['11', '12', '13', '14', '15', '16', '01', '02', '03', '04', '05', '06']);
    // Rows are paired by position, so both must run through the bands in the same order.
    BetOptions.wnmwAry.forEach((w, i) => expect(BetOptions.wnmlAry[i]!.label).toBe(w.label));
    expect([option('w4').label, option('l5').label]).toEqual(['16-20', '21-25']);
  });

  it('keys every option by its name, but the filler cell', () => {
    for (const [key, entry] of Object.entries(BetOptions.catalogue))
      expect(entry.getName()).toBe(key === 'nll' ? '-' : key);
    expect(Object.isFrozen(BetOptions.catalogue) && Object.isFrozen(option('h'))).toBe(true);
  });
});
