/*
 * Checks the bet rules against numbers and texts worked out in advance. Small builders make a
 * selection of each kind, and the main table sends it with a stamp through pl3Bet, so count and
 * content are compared together. The remaining tests cover rewriting the multiple, the two sum
 * tables, the counting helpers and the random digits. The sum tables are recounted from all 1000
 * draws instead of being compared with copied figures.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  betContent,
  betCount,
  combinationCount,
  directSumBetCounts,
  groupSumBetCounts,
  permutationCount,
  pl3Bet,
  randomThreeDigits,
  withMultiple,
  type Pl3Selection,
} from './bets';
import { pl3PlayCodes, type Pl3PlayCode } from './playTypes';

/**
 * Only an omitted multiple becomes 1. A null is passed on as it is, which lets the tests below
 * stand for an empty multiple field.
 */
const stamp = (playType: number, beishu: number | null = 1) => ({ issuesNo: '25188', beishu, playType });

const single = (...entries: string[]): Pl3Selection => ({ kind: 'single', entries });
/**
 * The arguments go hundreds, tens, units, which the content writes as parts 1, 2 and 3.
 */
const position = (bai: number[], shi: number[], ge: number[]): Pl3Selection => ({
  kind: 'position',
  bai,
  shi,
  ge,
});
const sums = (...list: number[]): Pl3Selection => ({ kind: 'sums', sums: list });
const digits = (...list: number[]): Pl3Selection => ({ kind: 'digits', digits: list });
const banker = (dan: number[], tuo: number[]): Pl3Selection => ({ kind: 'banker', dan, tuo });
/**
 * Both ends are included: all(2, 9) gives eight digits.
 */
const all = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('bet count and content of every play code', () => {
  // Each row holds the play code, a name, the selection, the count and the content. Sums 10 and 1
  // give 63 + 3 = 66; one banker with three drags in play 27 gives C(3, 2) × 6 = 18. A digit set
  // below its minimum has empty content, while positions, sums and bankers keep their text at
  // count 0. Lists stay in the order given, so 5 then 2 is written 5,2.
  it.each<[Pl3PlayCode, string, Pl3Selection, number, string]>([
    [21, 'two entries', single('123', '456'), 2, '25188[1](0-1,2,3){21}|25188[1](0-4,5,6){21}'],
    [21, 'an empty list', single(), 0, ''],
    [21, '123 and 321 are two bets', single('123', '321'), 2, '25188[1](0-1,2,3){21}|25188[1](0-3,2,1){21}'],
    [30, 'codes 31 and 41 per bet', single('112', '123'), 2, '25188[1](0-1,1,2){31}|25188[1](0-1,2,3){41}'],
    [30, 'the digits of 121 in the order written', single('121'), 1, '25188[1](0-1,2,1){31}'],
    [
      22,
      'positions in the order chosen',
      position([1, 2], [3], [4, 5, 6]),
      6,
      '25188[1](1-1,2;2-3;3-4,5,6){22}',
    ],
    [22, 'an empty position', position([1], [], [7]), 0, '25188[1](1-1;2-;3-7){22}'],
    [22, '5 then 2 stays 5,2', position([5, 2], [0], [0]), 2, '25188[1](1-5,2;2-0;3-0){22}'],
    [23, 'sums 10 then 1', sums(10, 1), 66, '25188[1](0-10,1){23}'],
    [23, 'no sum', sums(), 0, '25188[1](0-){23}'],
    [23, 'every sum', sums(...all(0, 27)), 1000, `25188[1](0-${all(0, 27).join(',')}){23}`],
    [24, 'four digits', digits(1, 2, 3, 4), 24, '25188[1](0-1,2,3,4){24}'],
    [24, 'two digits, below the minimum', digits(1, 2), 0, ''],
    [24, 'all ten digits', digits(...all(0, 9)), 720, `25188[1](0-${all(0, 9).join(',')}){24}`],
    [27, 'one banker, three drags', banker([5], [1, 2, 3]), 18, '25188[1](0-5#1,2,3){27}'],
    [27, 'two bankers, two drags', banker([5, 6], [1, 2]), 12, '25188[1](0-5,6#1,2){27}'],
    [27, 'one banker, two drags', banker([5], [1, 2]), 0, '25188[1](0-5#1,2){27}'],
    [27, 'two bankers, one drag', banker([5, 6], [1]), 0, '25188[1](0-5,6#1){27}'],
    [
      27,
      'two bankers, eight drags',
      banker([0, 1], all(2, 9)),
      48,
      `25188[1](0-0,1#${all(2, 9).join(',')}){27}`,
    ],
    [27, 'no banker', banker([], [1, 2, 3, 4]), 0, '25188[1](0-#1,2,3,4){27}'],
    [32, 'three digits', digits(1, 2, 3), 6, '25188[1](0-1,2,3){32}'],
    [32, 'two digits', digits(4, 7), 2, '25188[1](0-4,7){32}'],
    [32, 'one digit, below the minimum', digits(4), 0, ''],
    [32, 'all ten digits', digits(...all(0, 9)), 90, `25188[1](0-${all(0, 9).join(',')}){32}`],
    [33, 'one banker, two drags', banker([5], [1, 2]), 4, '25188[1](0-5#1,2){33}'],
    [33, 'one banker, one drag', banker([5], [1]), 0, '25188[1](0-5#1){33}'],
    [33, 'one banker, nine drags', banker([0], all(1, 9)), 18, `25188[1](0-0#${all(1, 9).join(',')}){33}`],
    [42, 'four digits', digits(1, 2, 3, 4), 4, '25188[1](0-1,2,3,4){42}'],
    [42, 'two digits, below the minimum', digits(1, 2), 0, ''],
    [42, 'all ten digits', digits(...all(0, 9)), 120, `25188[1](0-${all(0, 9).join(',')}){42}`],
    [43, 'one banker, three drags', banker([5], [1, 2, 3]), 3, '25188[1](0-5#1,2,3){43}'],
    [43, 'one banker, two drags', banker([5], [1, 2]), 0, '25188[1](0-5#1,2){43}'],
    [43, 'one banker, nine drags', banker([0], all(1, 9)), 36, `25188[1](0-0#${all(1, 9).join(',')}){43}`],
    [43, 'two bankers, two drags', banker([5, 6], [1, 2]), 2, '25188[1](0-5,6#1,2){43}'],
    [52, 'sums 3 and 26', sums(3, 26), 3, '25188[1](0-3,26){52}'],
    [52, 'every sum', sums(...all(1, 26)), 210, `25188[1](0-${all(1, 26).join(',')}){52}`],
  ])('%i with %s', (code, _name, selection, count, content) => {
    // The stamp repeats the play code because the content takes its final code from there. Play 30
    // is the exception: each entry gets 31 or 41 from its number of different digits.
    expect(pl3Bet(code, selection, stamp(code))).toEqual({ count, content });
  });

  it('covers every play code of the screen', () => {
    // Compares the order too, so a new or moved play code fails here until this list is changed;
    // its cases belong in the table above.
    expect([...pl3PlayCodes]).toEqual([21, 22, 23, 24, 27, 30, 32, 33, 42, 43, 52]);
  });

  it('refuses a selection of the wrong kind for the play', () => {
    // The kinds differ, digits against position, so ruleOf throws before anything is counted. The
    // call is wrapped in a function so that expect can catch the error.
    expect(() => betCount(22, digits(1, 2, 3))).toThrow();
  });
});

