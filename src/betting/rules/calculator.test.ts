/*
 * Pins the calculator down with hand-worked cases, from its small helpers up to whole selections.
 * Selections are lists with one entry per match, each holding that match's pool texts; pass types
 * turn them into tickets, tickets expand into single bets, and the bets give a count, a lowest and
 * a highest prize. Most whole-selection tests go through the local `split`, which also requires
 * `measureSplit` to report the same figures as `splitTickets`. The later groups cover the size
 * bounds, the printed-ticket estimate and which bets can win together.
 */
import { describe, expect, it } from 'vitest';
import {
  binomial,
  combineToStrings,
  containsAllBankers,
  decomposePassType,
  estimateTicketCount,
  expandSingleBets,
  MAX_SINGLE_BETS,
  measureSplit,
  passTypeForMatchCount,
  SELECTION_TOO_LARGE,
  SelectionTooLargeError,
  singleTickets,
  splitTickets,
  textMatchId,
} from './calculator';
import { jcMatch, jcPool } from './fixtures.test-helper';
import { PassTypes, type PassType } from './passTypes';
import { buildJcSelections, type Selections } from './selectionText';
import type { BetMatch, JcMatch } from './matchRecords';

const P = PassTypes;
/** A text of match `id` whose items have the given odds (codes 3, 1, 0, …). */
const text = (id: string, odds: string[], play = 411, flag = 0) =>
  `${id}[${flag}:0](${odds.map((o, i) => `${'310'[i] ?? i}-${o}`).join(',')}){${play}}`;
/** The tickets of a split, each written as the identifiers of its texts. */
const ticketsOf = (bets: { content: string }[]) => [
  ...new Set(bets.map((b) => b.content.split('|').map(textMatchId).join('|'))),
];

/**
 * Every case that uses this helper tests two paths: the one that lists the bets and the one that
 * only measures them. A change to one of them alone fails here, before the test's own expectation
 * is reached.
 */
function split(selections: Selections, types: PassType[], matches: BetMatch[] = [], lottery = 407) {
  const result = splitTickets(selections, types, matches, lottery);
  expect(measureSplit(selections, types, matches, lottery)).toEqual({
    quantity: result.backTickets.length,
    minProduct: result.minProduct,
    maxProduct: result.maxProduct,
  });
  return result;
}

describe('binomials, combinations and decomposition', () => {
  // Choosing more than n or fewer than zero gives 0, not an error, so callers can sum over sizes
  // without checking the range first.
  it.each([
    [5, 2, 10],
    [3, 4, 0],
    [4, 0, 1],
    [4, -1, 0],
    [6, 6, 1],
    [15, 7, 6435],
    [24, 12, 2704156],
  ])('binomial(%i, %i) is %i', (n, k, c) => {
    expect(binomial(n, k)).toBe(c);
  });

  // A size above the list length is treated as the whole list, so 9 of four gives one combination;
  // a size of 0 gives none, not one empty text.
  it.each([
    [2, ['A|B', 'A|C', 'A|D', 'B|C', 'B|D', 'C|D']],
    [4, ['A|B|C|D']],
    [9, ['A|B|C|D']],
    [0, []],
  ])('combineToStrings of A..D choosing %i', (k, expected) => {
    expect(combineToStrings(['A', 'B', 'C', 'D'], k, '|')).toEqual(expected);
  });

  // For 2串3 the parts are 2串1 and 1串1, and C(2,2) + C(2,1) = 1 + 2 = 3. Types that have no
  // decomposition return an empty list and are skipped.
  it('decomposes every M串N type into K串1 types whose binomials add up to N', () => {
    for (const t of Object.values(P).filter((p) => p.count > 1)) {
      const parts = decomposePassType(t);
      if (parts.length === 0) continue;
      expect(parts.every((p) => p.count === 1 && p.matchs <= t.matchs)).toBe(true);
      expect(parts.reduce((n, p) => n + binomial(t.matchs, p.matchs), 0)).toBe(t.count);
    }
  });

  // The order of the parts is checked too: 2串3 lists the double first, 3串7 the single first. 8串247
  // leaves out the 8 singles, since 255 - 8 = 247. A K串1 type and the fixed single come back as
  // themselves.
  it.each([
    [P.GG_2_3, [P.GG_2_1, P.GG_1_1]],
    [P.GG_3_4, [P.GG_2_1, P.GG_3_1]],
    [P.GG_3_7, [P.GG_1_1, P.GG_2_1, P.GG_3_1]],
    [P.GG_6_20, [P.GG_3_1]],
    [P.GG_8_247, [2, 3, 4, 5, 6, 7, 8].map((k) => P[`GG_${k}_1` as keyof typeof P])],
    [P.GG_3_6, []],
    [P.GG_8_255, []],
    [P.GG_4_1, [P.GG_4_1]],
    [P.GG_GDDG, [P.GG_GDDG]],
  ])('decomposePassType(%s)', (t, parts) => {
    expect(decomposePassType(t)).toEqual(parts);
  });

  // One match maps to the fixed single and not to 1串1. Counts from 2 to 15 have an N串1 type, and
  // anything outside gives undefined.
  it.each([
    [1, P.GG_GDDG],
    [2, P.GG_2_1],
    [15, P.GG_15_1],
    [16, undefined],
    [0, undefined],
  ])('passTypeForMatchCount(%i)', (n, t) => {
    expect(passTypeForMatchCount(n)).toBe(t);
  });
});

