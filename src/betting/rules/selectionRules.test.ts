/*
 * Checks the rules that count, clear, limit and cap a match selection and decide which pass types
 * go with it. The match tests build records with ticked options, run a rule and read the flags it
 * wrote back on the same objects. The limit tests swap the bet store for a recorder, so the order
 * of its setter calls can be compared as well as the result. The pass-type tests set ticks on the
 * shared `PassTypes` objects, which makes a reset between tests necessary.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bjdcMatch, jcMatch, jcPool } from './fixtures.test-helper';
import type { BetMatch, MatchId } from './matchRecords';
import { PassTypes, type PassType } from './passTypes';
import {
  applyPassTypeExclusion,
  clearAllChecks,
  CLEAR_BEIJING,
  CLEAR_JINGCAI,
  countBjdcChecked,
  countJcChecked,
  detectSingleAndLimit,
  exceedsSelectionCap,
  offeredPassTypes,
  selectionCapText,
} from './selectionRules';

const P = PassTypes;
const names = (types: readonly PassType[]) => types.map((t) => t.name);

// Ticks are stored on the shared `PassTypes` objects themselves, so without this reset a tick set
// in one test would still be there when the next one starts.
afterEach(() => {
  for (const t of Object.values(P)) t.checked = false;
});

describe('counting a match selection', () => {
  it('counts every selected option of a Jingcai match over all its pools', () => {
    const match = jcMatch('A', { had: jcPool({ h: '1.5', d: '3.1' }), crs: jcPool({ s01s00: '7.0' }) });
    countJcChecked(match);
    expect([match.checkedNum, match.ischecked]).toEqual([3, true]);
    // The second count has to replace the first result, not add to it: with the three flags off, 3
    // becomes 0 and `ischecked` falls back to false.
    for (const flag of ['hischecked', 'dischecked'] as const) match.had![flag] = false;
    match.crs!.s01s00ischecked = false;
    countJcChecked(match);
    expect([match.checkedNum, match.ischecked]).toEqual([0, false]);
  });

  it('counts the selected option objects of a Beijing match over its groups', () => {
    const match = bjdcMatch('7', 403, { '1:0': '6.0', '0:0': '8.0', '0:1': '9.0' });
    // Three options start ticked and one is switched off, so the walk from container to group to
    // option object finds 2.
    match.sp250!.fqt250!['0:1']!.ischecked = false;
    countBjdcChecked(match);
    expect([match.checkedNum, match.ischecked]).toEqual([2, true]);
  });
});

describe('clearing the selection', () => {
  it('clears the pool flags and match flags of every Jingcai match of the list, skipping empty entries', () => {
    const match = jcMatch('A', { had: jcPool({ h: '1.5' }), hafu: jcPool({ dd: '4.0' }) }, true);
    match.checkedNum = 2;
    // This match is left out of the list on purpose: its tick must survive, as clearing touches
    // only the records it is given.
    const outside = jcMatch('B', { had: jcPool({ a: '2.5' }) });
    clearAllChecks([match, null, undefined], CLEAR_JINGCAI);
    expect(match).toMatchObject({ ischecked: false, checkedNum: 0, isbanker: false });
    // Only fields that are exactly `true` are turned off, so the odds kept beside the flags, here
    // '1.5', stay in the pool.
    expect([match.had!.hischecked, match.hafu!.ddischecked, match.had!.h]).toEqual([false, false, '1.5']);
    expect(outside.had!.aischecked).toBe(true);
  });

  // Beijing ticks sit one level deeper than Jingcai ones, on the option objects inside a group.
  // The Jingcai mode looks only at a pool's direct fields and would leave them on.
  it('clears the ticks inside the Beijing option objects', () => {
    const match = bjdcMatch('7', 401, { sp1s: '2.0', sp3f: '3.0' });
    clearAllChecks([match], CLEAR_BEIJING);
    expect(Object.values(match.sp200!.spf200!).map((o) => o!.ischecked)).toEqual([false, false]);
    expect(match.ischecked).toBe(false);
  });
});

/**
 * Stands in for the bet store and logs its setter calls in one list, so a test can check their
 * order and arguments together.
 */
