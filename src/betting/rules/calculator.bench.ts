// The heaviest selections the screens allow, recomputed the way the bet store does after a tap
// (limits and offered pass types) and after a pass-type tick (the plan). Each line's name says
// whether the plan was priced (and its bet count) or refused; its mean is one full recompute.
import { bench, describe } from 'vitest';
import { SelectionTooLargeError } from './calculator';
import { fullBjdcMatch, fullJcMatch } from './fixtures.test-helper';
import type { BetMatch } from './matchRecords';
import { oracleSplitTickets } from './oracle.test-helper';
import {
  bjdcMaxMatches,
  bjdcSpfMaxMatches,
  jcMaxMatches,
  PassTypes,
  type JcPoolKey,
  type PassType,
} from './passTypes';
import { computePlan } from './plan';
import { detectSingleAndLimit, offeredPassTypes } from './selectionRules';

const quick = { time: 40, warmupTime: 10 };

function offerFor(lotteryType: number, play: number, checkedData: BetMatch[]): PassType[] {
  const store = {
    betplan: { lotteryType },
    checkedData,
    checkedNum: checkedData.length,
    checkedplayType: play,
    checkedPassTypes: [],
    clearLastRaceId: () => {},
    setLastRaceId: () => {},
    setStopTime: () => {},
  };
  const { hasAllSingle, minNum } = detectSingleAndLimit(store);
  return offeredPassTypes(store, [], minNum, hasAllSingle);
}

function recompute(lotteryType: number, play: number, checkedData: BetMatch[], passType: PassType) {
  offerFor(lotteryType, play, checkedData);
  try {
    return computePlan({
      lotteryType,
      checkedData,
      checkedplayType: play,
      checkedPassTypes: [passType],
      multiple: 1,
    });
  } catch (error) {
    if (error instanceof SelectionTooLargeError) return undefined;
    throw error;
  }
}

function benchEveryOffer(view: string, lotteryType: number, play: number, checkedData: BetMatch[]) {
  describe(`${view}: ${checkedData.length} matches, every option`, () => {
    for (const passType of offerFor(lotteryType, play, checkedData)) {
      const plan = recompute(lotteryType, play, checkedData, passType);
      const outcome = plan ? `priced, ${plan.quantity} bets` : 'refused';
      bench(
        `${passType.name} ${outcome}`,
        () => void recompute(lotteryType, play, checkedData, passType),
        quick,
      );
    }
  });
}

const FOOTBALL: JcPoolKey[] = ['had', 'hhad', 'crs', 'ttg', 'hafu'];
const BASKETBALL: JcPoolKey[] = ['mnl', 'hdc', 'wnm', 'hilo'];
const jingcai = (keys: JcPoolKey[]) =>
  Array.from({ length: jcMaxMatches }, (_, i) => fullJcMatch(`20250301${i}`, keys));
const beijing = (play: number, count: number) =>
  Array.from({ length: count }, (_, i) => fullBjdcMatch(String(1 + i), play));

// Jingcai: every pool in the mixed view, then each single-play view of the two screens.
benchEveryOffer('football mixed 499', 407, 499, jingcai(FOOTBALL));
benchEveryOffer('basketball mixed 499', 406, 499, jingcai(BASKETBALL));
benchEveryOffer('football 411 (had, hhad)', 407, 411, jingcai(['had', 'hhad']));
benchEveryOffer('football 413 (crs)', 407, 413, jingcai(['crs']));
benchEveryOffer('football 414 (ttg)', 407, 414, jingcai(['ttg']));
benchEveryOffer('football 415 (hafu)', 407, 415, jingcai(['hafu']));
benchEveryOffer('basketball 421 (mnl, hdc)', 406, 421, jingcai(['mnl', 'hdc']));
benchEveryOffer('basketball 423 (wnm)', 406, 423, jingcai(['wnm']));
benchEveryOffer('basketball 424 (hilo)', 406, 424, jingcai(['hilo']));

for (const play of [401, 402, 403, 404, 405, 406])
  benchEveryOffer(`Beijing ${play}`, 405, play, beijing(play, bjdcMaxMatches));
benchEveryOffer('Beijing 401 at its own cap', 405, 401, beijing(401, bjdcSpfMaxMatches));

// The oracle builds every combination and every bet as text; on the largest selections it still
// finishes, the fast path must be at least a hundred times quicker.
function benchAgainstOracle(
  name: string,
  lotteryType: number,
  play: number,
  checkedData: BetMatch[],
  passType: PassType,
) {
  const { selections, quantity } = recompute(lotteryType, play, checkedData, passType)!;
  describe(`oracle against fast path: ${name}, ${passType.name}, ${quantity} bets`, () => {
    bench('oracle', () => void oracleSplitTickets(selections, [passType], checkedData, lotteryType), {
      time: 0,
      iterations: 5,
      warmupIterations: 1,
    });
    bench('fast path, full recompute', () => void recompute(lotteryType, play, checkedData, passType), quick);
  });
}

benchAgainstOracle('Beijing 405, 5 matches of 9 options', 405, 405, beijing(405, 5), PassTypes.GG_5_31);
benchAgainstOracle('football 411, 8 matches of 3 options', 407, 411, jingcai(['had']), PassTypes.GG_8_247);
benchAgainstOracle('Beijing 402, 5 matches of 8 options', 405, 402, beijing(402, 5), PassTypes.GG_5_31);