describe('tickets and single bets', () => {
  // Identifiers are compared whole, so banker '12' is not found in match '123', while a numeric 12
  // still matches the text '12'. A ticket of one text passes without looking at the bankers.
  it.each([
    ['a one-text ticket, whatever the bankers', 'A[0:0](3-1.5){411}', ['B'], true],
    ['every banker present', 'A[0:0](3-1.5){411}|B[1:0](1-3){411}', ['B', 'A'], true],
    ['a banker missing', 'A[0:0](3-1.5){411}|C[0:0](1-3){411}', ['B'], false],
    ['a banker whose id is part of another id', '123[0:0](3-1.5){411}|4[0:0](1-3){411}', ['12'], false],
    ['a numeric banker id', '12[1:0](3-1.5){411}|4[0:0](1-3){411}', [12], true],
  ])('containsAllBankers: %s', (_name, ticket, bankers, kept) => {
    expect(containsAllBankers(ticket, bankers)).toBe(kept);
  });

  // The sort covers the whole text, so for equal identifiers and flags the play type decides: A's
  // {411} comes before its {412}. The single empty ticket for an empty list is something callers
  // have to allow for.
  it('makes each text its own ticket in text order, and an empty list one empty ticket', () => {
    expect(singleTickets(['B[2:0](3-1){411}', 'A[2:0](3-1){412}', 'A[2:0](3-1){411}'])).toEqual([
      'A[2:0](3-1){411}',
      'A[2:0](3-1){412}',
      'B[2:0](3-1){411}',
    ]);
    expect(singleTickets([])).toEqual(['']);
  });

  // Each bet costs 2 yuan, so the prize is twice the product of the odds: 1.85 × 2.10 × 2 = 7.77
  // and 3.20 × 2.10 × 2 = 13.44.
  it('expands a ticket with the first text varying slowest, and prices each bet', () => {
    expect(expandSingleBets('A[0:0](3-1.85,1-3.20){411}|B[0:0](1-2.10){412}')).toEqual([
      { content: 'A[0:0](3-1.85){411}|B[0:0](1-2.10){412}', prize: 7.77 },
      { content: 'A[0:0](1-3.20){411}|B[0:0](1-2.10){412}', prize: 13.44 },
    ]);
  });

  // 1.25 × 1.25 × 2 = 3.125 rounds up to 3.13, and 1.85 × 2.10 × 3.33 × 2 = 25.8741 rounds to
  // 25.87. Rounding happens once, on the finished product. Odds that cannot be read give NaN and
  // do not throw.
  it.each([
    ['halves up', 'A[0:0](3-1.25){411}|B[0:0](3-1.25){411}', 3.13],
    ['a three-text product', 'A[0:0](3-1.85){411}|B[0:0](1-2.10){411}|C[0:0](0-3.33){411}', 25.87],
    ['odds that are no number', 'A[0:0](3-abc){411}', NaN],
    ['a text without items as one bet at 2 yuan', 'A', 2],
  ])('prize: %s', (_name, ticket, prize) => {
    expect(expandSingleBets(ticket)[0]!.prize).toBe(prize);
  });
});

