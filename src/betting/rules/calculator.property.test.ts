/*
 * Generates random selections and checks the calculator against a slow oracle that works on the
 * bets as texts. Generated matches are turned into selection texts by the builders the
 * calculator's callers use, then both sides receive the same texts, pass types, matches and
 * lottery type. One group of properties compares the bets, their order and the lowest prize, or
 * the refusal when a selection is too large. The other compares the highest prize with the best
 * found by trying joint results, on smaller Jingcai cases with realistic lines.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BetOptions } from './betOptions';
import { measureSplit, SelectionTooLargeError, splitTickets } from './calculator';
import { bjdcMatch, jcMatch, jcPool, oddsText, tickableOptions } from './fixtures.test-helper';
import type { BetMatch } from './matchRecords';
import { OracleTooLarge, oracleHighestPrize, oracleSplitTickets } from './oracle.test-helper';
import { PassTypes, passTypeMap, type JcPoolKey, type PassType } from './passTypes';
import { buildBjdcSelections, buildJcSelections, type Selections } from './selectionText';

// Identifiers that contain one another, so that matching matches by substring would go wrong.
const IDS = ['12', '123', '1234', '2', '212', '31'];
const FOOTBALL: JcPoolKey[] = ['had', 'hhad', 'crs', 'ttg', 'hafu'];
const BASKETBALL: JcPoolKey[] = ['mnl', 'hdc', 'wnm', 'hilo'];
const EVERY_TYPE = Object.values(PassTypes);

/**
 * Drawn as integers and turned into text by `oddsText`, so a failing case shrinks towards the
 * smallest odds.
 */
const odds = fc.integer({ min: 101, max: 3000 }).map(oddsText);
const threeOdds = fc.array(odds, { minLength: 3, maxLength: 3 });
/**
 * A subarray keeps the source order and never repeats an item. At least one is chosen, so an empty
 * pool or match has to be asked for separately, through `seldom`.
 */
const someOf = <T>(items: readonly T[], max: number) =>
  fc.subarray([...items], { minLength: 1, maxLength: Math.min(max, items.length) });
const rarely = fc.constantFrom(false, false, false, true);
const matchIds = (max: number) => fc.uniqueArray(fc.constantFrom(...IDS), { minLength: 1, maxLength: max });

// The offered types of the play, the fixed single with some of them, or any types at all.
const passTypesOf = (universe: readonly PassType[]) =>
  fc.oneof(
    { arbitrary: someOf(universe, 3), weight: 3 },
    { arbitrary: someOf(universe, 2).map((types) => [PassTypes.GG_GDDG, ...types]), weight: 2 },
    { arbitrary: someOf(EVERY_TYPE, 2), weight: 1 },
  );
/**
 * True about one time in ten, against one in four for `rarely`: enough to meet matches without
 * text, without emptying most selections.
 */
const seldom = fc.constantFrom(false, false, false, false, false, false, false, false, false, true);

const anyLines = ['', '-1', '+2', '0.5', '210.5'] as const;
/**
 * At most three options are ticked, so the three odds always cover them. Listing '2' twice makes
 * two pools in three single-allowed, which gives the fixed single something to work on.
 */
const arbPool = (key: JcPoolKey, lines: readonly string[] = anyLines) =>
  fc
    .record({
      ticked: someOf(tickableOptions(key), 3),
      odds: threeOdds,
      playStatus: fc.constantFrom('1', '2', '2'),
      goalLine: fc.constantFrom(...lines),
    })
    .map(({ ticked, odds: values, playStatus, goalLine }) =>
      jcPool(Object.fromEntries(ticked.map((o, i) => [o.name, values[i]!])), { playStatus, goalLine }),
    );

// A match with up to three pools, or none: a checked match that contributes no text.
const arbJcMatch = (
  id: string,
  keys: JcPoolKey[],
  linesOf: (key: JcPoolKey) => readonly string[] = () => anyLines,
) =>
  fc
    .record({
      pools: fc
        .tuple(someOf(keys, 3), seldom)
        .map(([chosen, none]) => (none ? [] : chosen))
        .chain((chosen) =>
          fc.tuple(...chosen.map((key) => arbPool(key, linesOf(key)).map((pool) => [key, pool] as const))),
        ),
      banker: rarely,
    })
    .map(({ pools, banker }) => jcMatch(id, Object.fromEntries(pools), banker));

/**
 * Both sports draw from the pass types of the mixed view, 499. The lottery type is picked by
 * comparing the array itself, so `keys` must remain one of the two constants and not a copy.
 */
const arbJcCase = fc.constantFrom(FOOTBALL, BASKETBALL).chain((keys) =>
  fc.record({
    matches: matchIds(4).chain((ids) => fc.tuple(...ids.map((id) => arbJcMatch(id, keys)))),
    passTypes: passTypesOf(passTypeMap.get(499)!),
    lotteryType: fc.constant(keys === FOOTBALL ? 407 : 406),
  }),
);

/**
 * The ticked options come from the play's own list even when `missing` files them under another
 * play; the match then stays in the checked list while adding no text for `play`.
 */
const arbBjdcMatch = (id: string, play: number) =>
  fc
    .record({ ticked: someOf(BetOptions.resultTypeMap.get(play)!, 3), odds: threeOdds, missing: seldom })
    .map(({ ticked, odds: values, missing }) =>
      bjdcMatch(
        id,
        // A match checked in another play's container writes no text for this one.
        missing ? (play === 401 ? 402 : 401) : play,
        Object.fromEntries(ticked.map((o, i) => [o.name, values[i]!])),
      ),
    );

/**
 * Up to six matches here against four for Jingcai, since a Beijing match carries one play and so
 * brings fewer combinations than a match with three pools.
 */
