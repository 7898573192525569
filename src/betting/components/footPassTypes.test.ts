/*
 * Pins down what the footers under the match list and the bet slip make of the offered pass types:
 * which are listed, how they read, when the single is disabled and what a tick hands on. It also
 * covers the slip routes and the remark button. The cases work on the shared PassTypes records,
 * not on copies, so a tick made in one case stays visible to the next until the hook below clears
 * it. Lists are compared by name and in order, so a reordering fails too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PassTypes, type PassType, type PassTypeKey } from '../rules';
import { passTypeModes } from '../stores/foot';
import {
  listShowsRemark,
  passTypeDisabled,
  passTypeLabel,
  shownPassTypes,
  slipRouteOf,
  tickPassType,
  type FootKind,
  type FootView,
} from './footPassTypes';

const types = (...keys: PassTypeKey[]): PassType[] => keys.map((k) => PassTypes[k]);
const names = (list: readonly PassType[]) => list.map((t) => t.name);

// Runs after a failed case as well, so a tick left behind by an aborted one cannot reach the next.
afterEach(() => {
  for (const t of Object.values(PassTypes)) t.checked = false;
});

/**
 * The same number means different things in the two last arguments: 406 as `lotteryType` is
 * basketball, 406 as `playType` is Beijing win/lose. The default play type meets no special label
 * rule.
 */
const view = (
  kind: FootKind,
  mode: FootView['mode'],
  checkedNum: number,
  lotteryType = 407,
  playType = 499,
) => ({
  kind,
  mode,
  checkedNum,
  lotteryType,
  playType,
});

// What the rules offer for four selected Jingcai matches, and for a basketball pick.
const fourMatches = types('GG_GDDG', 'GG_2_1', 'GG_3_1', 'GG_4_1', 'GG_4_4', 'GG_4_5', 'GG_4_6', 'GG_4_11');
const { MXN, FREE } = passTypeModes;

describe('the pass types a footer lists', () => {
  // With four matches selected, M串N drops 2串1 and 3串1, which are neither several bets nor as long
  // as the selection. Only the basketball list brings them back; the basketball slip does not.
  it.each([
    ['list, M串N, football', view('match', MXN, 4), ['固定单关', '4串1', '4串4', '4串5', '4串6', '4串11']],
    ['list, M串N, basketball', view('match', MXN, 4, 406), names(fourMatches)],
    [
      'slip, M串N, basketball',
      view('slip', MXN, 4, 406),
      ['固定单关', '4串1', '4串4', '4串5', '4串6', '4串11'],
    ],
    ['list, free', view('match', FREE, 4), ['固定单关', '2串1', '3串1', '4串1']],
    ['slip, free', view('slip', FREE, 4, 406), ['固定单关', '2串1', '3串1', '4串1']],
  ])('%s', (_, shown, expected) => {
    expect(names(shownPassTypes(shown, fourMatches))).toEqual(expected);
  });

  it('keeps the basketball extra below three selected matches out', () => {
    expect(names(shownPassTypes(view('match', MXN, 2, 406), types('GG_GDDG', 'GG_2_1')))).toEqual([
      '固定单关',
      '2串1',
    ]);
    // At three matches 2串1 is listed only through the basketball extra, while 3串1 fits the
    // selection exactly and 3串4 counts as several bets.
    expect(
      names(shownPassTypes(view('match', MXN, 3, 406), types('GG_GDDG', 'GG_2_1', 'GG_3_1', 'GG_3_4'))),
    ).toEqual(['固定单关', '2串1', '3串1', '3串4']);
  });

  // The Beijing win/lose rows differ in one condition each: 3串1 turns into 3关 at four matches, not
  // at three, and 4串1 keeps its name.
  it.each([
    ['list, free, football', view('match', FREE, 3), 'GG_3_1', '3关'],
    ['list, free, two matches', view('match', FREE, 2), 'GG_2_1', '2关'],
    ['list, free, four matches', view('match', FREE, 4), 'GG_4_1', '4关'],
    ['list, free, single', view('match', FREE, 3), 'GG_GDDG', '固定单关'],
    ['list, free, Beijing', view('match', FREE, 3, 405, 401), 'GG_3_1', '3串1'],
    ['list, M串N, football', view('match', MXN, 3), 'GG_3_1', '3串1'],
    ['list, M串N, several bets', view('match', MXN, 3), 'GG_3_6', '3串6'],
    ['list, M串N, Beijing win/lose over three', view('match', MXN, 4, 405, 406), 'GG_3_1', '3关'],
    ['list, M串N, Beijing win/lose at three', view('match', MXN, 3, 405, 406), 'GG_3_1', '3串1'],
    ['list, M串N, Beijing win/lose, 4串1', view('match', MXN, 4, 405, 406), 'GG_4_1', '4串1'],
    ['slip, free, football', view('slip', FREE, 3), 'GG_3_1', '3串1'],
  ] as const)('labels %s', (_, shown, key, label) => {
    expect(passTypeLabel(shown, PassTypes[key])).toBe(label);
  });

  it('disables the single only while the selection allows none', () => {
    expect(passTypeDisabled(PassTypes.GG_GDDG, false)).toBe(true);
    expect(passTypeDisabled(PassTypes.GG_1_1, false)).toBe(true);
    expect(passTypeDisabled(PassTypes.GG_GDDG, true)).toBe(false);
    expect(passTypeDisabled(PassTypes.GG_2_1, false)).toBe(false);
  });
});

describe('a tick on a listed type', () => {
  it('unticks what it excludes over the whole offered list and hands over the ticked ones', () => {
    const offered = fourMatches;
    expect(names(tickPassType(PassTypes.GG_4_6, true, offered))).toEqual(['4串6']);
    // Set directly, past the exclusion rule, so 4串6 is still ticked when the next call has to
    // remove it.
    PassTypes.GG_GDDG.checked = true;
    expect(names(tickPassType(PassTypes.GG_4_1, true, offered))).toEqual(['固定单关', '4串1']);
    expect(PassTypes.GG_4_6.checked).toBe(false);
    expect(names(tickPassType(PassTypes.GG_4_11, true, offered))).toEqual(['固定单关', '4串11']);
    expect(names(tickPassType(PassTypes.GG_4_11, false, offered))).toEqual(['固定单关']);
  });
});

describe('the footer’s routes and staff controls', () => {
  // The lottery type may be a number or a numeric string, and a game without a slip gives
  // undefined.
  it.each([
    [407, '/checked'],
    ['406', '/basketchecked'],
    [405, '/bjdcchecked'],
    [202, undefined],
  ])('opens the slip of lottery %s', (lottery, path) => {
    expect(slipRouteOf(lottery)).toBe(path);
  });

  // Both values are compared as numbers, so '1' passes, while a missing autoAi becomes NaN and
  // hides the button.
  it.each([
    [3, 1, true],
    [4, '1', true],
    [5, 1, false],
    [4, 0, false],
    [3, undefined, false],
  ])('shows the remark button under the lists for role %s with autoAi %s: %s', (role, autoAi, shown) => {
    expect(listShowsRemark(role, autoAi)).toBe(shown);
  });
});