describe('splitting selections into tickets', () => {
  it('splits 3串4 on three one-pool matches into the three-match ticket and the doubles', () => {
    const selections = [
      [text('A', ['1.50', '3.00'])],
      [text('B', ['2.00'])],
      [text('C', ['1.10', '4.00', '7.00'])],
    ];
    const { backTickets } = split(selections, [P.GG_3_4]);
    expect(ticketsOf(backTickets)).toEqual(['A|B|C', 'A|B', 'A|C', 'B|C']);
    // Each ticket expands to the product of its item counts: 6 for the triple, then 2, 6 and 3 for
    // the doubles, 17 bets in all.
    expect(backTickets).toHaveLength(2 * 1 * 3 + 2 * 1 + 2 * 3 + 1 * 3);
  });

  it('takes one pool of a two-pool match per ticket, each ticket once', () => {
    const a1 = text('A', ['1.50']);
    const a2 = text('A', ['1.60'], 412);
    const selections = [[a1, a2], [text('B', ['2.00'])], [text('C', ['3.00'])]];
    const [b, c] = [selections[1]![0], selections[2]![0]];
    const contents = split(selections, [P.GG_2_1]).backTickets.map((bet) => bet.content);
    // The pair of B and C fits with either pool of A but must appear once. It stands where it
    // first arises, with A's first pool, so only the two new pairs follow for the second pool.
    expect(contents).toEqual([`${a1}|${b}`, `${a1}|${c}`, `${b}|${c}`, `${a2}|${b}`, `${a2}|${c}`]);
  });

  // Two 411 texts make a 411 ticket; a 412 text beside a 411 one makes the ticket 499.
  it('never puts two pools of one match on a ticket, and gives a mixed ticket the fallback play type', () => {
    const selections = [[text('A', ['1.50']), text('A', ['1.60'], 412)], [text('B', ['2.00'])]];
    const { backTickets } = split(selections, [P.GG_2_1]);
    expect(backTickets.map((b) => [ticketsOf([b])[0], b.playType])).toEqual([
      ['A|B', 411],
      ['A|B', 499],
    ]);
  });

  it('makes a fixed single of every single-allowed pool, in text order, and nothing of the others', () => {
    // Only pools with playStatus '2' may stand alone, so the score pool drops out. The handicap
    // options are given as away then draw, yet the text lists the draw first.
    const match = jcMatch('A', {
      had: jcPool({ h: '1.50' }, { playStatus: '2' }),
      crs: jcPool({ s01s00: '7.00' }, { playStatus: '1' }),
      hhad: jcPool({ a: '2.50', d: '3.10' }, { playStatus: '2', goalLine: '-1' }),
    });
    const { backTickets, minProduct, maxProduct } = split(
      buildJcSelections([match]).backdata,
      [P.GG_GDDG],
      [match],
    );
    expect(backTickets.map((b) => b.content)).toEqual([
      'A[2:-1](1-3.10){412}',
      'A[2:-1](0-2.50){412}',
      'A[2:0](3-1.50){411}',
    ]);
    // the handicap draw (a one-goal home win) goes with the home win, not with the handicap away win
    expect([minProduct, maxProduct]).toEqual([3, 6.2 + 3]);
  });

  // A fixed single is recognised only when the line in its text reads as a number, with or without
  // a sign or decimals. '1.5.5' does not, so that text gives no bet at all.
  it.each([
    ['a whole line', '-1', 1],
    ['a half-point total', '215.5', 1],
    ['a half-point handicap', '-5.5', 1],
    ['a signed half-point handicap', '+3.5', 1],
    ['a line that is no number', '1.5.5', 0],
  ])('takes a single-allowed text with %s (%s) as a fixed single %i times', (_name, goalLine, count) => {
    const match = jcMatch('A', { hilo: jcPool({ h: '1.90' }, { playStatus: '2', goalLine }) });
    const result = split(buildJcSelections([match]).backdata, [P.GG_GDDG], [match]);
    expect(result.backTickets).toHaveLength(count);
  });

  // Infinity and 0 are the starting values of the minimum and maximum, so a result without bets
  // shows a lowest prize above its highest. Check the quantity before displaying the range.
  it('prices no bet when the fixed single is chosen and no text may stand alone', () => {
    const selections = [[text('A', ['1.50'])], [text('B', ['2.00'])]];
    expect(split(selections, [P.GG_GDDG])).toEqual({ backTickets: [], minProduct: Infinity, maxProduct: 0 });
  });

  it('drops the tickets without every banker but keeps every one-text ticket', () => {
    // B is the only banker, so the double A|C is dropped, while A and C survive as fixed singles
    // because one-text tickets are exempt.
    const matches = [jcMatch('A', {}), jcMatch('B', {}, true), jcMatch('C', {})];
    const selections = [
      [text('A', ['1.50'], 411, 2)],
      [text('B', ['2.00'], 411, 3)],
      [text('C', ['3.00'], 411, 2)],
    ];
    expect(ticketsOf(split(selections, [P.GG_GDDG, P.GG_2_1], matches).backTickets)).toEqual([
      'A',
      'B',
      'C',
      'A|B',
      'B|C',
    ]);
  });

  // A double has room for two matches, so with three bankers none can hold them all.
  it('reports an empty range when the bankers leave no ticket', () => {
    const matches = ['A', 'B', 'C'].map((id) => jcMatch(id, {}, true));
    const selections = [[text('A', ['1.50'])], [text('B', ['2.00'])], [text('C', ['3.00'])]];
    expect(split(selections, [P.GG_2_1], matches)).toEqual({
      backTickets: [],
      minProduct: Infinity,
      maxProduct: 0,
    });
  });

  it('combines the singles with the parts of a chosen M串N type', () => {
    const selections = [['1[2:0](3-2.00){401}'], ['2[2:0](3-1.50){401}'], ['3[2:0](3-3.00){401}']];
    const { backTickets, minProduct, maxProduct } = split(selections, [P.GG_1_1, P.GG_3_4], [], 405);
    // The three-match ticket leads, then come the singles, then the doubles. The odds 2.00, 1.50
    // and 3.00 give singles of 4, 3 and 6, doubles of 6, 12 and 9 and a triple of 18.
    expect(ticketsOf(backTickets)).toEqual(['1|2|3', '1', '2', '3', '1|2', '1|3', '2|3']);
    expect([minProduct, maxProduct]).toEqual([3, 18 + 4 + 3 + 6 + 6 + 12 + 9]);
  });

  // 1.05 × 1.05 × 2 = 2.205 becomes 2.21, and 45 such doubles make exactly 99.45. The last
  // expectation shows that plain addition of the same prizes misses that figure.
  it('adds prizes in whole cents, where adding them in binary drifts', () => {
    const selections = Array.from({ length: 10 }, (_, i) => [text(`M${i}`, ['1.05'])]);
    const { backTickets, maxProduct } = split(selections, [P.GG_2_1]);
    expect(backTickets).toHaveLength(45);
    expect(backTickets[0]!.prize).toBe(2.21);
    expect(maxProduct).toBe(99.45);
    expect(backTickets.reduce((sum, b) => sum + b.prize, 0)).not.toBe(99.45);
  });
});