function limitStore(lotteryType: number, checkedData: BetMatch[], checkedplayType?: number) {
  const calls: string[] = [];
  return {
    calls,
    betplan: { lotteryType },
    checkedData,
    checkedplayType,
    clearLastRaceId: () => calls.push('clear'),
    setLastRaceId: (id: MatchId | undefined) => calls.push(`id ${id}`),
    setStopTime: (time: string) => calls.push(`time ${time}`),
  };
}

describe('the match limit and single permission of a selection', () => {
  it('takes the smallest limit of the selected pools and stamps id and latest time per match', () => {
    // Match 3 is limited by its ticked `crs` pool alone, since the empty `had` adds no limit. The
    // ids go to the store in list order 2, 3, 1; the rule itself does not compare them. The time
    // stays at 19:30:00 after match 2 because neither later match supplies a readable later one.
    const matches = [
      { ...jcMatch('2', { had: jcPool({ h: '1.5' }) }), matchDate: '2025-03-02', matchTime: '19:30:00' },
      { ...jcMatch('3', { crs: jcPool({ s01s00: '7.0' }), had: jcPool({}) }), matchTime: '23:00' },
      jcMatch('1', { hhad: jcPool({ d: '3.0' }) }),
    ];
    const store = limitStore(407, matches);
    expect(detectSingleAndLimit(store)).toEqual({ hasAllSingle: false, minNum: 4 });
    expect(store.calls).toEqual([
      'clear',
      'id 2',
      'time 2025-03-02 19:30:00',
      'id 3',
      'time 2025-03-02 19:30:00',
      'id 1',
      'time 2025-03-02 19:30:00',
    ]);
  });

  // `hasAllSingle` needs just one ticked pool with status 2, even beside a ticked pool with status
  // 1. In the second row `crs` has status 2 but no tick, so it is passed over before its status is
  // read.
  it.each([
    ['one selected single-allowed pool among others', '2', '1', true],
    ['the single-allowed pool selects nothing', '1', '2', false],
  ])('allows a single when %s', (_name, hadStatus, crsStatus, single) => {
    const match = jcMatch('A', {
      had: jcPool({ h: '1.5' }, { playStatus: hadStatus }),
      hhad: jcPool({ h: '1.5' }, { playStatus: '1' }),
      crs: jcPool({}, { playStatus: crsStatus }),
    });
    expect(detectSingleAndLimit(limitStore(407, [match])).hasAllSingle).toBe(single);
  });

  it('keeps the latest of the readable times', () => {
    const late = bjdcMatch('9', 401, { sp1s: '2.0' }, { machTimeEnd: '2025-03-03 01:15:00' });
    const unknown = bjdcMatch('8', 401, { sp1s: '2.0' }, { machTimeEnd: '' });
    // The match without a readable time comes last, so the final stamp shows that it leaves the
    // earlier time in place.
    const store = limitStore(405, [late, unknown], 401);
    detectSingleAndLimit(store);
    expect(store.calls.at(-1)).toBe('time 2025-03-03 01:15:00');
  });

  // Jingcai limits come from ticked pools, so an empty selection gives undefined and not the
  // Infinity of an empty `Math.min`. Beijing takes its limit from the play on show and starts with
  // singles allowed, so it answers without any match.
  it.each([
    [407, undefined, { hasAllSingle: false, minNum: undefined }],
    [405, 403, { hasAllSingle: true, minNum: 3 }],
    [405, 401, { hasAllSingle: true, minNum: 15 }],
  ])('with nothing selected, lottery %i play %s gives %j', (lottery, play, result) => {
    expect(detectSingleAndLimit(limitStore(lottery, [], play))).toEqual(result);
  });
});

