import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { betCount, type Pl3Selection } from './bets';
import { pl3PlayRule, type Pl3PlayCode } from './playTypes';

// The literal reading of each play: the three-digit draws (ordered for direct play, as sets of
// digits for group play) that the selection wins with. The formulas must agree with it.
type Draw = readonly [number, number, number];

const draws: Draw[] = [];
for (let a = 0; a <= 9; a++) for (let b = 0; b <= 9; b++) for (let c = 0; c <= 9; c++) draws.push([a, b, c]);
const groupDraws = draws.filter(([a, b, c]) => a <= b && b <= c);

const distinct = (d: Draw) => new Set(d).size;
const within = (d: Draw, set: readonly number[]) => d.every((x) => set.includes(x));
const sum = (d: Draw) => d[0] + d[1] + d[2];

/** Draws with three different digits that hold every banker and otherwise only drags. */
const bankerCovers = (d: Draw, dan: readonly number[], tuo: readonly number[]) =>
  dan.every((x) => d.includes(x)) && d.every((x) => dan.includes(x) || tuo.includes(x));

function enumerated(code: Pl3PlayCode, s: Pl3Selection): number {
  const rule = pl3PlayRule(code)!;
  switch (s.kind) {
    case 'position':
      return draws.filter(([a, b, c]) => s.bai.includes(a) && s.shi.includes(b) && s.ge.includes(c)).length;
    case 'sums':
      return code === 23
        ? draws.filter((d) => s.sums.includes(sum(d))).length
        : groupDraws.filter((d) => distinct(d) > 1 && s.sums.includes(sum(d))).length;
    case 'digits':
      if (s.digits.length < rule.minDigits!) return 0;
      if (code === 24) return draws.filter((d) => distinct(d) === 3 && within(d, s.digits)).length;
      return groupDraws.filter((d) => distinct(d) === (code === 32 ? 2 : 3) && within(d, s.digits)).length;
    case 'banker': {
      // A banker play needs a banker, and makes bets only from its minimum of bankers and drags.
      if (s.dan.length === 0 || s.dan.length + s.tuo.length < rule.minBankerAndDrags!) return 0;
      if (code === 27) return draws.filter((d) => distinct(d) === 3 && bankerCovers(d, s.dan, s.tuo)).length;
      const wanted = code === 33 ? 2 : 3;
      return groupDraws.filter((d) => distinct(d) === wanted && bankerCovers(d, s.dan, s.tuo)).length;
    }
    case 'single':
      return s.entries.length;
  }
}

const digitSet = (max = 10) => fc.uniqueArray(fc.integer({ min: 0, max: 9 }), { maxLength: max });
const sumSet = (min: number, max: number) => fc.uniqueArray(fc.integer({ min, max }), { maxLength: 28 });

/** Bankers within the play's limit and drags that never share a digit with them. */
const bankerDrag = (limit: number) =>
  fc
    .shuffledSubarray([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    .chain((order) =>
      fc
        .integer({ min: 0, max: Math.min(limit, order.length) })
        .chain((n) =>
          fc
            .subarray(order.slice(n))
            .map((tuo): Pl3Selection => ({ kind: 'banker', dan: order.slice(0, n), tuo })),
        ),
    );

const cases: [Pl3PlayCode, fc.Arbitrary<Pl3Selection>][] = [
  [
    22,
    fc
      .tuple(digitSet(), digitSet(), digitSet())
      .map(([bai, shi, ge]) => ({ kind: 'position', bai, shi, ge })),
  ],
  [23, sumSet(0, 27).map((sums) => ({ kind: 'sums', sums }))],
  [52, sumSet(1, 26).map((sums) => ({ kind: 'sums', sums }))],
  [24, digitSet().map((digits) => ({ kind: 'digits', digits }))],
  [32, digitSet().map((digits) => ({ kind: 'digits', digits }))],
  [42, digitSet().map((digits) => ({ kind: 'digits', digits }))],
  [27, bankerDrag(2)],
  [33, bankerDrag(1)],
  [43, bankerDrag(2)],
];

describe('bet counts against the draws each selection covers', () => {
  it.each(cases)('play %i', (code, selection) => {
    fc.assert(
      fc.property(selection, (s) => {
        expect(betCount(code, s)).toBe(enumerated(code, s));
      }),
      { numRuns: 300 },
    );
  });
});