describe('refusing selections too large to split', () => {
  // Entries of `size` distinct one-item texts each: `size`^n combinations of one text per match.
  const wide = (entries: number, size: number) =>
    Array.from({ length: entries }, (_, m) =>
      Array.from({ length: size }, (_, j) => text(`M${m}`, ['1.50'], 500 + j)),
    );

  // Four matches with ten texts each give 10^4 = 10,000 combinations, which is still accepted.
  // Listing 4串1 twice doubles the weight and is refused, although the tickets would be the same
  // ones.
  it('accepts weight × combinations of exactly the bound and refuses one step above it', () => {
    expect(measureSplit(wide(4, 10), [P.GG_4_1], [], 407).quantity).toBe(10_000);
    expect(() => measureSplit(wide(4, 10), [P.GG_4_1, P.GG_4_1], [], 407)).toThrow(SelectionTooLargeError);
    expect(() => splitTickets(wide(4, 10), [P.GG_3_1, P.GG_4_1], [], 407)).toThrow(SELECTION_TOO_LARGE);
  });

  const items = (id: string, n: number) => [
    `${id}[0:0](${Array.from({ length: n }, (_, i) => `${i}-1.01`).join(',')}){411}`,
  ];

  // 400 × 500 = 200,000 bets is exactly MAX_SINGLE_BETS and passes; one more item on B makes
  // 200,400 and is refused by both functions.
  it('counts the single bets first and refuses more than the bound', () => {
    expect(measureSplit([items('A', 400), items('B', 500)], [P.GG_2_1], [], 407).quantity).toBe(
      MAX_SINGLE_BETS,
    );
    expect(() => measureSplit([items('A', 400), items('B', 501)], [P.GG_2_1], [], 407)).toThrow(
      SelectionTooLargeError,
    );
    expect(() => splitTickets([items('A', 400), items('B', 501)], [P.GG_2_1], [], 407)).toThrow(
      SelectionTooLargeError,
    );
  });

  // Sixteen matches make only 120 doubles, far below the other bounds, so the refusal under 2串1
  // comes from the number of matches alone.
  it.each([
    ['a smaller type', [P.GG_2_1]],
    ['the widest type', [P.GG_15_1]],
  ])('refuses more than fifteen Beijing matches under %s', (_name, types) => {
    const selections = Array.from({ length: 16 }, (_, i) => [`${i}[2:0](3-1.50){401}`]);
    expect(() => measureSplit(selections, types, [], 405)).toThrow(SelectionTooLargeError);
  });

  it('gives no bet for no selection', () => {
    expect(measureSplit([], [P.GG_2_1], [], 407)).toEqual({
      quantity: 0,
      minProduct: Infinity,
      maxProduct: 0,
    });
  });
});

