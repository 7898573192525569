/*
 * Checks that lottery codes resolve to the shared frozen members, and that the Beijing test
 * accepts numbers and texts alike.
 */
import { describe, expect, it } from 'vitest';
import { getByIndex, isBeijing, LotteryTypes } from './lotteryType';

describe('lottery types', () => {
  it.each([
    [405, 'JJ_BJDC'],
    ['405', 'JJ_BJDC'],
    [' 405', 'JJ_BJDC'],
    ['407abc', 'JJ_ZC'],
    [202, 'pl_3'],
    [408, undefined],
    ['abc', undefined],
    ['', undefined],
  ] as const)('getByIndex(%j) is %s', (code, member) => {
    // An undefined member passes through the && as the expected result; otherwise toBe demands the
    // very same object. '407abc' parses to 407, while 'abc' gives NaN, which no member has.
    expect(getByIndex(code)).toBe(member && LotteryTypes[member]);
  });

  it('lists the games in the order the order list shows them, frozen', () => {
    expect(Object.values(LotteryTypes).map((t) => t.getIndex())).toEqual([407, 406, 405, 202]);
    expect(LotteryTypes.JJ_ZC.getName()).toBe('竞彩足球');
    expect(Object.isFrozen(LotteryTypes)).toBe(true);
    expect(Object.isFrozen(LotteryTypes.JJ_LC)).toBe(true);
  });

  it.each([
    [405, true],
    ['405', true],
    [407, false],
    [undefined, false],
  ])('isBeijing(%j) is %s', (code, beijing) => {
    expect(isBeijing(code)).toBe(beijing);
  });
});