describe('multiple inside the content', () => {
  it('stamps the multiple and rewrites it in every bet', () => {
    const content = betContent(21, single('123', '456'), stamp(21, 2));
    expect(content).toBe('25188[2](0-1,2,3){21}|25188[2](0-4,5,6){21}');
    // Both bets must change, which needs a replacement over the whole text and not just at the
    // first bracket.
    expect(withMultiple(content, 5)).toBe('25188[5](0-1,2,3){21}|25188[5](0-4,5,6){21}');
  });

  it('writes empty brackets while the multiple has no value', () => {
    expect(betContent(42, digits(1, 2, 3), stamp(42, null))).toBe('25188[](0-1,2,3){42}');
    // Empty brackets must still match when the multiple is rewritten; otherwise a bet written
    // while the field was empty could never get its multiple back.
    expect(withMultiple('25188[](0-1,2,3){42}', 3)).toBe('25188[3](0-1,2,3){42}');
    expect(withMultiple('25188[7](0-1,2,3){42}', null)).toBe('25188[](0-1,2,3){42}');
  });
});

describe('the sum tables', () => {
  it('hold 1000 direct and 210 group bets, as counted from every draw', () => {
    // Indexes 0 to 27 are the possible sums of three digits, so a sum is its own index.
    const direct = Array<number>(28).fill(0);
    const group = Array<number>(28).fill(0);
    for (let a = 0; a <= 9; a++)
      for (let b = 0; b <= 9; b++)
        for (let c = 0; c <= 9; c++) {
          direct[a + b + c]! += 1;
          // Taking only ascending digits counts each unordered draw once: 112 counts, 121 and 211
          // do not. That leaves 220 draws, and dropping the ten triples gives 210.
          if (a <= b && b <= c && !(a === b && b === c)) group[a + b + c]! += 1;
        }
    expect(directSumBetCounts).toEqual(direct);
    expect(groupSumBetCounts).toEqual(group);
    expect(directSumBetCounts.reduce((s, n) => s + n)).toBe(1000);
    expect(groupSumBetCounts.reduce((s, n) => s + n)).toBe(210);
    // Sums 13 and 14 must agree because replacing each digit x by 9 − x turns a sum s into 27 − s.
    expect([
      directSumBetCounts[13],
      directSumBetCounts[14],
      groupSumBetCounts[13],
      groupSumBetCounts[14],
    ]).toEqual([75, 75, 15, 15]);
  });
});

describe('combinations, arrangements and machine digits', () => {
  // The columns are n, k, combinations and arrangements. For 5 and 2 the combination steps are 5,
  // then 5 × 4 / 2 = 10, and the arrangements are 5 × 4 = 20. Choosing none counts as one way, and
  // choosing more than there are as zero.
  it.each([
    [5, 2, 10, 20],
    [10, 3, 120, 720],
    [3, 3, 1, 6],
    [4, 0, 1, 1],
    [2, 3, 0, 0],
    [0, 0, 1, 1],
  ])('C(%i, %i) = %i and P = %i', (n, k, c, p) => {
    expect(combinationCount(n, k)).toBe(c);
    expect(permutationCount(n, k)).toBe(p);
  });

  it('builds three digits from the random source', () => {
    const random = vi.spyOn(Math, 'random');
    // The draws become floor(0) = 0, floor(9.99) = 9 and floor(5.5) = 5. The result is text, so
    // the leading zero stays.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999).mockReturnValueOnce(0.55);
    expect(randomThreeDigits()).toBe('095');
    // Nothing else in these tests restores mocks, so the spy has to be undone here.
    random.mockRestore();
  });
});