describe('expected number of printed tickets', () => {
  const singles = [['A[2:0](3-1.5){411}'], ['B[2:0](0-2.0){411}']];

  // A multiple above the cap spreads a ticket over several prints. In the first row two singles
  // and one double make 3, and a multiple of 120 at 50 per print needs 3 prints of each, hence 9;
  // at the Beijing cap of 99 it needs 2, hence 6. With a banker the bets are counted instead: 6
  // bets at a multiple of 51 make 12.
  it.each([
    ['single-allowed texts with a fixed single and 2串1', singles, '466,402', 407, 120, 10, 9],
    ['the same on the Beijing cap of 99', singles, '466,402', '405', 120, 10, 6],
    ['a fixed single alone', singles, '466', 407, 1, 10, 2],
    [
      'a pass without singles: the combinations of one text per match',
      [['A[0:0](3-1){411}', 'A[0:0](3-1){412}'], ['B[0:0](1-2){411}']],
      '402',
      407,
      50,
      99,
      2,
    ],
    ['a banker: one ticket per bet', [['A[1:0](3-1.5){411}'], ['B[0:0](0-2.0){411}']], '402', 407, 51, 6, 12],
    [
      'Beijing singles with 3串4',
      [['1[2:0](3-2){401}'], ['2[2:0](3-1){401}'], ['3[2:0](3-3){401}']],
      '401,406',
      405,
      1,
      7,
      4,
    ],
  ] as const)('%s', (_name, selections, passType, lottery, multiple, quantity, expected) => {
    expect(
      estimateTicketCount(
        selections.map((e) => [...e]),
        passType,
        lottery,
        multiple,
        quantity,
      ),
    ).toBe(expected);
  });
});