const arbBjdcCase = fc.constantFrom(401, 402, 403, 404, 405, 406).chain((play) =>
  fc.record({
    play: fc.constant(play),
    matches: matchIds(6).chain((ids) => fc.tuple(...ids.map((id) => arbBjdcMatch(id, play)))),
    passTypes: passTypesOf(passTypeMap.get(play)!),
  }),
);

/**
 * Requires both entry points of the calculator to agree with the oracle. If the oracle finds the
 * selection too large, both must refuse it as well; otherwise the split must give the same bets in
 * the same order, and the measurement the same count and lowest prize.
 */
function expectAgreement(
  selections: Selections,
  passTypes: readonly PassType[],
  matches: readonly BetMatch[],
  lotteryType: number,
) {
  const args = [selections, passTypes, matches, lotteryType] as const;
  let expected;
  try {
    expected = oracleSplitTickets(...args);
  } catch (error) {
    // Any other error from the oracle fails here instead of passing for a refusal.
    expect(error).toBeInstanceOf(OracleTooLarge);
    expect(() => splitTickets(...args)).toThrow(SelectionTooLargeError);
    expect(() => measureSplit(...args)).toThrow(SelectionTooLargeError);
    return;
  }
  const split = splitTickets(...args);
  expect(split.backTickets).toEqual(expected.backTickets);
  expect(split.minProduct).toBe(expected.minProduct);
  // The highest prize is only compared between the two calculator functions, because
  // `oracleSplitTickets` is not asked for one; `expectHighest` checks its value.
  expect(measureSplit(...args)).toEqual({
    quantity: expected.backTickets.length,
    minProduct: expected.minProduct,
    maxProduct: split.maxProduct,
  });
}

describe('the split agrees with the text-by-text oracle', () => {
  it('on Jingcai selections with mixed pools, bankers and fixed singles', () => {
    return fc.assert(
      fc.property(arbJcCase, ({ matches, passTypes, lotteryType }) => {
        expectAgreement(buildJcSelections(matches).backdata, passTypes, matches, lotteryType);
      }),
      { numRuns: 300 },
    );
  });

  it('on Beijing selections of every play', () => {
    return fc.assert(
      fc.property(arbBjdcCase, ({ play, matches, passTypes }) => {
        expectAgreement(buildBjdcSelections(matches, play).backdata, passTypes, matches, 405);
      }),
      { numRuns: 300 },
    );
  });
});

// Lines as the pools carry them: whole goals in football, half points and a whole one in basketball.
const smallLines: Partial<Record<JcPoolKey, readonly string[]>> = {
  hhad: ['-2', '-1', '+1', '+2'],
  hdc: ['-5.5', '+3.5', '-12.5', '-6'],
  hilo: ['215.5'],
};

/**
 * At most three matches, since the oracle for the highest prize tries their joint results. Pools
 * without an entry in `smallLines` get an empty line.
 */
const arbSmallJcCase = fc.constantFrom(FOOTBALL, BASKETBALL).chain((keys) =>
  fc.record({
    matches: matchIds(3).chain((ids) =>
      fc.tuple(...ids.map((id) => arbJcMatch(id, keys, (key) => smallLines[key] ?? ['']))),
    ),
    // Fixed singles beside combinations often, where a match's best case for one is not the other's.
    passTypes: fc.oneof(
      { arbitrary: passTypesOf(passTypeMap.get(499)!), weight: 1 },
      {
        arbitrary: fc.constantFrom(
          [PassTypes.GG_GDDG, PassTypes.GG_2_1],
          [PassTypes.GG_GDDG, PassTypes.GG_3_1],
        ),
        weight: 1,
      },
    ),
    lotteryType: fc.constant(keys === FOOTBALL ? 407 : 406),
  }),
);

/** The calculator's highest prize is one the bets really win together, and none is higher. */
function expectHighest(
  selections: Selections,
  passTypes: readonly PassType[],
  matches: readonly BetMatch[],
  lotteryType: number,
) {
  const args = [selections, passTypes, matches, lotteryType] as const;
  let bets;
  try {
    // Only the size refusal may end the check early. That the calculator refuses too is covered by
    // `expectAgreement`.
    bets = oracleSplitTickets(...args).backTickets;
  } catch (error) {
    expect(error).toBeInstanceOf(OracleTooLarge);
    return;
  }
  // Both figures are compared as whole cents, so binary fractions cannot decide the result.
  const fast = Math.round(measureSplit(...args).maxProduct * 100);
  const tried = Math.round(oracleHighestPrize(bets) * 100);
  // With 3 bets and a tried best of 1243 cents, a result from 1240 to 1243 passes; 1244 would be a
  // prize that no joint result pays.
  expect(fast).toBeLessThanOrEqual(tried);
  // Each bet's prize is rounded to the cent: results that are equal before rounding may part by
  // a cent per winning bet.
  expect(tried - fast).toBeLessThanOrEqual(bets.length);
}

describe('the highest prize agrees with trying every joint result of the matches', () => {
  it('on Jingcai selections with pools that win together, lines, bankers and fixed singles', () => {
    return fc.assert(
      fc.property(arbSmallJcCase, ({ matches, passTypes, lotteryType }) => {
        expectHighest(buildJcSelections(matches).backdata, passTypes, matches, lotteryType);
      }),
      { numRuns: 300 },
    );
  });

  it('on Beijing selections of every play', () => {
    return fc.assert(
      fc.property(arbBjdcCase, ({ play, matches, passTypes }) => {
        expectHighest(buildBjdcSelections(matches, play).backdata, passTypes, matches, 405);
      }),
      { numRuns: 100 },
    );
  });
});
