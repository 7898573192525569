/*
 * Runs whole selections through computePlan and compares the figures with sums worked out by hand,
 * once for Jingcai and once for Beijing, then checks that an oversized selection is refused. The
 * Beijing plan is also repriced at another multiple, which reuses its selections and bet count.
 */
import { describe, expect, it } from 'vitest';
import { SelectionTooLargeError } from './calculator';
import { bjdcMatch, fullBjdcMatch, jcMatch, jcPool } from './fixtures.test-helper';
import { PassTypes } from './passTypes';
import { computePlan, repricePlan } from './plan';

const P = PassTypes;

describe('the bet plan figures', () => {
  it('prices Jingcai fixed singles with a double', () => {
    const checkedData = [
      jcMatch('A', { had: jcPool({ h: '1.50', d: '3.00' }, { playStatus: '2' }) }),
      jcMatch('B', { had: jcPool({ a: '2.00' }, { playStatus: '2' }) }),
    ];
    const plan = computePlan({
      lotteryType: 407,
      checkedData,
      checkedPassTypes: [P.GG_GDDG, P.GG_2_1],
      multiple: 3,
    });
    // Three singles and two doubles make 5 bets, so the amount is 5 × 3 × 2 = 30. The products
    // leave the multiple out: the lowest is 1.50 × 2 = 3.
    expect(plan).toEqual({
      selections: [['A[2:0](3-1.50,1-3.00){411}'], ['B[2:0](0-2.00){411}']],
      playType: 411,
      // singles 3.00, 6.00 and 4.00; doubles 6.00 and 12.00; at most A's draw and B's away win
      quantity: 5,
      passType: '466,402',
      minProduct: 3,
      maxProduct: 6 + 4 + 12,
      content: 'A[2:0](3-1.50,1-3.00){411}|B[2:0](0-2.00){411}',
      amount: 30,
      selectedRaceNo: 'A,B',
      totalticketsNumber: 3,
    });
  });

  it('prices Beijing singles beside 3串4 as every part of the three matches', () => {
    const checkedData = [
      bjdcMatch('1', 401, { sp1s: '2.00' }, { handicapRf: '0' }),
      bjdcMatch('2', 401, { sp1s: '1.50' }, { handicapRf: '0' }),
      bjdcMatch('3', 401, { sp1s: '3.00' }, { handicapRf: '0' }),
    ];
    const plan = computePlan({
      lotteryType: 405,
      checkedData,
      checkedplayType: 401,
      checkedPassTypes: [P.GG_1_1, P.GG_3_4],
      multiple: 100,
    });
    // 3串4 is three doubles and a treble, so with three singles there are 7 bets. If all win, the
    // singles pay 13, the doubles 6 + 12 + 9 = 27 and the treble 18, together 58. The 401 in
    // passType is the single's code, while {401} in the content is the play's.
    expect(plan).toMatchObject({
      playType: 401,
      quantity: 7,
      passType: '401,406',
      minProduct: 3,
      maxProduct: 58,
      content: '1[2:0](3-2.00){401}|2[2:0](3-1.50){401}|3[2:0](3-3.00){401}',
      amount: 1400,
      selectedRaceNo: '1,2,3',
      totalticketsNumber: 8,
    });
    expect(repricePlan(plan, 405, 1)).toEqual({ amount: 14, totalticketsNumber: 4 });
  });

  it('refuses fifteen Beijing half/full matches of every option under 6串63', () => {
    const checkedData = Array.from({ length: 15 }, (_, i) => fullBjdcMatch(String(100 + i), 405));
    const request = {
      lotteryType: 405,
      checkedData,
      checkedplayType: 405,
      checkedPassTypes: [P.GG_6_63],
      multiple: 1,
    };
    // Six of fifteen matches can be picked in 5005 ways, and nine options each give 9^6 = 531441
    // sixfold bets per pick, over 2.6 billion before the smaller parts. The call sits in an arrow
    // function so that expect can catch the throw.
    expect(() => computePlan(request)).toThrow(SelectionTooLargeError);
  });
});