describe('the highest prize: bets that can win together', () => {
  // Makes a pool eligible as a fixed single. Pools without it only take part in combinations,
  // which is how the later cases keep the score pool out of the singles.
  const single = { playStatus: '2' };
  const one = (pools: Parameters<typeof jcMatch>[1], id = 'A') => jcMatch(id, pools);
  // The highest prize is the best total over results that can really happen, not the sum of all
  // bets. Home win, 1:0 and one goal agree, so 4 + 16 + 8 = 28; a home win and 0:0 exclude each
  // other, so the larger 16 stands. At line -2 a handicap draw means winning by two, so 3.60 +
  // 7.00 = 10.60. In basketball a win by 1-5 pays 3 + 6 = 9, against 3 + 3.80 = 6.80 for one past
  // the line.
  it.each<[string, BetMatch[], PassType[], number]>([
    [
      'a home win and a draw of one match never win together',
      [one({ had: jcPool({ h: '1.50', d: '3.20' }, single) })],
      [P.GG_GDDG],
      6.4,
    ],
    [
      'of a double, one ticket wins: the draw of A with B',
      [one({ had: jcPool({ h: '2.00', d: '3.00' }) }), one({ had: jcPool({ h: '1.50' }) }, 'B')],
      [P.GG_2_1],
      9,
    ],
    [
      'a home win, its score 1:0 and its one goal win together',
      [
        one({
          had: jcPool({ h: '2.00' }, single),
          crs: jcPool({ s01s00: '8.00' }, single),
          ttg: jcPool({ s1: '4.00' }, single),
        }),
      ],
      [P.GG_GDDG],
      28,
    ],
    [
      'a home win and a 0:0 do not',
      [one({ had: jcPool({ h: '2.00' }, single), crs: jcPool({ s00s00: '8.00' }, single) })],
      [P.GG_GDDG],
      16,
    ],
    [
      'a home lead at half time and a 0:0 do not',
      [one({ crs: jcPool({ s00s00: '9.00' }, single), hafu: jcPool({ hd: '15.00' }, single) })],
      [P.GG_GDDG],
      30,
    ],
    [
      'a handicap draw is a home win by the line',
      [
        one({
          had: jcPool({ h: '1.80' }, single),
          hhad: jcPool({ d: '3.50' }, { ...single, goalLine: '-2' }),
        }),
      ],
      [P.GG_GDDG],
      10.6,
    ],
    [
      'basketball: a win by 1-5 pays more than one past the -5.5 line',
      [
        one({
          mnl: jcPool({ h: '1.50' }, single),
          hdc: jcPool({ h: '1.90' }, { ...single, goalLine: '-5.5' }),
          wnm: jcPool({ w1: '3.00' }, single),
        }),
      ],
      [P.GG_GDDG],
      9,
    ],
    [
      'basketball: the total and the margin go their own ways',
      [
        one({
          hilo: jcPool({ h: '1.80' }, { ...single, goalLine: '215.5' }),
          hdc: jcPool({ a: '2.00' }, { ...single, goalLine: '-5.5' }),
        }),
      ],
      [P.GG_GDDG],
      7.6,
    ],
    [
      // A's 1:0 pays the double most, A's away win its fixed single most; the double decides
      'fixed singles with a double, where a match is best one way for each',
      [
        one({ had: jcPool({ h: '1.50', a: '3.00' }, single), crs: jcPool({ s01s00: '9.00' }) }),
        one({ had: jcPool({ h: '2.00' }, single) }, 'B'),
      ],
      [P.GG_GDDG, P.GG_2_1],
      3 + 4 + 6 + 36,
    ],
    [
      'and where the fixed singles decide',
      [
        one({ had: jcPool({ h: '1.10', a: '5.50' }, single), crs: jcPool({ s01s00: '5.00' }) }),
        one({ had: jcPool({ h: '1.10' }, single) }, 'B'),
      ],
      [P.GG_GDDG, P.GG_2_1],
      25.3, // 11.00 + 2.20 + 12.10
    ],
  ])('%s', (_case, matches, types, highest) => {
    // The basketball cases also run as lottery type 407; which results exclude each other has to
    // follow from the play types in the texts.
    const selections = buildJcSelections(matches as JcMatch[]).backdata;
    expect(measureSplit(selections, types, matches, 407).maxProduct).toBe(highest);
    // Checked again on the listed bets, because the figure must not depend on whether the bets
    // were written out.
    expect(split(selections, types, matches).maxProduct).toBe(highest);
  });
});