describe('offered pass types', () => {
  const offer = (
    play: number,
    checkedNum: number,
    minNum: number | undefined,
    chosen: PassType[] = [],
    single = true,
  ) => offeredPassTypes({ checkedNum, checkedplayType: play, checkedPassTypes: chosen }, [], minNum, single);

  // The size used is the match count, held down to the limit. Five matches under limit 4 give size
  // 4: all types of exactly 4 matches, plus the smaller ones with count 1, which is why 3串3 and
  // 3串4 are gone. Size 0 keeps nothing, and a play missing from the pass-type map has nothing to
  // filter.
  it.each([
    ['three Jingcai matches under the limit 4', 499, 3, 4, ['固定单关', '2串1', '3串1', '3串3', '3串4']],
    [
      'five Jingcai matches beyond the limit 4',
      499,
      5,
      4,
      ['固定单关', '2串1', '3串1', '4串1', '4串4', '4串5', '4串6', '4串11'],
    ],
    ['four Beijing scores beyond the limit 3', 403, 4, 3, ['单关', '2串1', '3串1', '3串4', '3串7']],
    ['two Beijing scores', 403, 2, 3, ['单关', '2串1', '2串3']],
    ['two Beijing win/lose matches', 406, 2, 15, []],
    ['one Beijing win/lose match', 406, 1, 15, []],
    ['no Jingcai match', 499, 0, undefined, []],
    ['no Beijing match', 401, 0, 15, []],
    ['a play without pass types', 999, 3, 8, []],
  ])('%s', (_name, play, k, limit, expected) => {
    expect(names(offer(play, k, limit))).toEqual(expected);
  });

  it('unticks the kept types, ticks again the chosen ones and refills the given list', () => {
    // `GG_3_1` is ticked but not among the chosen types, so it must lose its tick, while `GG_3_3`
    // is chosen and gets it back.
    P.GG_3_1.checked = true;
    P.GG_3_3.checked = true;
    const list = [P.GG_8_1];
    const result = offeredPassTypes(
      { checkedNum: 3, checkedplayType: 411, checkedPassTypes: [P.GG_3_3] },
      list,
      8,
      true,
    );
    // The same array has to come back, because it is refilled in place for whoever already holds
    // it.
    expect(result).toBe(list);
    expect(list.filter((t) => t.checked)).toEqual([P.GG_3_3]);
    expect(P.GG_8_1.checked).toBe(false);
  });

  // The permission affects only the tick: a single that fits the match count stays in the offered
  // list.
  it('keeps a chosen single unticked while singles are not allowed', () => {
    const list = offer(499, 2, 8, [P.GG_GDDG, P.GG_2_1], false);
    expect(list.filter((t) => t.checked)).toEqual([P.GG_2_1]);
  });
});

describe('exclusion between pass types', () => {
  const offered = [P.GG_1_1, P.GG_2_1, P.GG_3_1, P.GG_3_4, P.GG_3_7];
  const tick = (...types: PassType[]) => types.forEach((t) => (t.checked = true));

  it('unticks every M串N type when an n串1 type is tapped, keeping the other n串1 types', () => {
    tick(P.GG_2_1, P.GG_3_4, P.GG_3_1);
    applyPassTypeExclusion(P.GG_3_1, offered);
    expect(offered.filter((t) => t.checked)).toEqual([P.GG_2_1, P.GG_3_1]);
  });

  it('unticks everything but the singles when an M串N type is tapped, whatever its new state', () => {
    tick(P.GG_1_1, P.GG_2_1, P.GG_3_1, P.GG_3_4, P.GG_3_7);
    // The tapped type is already switched off here. The exclusion still runs and skips the tapped
    // type, so `GG_3_7` stays off while 2串1, 3串1 and 3串4 are dropped.
    P.GG_3_7.checked = false;
    applyPassTypeExclusion(P.GG_3_7, offered);
    expect(offered.filter((t) => t.checked)).toEqual([P.GG_1_1]);
  });
});

describe('selection caps', () => {
  // At the cap only a tap that would add a match is refused. A match already selected can still be
  // tapped at 8 or even 9, so the user can take options off again.
  it.each([
    [7, false, false],
    [8, false, true],
    [8, true, false],
    [9, true, false],
  ])('with %i matches selected, a match selected=%s is refused: %s', (checkedNum, selected, refused) => {
    expect(exceedsSelectionCap(checkedNum, 8, { ischecked: selected })).toBe(refused);
  });

  it('words the refusal with the cap', () => {
    expect(selectionCapText(24)).toBe('最多只能选择24比赛!');
  });
});
