/*
 * Drives the real bet store through whole customer sessions and checks every figure of the
 * resulting plan, with fake timers and a recorded toast in place of the real ones. The helpers act
 * as the screens do: open loads a list, tap flips an option, choose ticks a pass type, and view
 * gathers the figures to compare. The order matters, because a tap makes the store drop the chosen
 * pass types and zero the plan, so each choose must follow the taps it prices. A new store is made
 * for every test, but the PassTypes objects are shared by the whole module and are unticked after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { computed } from 'vue';
import { footballList, bjdcList } from '../../../e2e/server/fixtures/matches';
import { bjdcPlays } from '../../../e2e/server/fixtures/catalog';
import {
  applyPassTypeExclusion,
  checkedFlag,
  countBjdcChecked,
  countJcChecked,
  PassTypes,
  SELECTION_TOO_LARGE,
  type BetMatch,
  type BjdcMatch,
  type DayGroup,
  type JcMatch,
  type JcPoolKey,
} from '../rules';
import {
  isSelectableOdds,
  moneyText,
  oddsText,
  passTypeModes,
  REFRESH_REPRICE_DELAY,
  useFootStore,
} from './foot';

/**
 * Vitest moves vi.mock above the imports, so the array its factory writes to must be hoisted too,
 * or it would not exist yet when the factory needs it.
 */
const toasts = vi.hoisted(() => [] as { message: string; color?: string }[]);
vi.mock('@/core/utils/toast', () => ({
  showToast: vi.fn(async (message: string, color?: string) => void toasts.push({ message, color })),
}));

const now = new Date(2026, 11, 30, 10, 0);
// The generators hand out the same records for a day again; the store writes flags onto them.
const football = () => structuredClone(footballList(now)) as unknown as DayGroup<JcMatch>[];
const beijing = (playType: number) =>
  structuredClone(
    bjdcList(
      now,
      bjdcPlays.find((p) => p.playType === playType)!,
    ),
  ) as unknown as DayGroup<BjdcMatch>[];

// Today's first football matches: A's had allows singles, B's handicap pool (line -1) does, C's had does not.
const A = 1261230001;
const B = 1261230002;
const C = 1261230003;
// Today's first Beijing matches, play 401; F has the handicap -1.
const D = 261210082;
const E = 261210083;
const F = 261210084;

type Store = ReturnType<typeof useFootStore>;
let store: Store;

// The timers are faked before a test can load a list, so the delayed repricing runs when a test
// advances the clock. The toast array is emptied in place because the mock holds on to this very
// array.
beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  store = useFootStore();
  toasts.length = 0;
});
// A new Pinia does not reset the pass types: their ticks sit on module-level objects and would
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  for (const t of Object.values(PassTypes)) t.checked = false;
});

/** Opens a match screen as the home tab and the screen do it. */
function open(lotteryType: number, playType: number, list: DayGroup[]) {
  // The empty load clears the store, so the load at the end counts as a first one and not as a
  // refresh. The lottery type has to be set before that load, since it decides whether the flags
  // are counted by the Beijing or the Jingcai rules.
  store.setFootMatchsData([]);
  store.resetBetPlanType(lotteryType);
  store.initplayType(playType);
  store.setFootMatchsData(list);
}

const matchesOf = <M extends BetMatch>(groups: readonly DayGroup<M>[]) =>
  groups.flatMap((g) => g.dataList).filter((m): m is M => !!m);
/**
 * Looked up again at each call: a refresh replaces the records, and a match kept from before it
 * would no longer be the one on show.
 */
const jc = (id: number) => matchesOf(store.matchsData).find((m) => (m as JcMatch).matchId === id) as JcMatch;
const bj = (no: number) =>
  matchesOf(store.matchsData).find((m) => (m as BjdcMatch).matchNo === no) as BjdcMatch;

/** A tap on a Jingcai cell, as the screens do it: flip, count, let the store rebuild. */
function tap(id: number, pool: JcPoolKey, option: string) {
  const match = jc(id);
  const flag = checkedFlag(option);
  match[pool]![flag] = !match[pool]![flag];
  countJcChecked(match);
  store.runCheckedMatchs();
}

/**
 * Beijing ticks sit inside the option object as ischecked, whereas Jingcai keeps a flag beside the
 * odds in the pool.
 */
function tapBj(no: number, group: string, option: string) {
  const match = bj(no);
  const held = match.sp200![group]![option]!;
  held.ischecked = !held.ischecked;
  countBjdcChecked(match);
  store.runCheckedMatchs();
}

/** A tick on a footer pass-type checkbox. */
function choose(name: string, checked = true) {
  // The tick comes first, then the exclusion, which may untick other types, and only then are the
  // survivors handed to the store. They go over in offered order, not in the order of ticking.
  const type = store.jsqMXNAry.find((t) => t.name === name)!;
  type.checked = checked;
  applyPassTypeExclusion(type, store.jsqMXNAry);
  store.setcheckedPassType(store.jsqMXNAry.filter((t) => t.checked));
}

/**
 * Nothing is recounted here, so the chosen pass types stay and the plan is priced again at once.
 */
function banker(id: number, on: boolean) {
  jc(id).isbanker = on;
  store.runOrderDetail();
}

const view = () => ({
  content: store.betplan.content,
  quantity: store.betplan.quantity,
  amount: store.betplan.amount,
  prizeDesc: store.betplan.prizeDesc,
  offered: store.jsqMXNAry.map((t) => t.name),
  tickets: store.betplan.totalticketsNumber,
});
/**
 * The state after every tap: no figures, while the offered pass types already fit the new
 * selection.
 */
const zero = (offered: string[]) => ({
  content: '',
  quantity: 0,
  amount: 0,
  prizeDesc: '',
  offered,
  tickets: 0,
});

/**
 * Reads as match, then [2, or 3 for a banker : handicap], then (result-odds), then {pool}. In
 * these texts h is written 3, d is 1 and a is 0.
 */
const textA = `${A}[2:0](3-1.33){411}`;
const textB = `${B}[2:-1](0-1.39){412}`;
const textC = `${C}[0:0](1-3.98){411}`;

describe('a football bet, tap by tap', () => {
  it('prices every tap, pass-type choice, banker change and multiple change', () => {
    open(407, 499, football());
    expect(view()).toEqual(zero([]));

    tap(A, 'had', 'h');
    expect(view()).toEqual(zero(['固定单关']));
    choose('固定单关');
    // One bet pays 2 × 1.33 = 2.66, so the smallest and the greatest prize are the same.
    expect(view()).toEqual({
      content: textA,
      quantity: 1,
      amount: 2,
      prizeDesc: '2.66~2.66元',
      offered: ['固定单关'],
      tickets: 1,
    });

    tap(B, 'hhad', 'a');
    expect(view()).toEqual(zero(['固定单关', '2串1']));
    // Read from the shared object itself: the tap must remove the tick there, not just empty the
    // store's list of chosen types.
    expect(PassTypes.GG_GDDG.checked).toBe(false);
    choose('2串1');
    // 2 × 1.33 × 1.39 = 3.6974, which reads 3.70.
    expect(view()).toMatchObject({
      content: `${textA}|${textB}`,
      quantity: 1,
      amount: 2,
      prizeDesc: '3.70~3.70元',
    });
    expect(store.betplan.playType).toBe(499);
    // The smallest prize is the cheapest single bet, the greatest is all three together: 2.66 +
    // 2.78 + 3.70 = 9.14.
    choose('固定单关');
    // two fixed singles (2.66 and 2.78) and the double
    expect(view()).toMatchObject({ quantity: 3, amount: 6, prizeDesc: '2.66~9.14元', tickets: 3 });
    expect(store.betplan.passType).toBe('466,402');

    store.setMultiple('3');
    // 3 bets × multiple 3 × 2 = 18. The top prize is 9.14 × 3 = 27.42; with unrounded bets it
    // would be 27.41, so each bet is rounded to cents before the multiple is applied.
    expect(view()).toMatchObject({ amount: 18, prizeDesc: '7.98~27.42元', tickets: 3 });
    // The same action also takes the change event of an input. At 120 each of the three bets needs
    // three tickets, hence 9.
    store.setMultiple({ detail: { value: '120' } });
    expect(view()).toMatchObject({ amount: 720, prizeDesc: '319.20~1096.80元', tickets: 9 });
    // The plan keeps its prizes at multiple 1; the multiple enters in the texts and in what is
    // posted.
    expect(store.betplan.minProduct).toBe(2.66);

    tap(C, 'had', 'd');
    expect(view()).toEqual(zero(['固定单关', '2串1', '3串1', '3串3', '3串4']));
    expect(store.betplan.multiple).toBe(1);
    // Three doubles and one triple make 4 bets, and their prizes add up to 40.07.
    choose('3串4');
    // A|B|C 14.72, A|B 3.70, A|C 10.59, B|C 11.06
    expect(view()).toEqual({
      content: `${textA}|${textB}|${textC}`,
      quantity: 4,
      amount: 8,
      prizeDesc: '3.70~40.07元',
      offered: ['固定单关', '2串1', '3串1', '3串3', '3串4'],
      tickets: 1,
    });
    expect(store.betplan).toMatchObject({
      selectedRaceNo: `${A},${B},${C}`,
      lastRaceId: C,
      stopTime: '2026-12-30 15:35:00',
    });

    // The 2 in B's brackets turns into 3. Without the 10.59 of A|C the top prize falls from 40.07
    // to 29.48.
    banker(B, true);
    // A|C leaves the banker out and goes
    expect(view()).toMatchObject({
      content: `${textA}|${B}[3:-1](0-1.39){412}|${textC}`,
      quantity: 3,
      amount: 6,
      prizeDesc: '3.70~29.48元',
      tickets: 3,
    });

    // The second tap on the same option unticks it. B then has no option left, so settling also
    // takes its banker mark away, and the list keeps A and C.
    tap(B, 'hhad', 'a');
    expect(jc(B).isbanker).toBe(false);
    expect(view()).toEqual(zero(['固定单关', '2串1']));
    expect(store.checkedData.map((m) => (m as JcMatch).matchId)).toEqual([A, C]);
  });

  it('writes the pools of one match joined by "~" and never pairs a match with itself', () => {
    open(407, 499, football());
    tap(A, 'had', 'h');
    tap(A, 'ttg', 's2');
    tap(B, 'had', 'h');
    // Matches are counted, not options: A has two ticks and still counts once.
    expect(store.checkedNum).toBe(2);
    choose('2串1');
    // The two doubles are 2 × 1.33 × 2.46 = 6.54 and 2 × 3.31 × 2.46 = 16.29, together 22.83.
    expect(view()).toMatchObject({
      content: `${textA}~${A}[2:0](2-3.31){414}|${B}[0:0](3-2.46){411}`,
      quantity: 2,
      prizeDesc: '6.54~22.83元',
      tickets: 2,
    });
    // Adds 2.66 and 6.62 to the 22.83 of the doubles, which gives 32.11. B's pool adds no single.
    choose('固定单关');
    // each of A's single-allowed pools is a fixed single of its own
    expect(view()).toMatchObject({ quantity: 4, amount: 8, prizeDesc: '2.66~32.11元', tickets: 4 });
  });

  it.each([
    ['an empty text', ''],
    ['no number', '--'],
    ['zero', '0'],
  ])('refuses an option whose odds are %s', (_case, odds) => {
    const list = football();
    list[0]!.dataList[0]!.had!.d = odds;
    open(407, 499, list);
    tap(A, 'had', 'd');
    // The tap did set this flag; the rebuild that follows it finds no usable odds and writes
    // false.
    expect(jc(A).had!.dischecked).toBe(false);
    expect([jc(A).ischecked, store.checkedNum, view().offered]).toEqual([false, 0, []]);
  });

  it('shows a plan whose bets the bankers all rule out as 0.00, not Infinity', () => {
    open(407, 499, football());
    tap(A, 'had', 'h');
    tap(B, 'hhad', 'a');
    tap(C, 'had', 'd');
    // A bet must hold every banker, and a double has no room for three, so no bet remains. The
    // smallest prize of no bets would be infinite, and the store turns it into 0.
    choose('2串1');
    banker(A, true);
    banker(B, true);
    banker(C, true);
    expect(view()).toMatchObject({ quantity: 0, amount: 0, prizeDesc: '0.00~0.00元', tickets: 0 });
    expect(store.betplan.minProduct).toBe(0);
  });
});

describe('the multiple', () => {
  beforeEach(() => {
    open(407, 499, football());
    tap(A, 'had', 'h');
    tap(B, 'hhad', 'a');
    choose('固定单关');
    choose('2串1');
  });

  it.each([
    ['"0"', '0', 1],
    ['"abc"', 'abc', 1],
    ['an empty text', '', 1],
    ['"-2"', '-2', 1],
    ['"3"', '3', 3],
  ])('setMultiple with %s gives %s', (_case, typed, multiple) => {
    store.setMultiple(typed);
    expect(store.betplan.multiple).toBe(multiple);
    // The setup leaves three bets, two singles and a double, at 2 yuan each.
    expect(store.betplan.amount).toBe(3 * multiple * 2);
  });

  it('steps up without bound and down to 1, no further', () => {
    store.addmultiple();
    store.addmultiple();
    expect([store.betplan.multiple, store.betplan.amount]).toEqual([3, 18]);
    store.cutmultiple();
    store.cutmultiple();
    // The third cut finds the multiple at 1 already and leaves the plan as it is.
    store.cutmultiple();
    expect([store.betplan.multiple, store.betplan.amount]).toEqual([1, 6]);
  });

  it('stays at 1 while no pass type is chosen', () => {
    // Unticks the pass types. Each later change of the multiple then ends in a reset of the plan,
    // which puts the multiple back to 1.
    store.setPassType(passTypeModes.MXN);
    store.addmultiple();
    store.setMultiple('5');
    expect([store.betplan.multiple, store.betplan.amount]).toEqual([1, 0]);
  });
});

describe('a Beijing bet', () => {
  const textD = `${D}[2:0](3-2.53){401}`;
  const textE = `${E}[2:0](0-2.81){401}`;
  const textF = `${F}[2:-1](1-3.01){401}`;

  it('prices the win/draw/lose play tap by tap and clears the ticks inside the options', () => {
    open(405, 401, beijing(401));
    tapBj(D, 'spf200', 'sp1s');
    expect(view()).toEqual(zero(['单关']));
    choose('单关');
    expect(view()).toMatchObject({
      content: textD,
      quantity: 1,
      amount: 2,
      prizeDesc: '5.06~5.06元',
      tickets: 1,
    });

    tapBj(E, 'spf200', 'sp3f');
    expect(view()).toEqual(zero(['单关', '2串1', '2串3']));
    choose('2串3');
    // Two singles and the double: 5.06 + 5.62 + 14.22 = 24.90, all on one ticket.
    expect(view()).toMatchObject({
      content: `${textD}|${textE}`,
      quantity: 3,
      amount: 6,
      prizeDesc: '5.06~24.90元',
      tickets: 1,
    });
    store.setMultiple('100');
    // 99 multiples go on one Beijing ticket
    expect(view()).toMatchObject({ amount: 600, prizeDesc: '506.00~2490.00元', tickets: 2 });

    tapBj(F, 'spf200', 'sp2p');
    expect(view()).toEqual(zero(['单关', '2串1', '3串1', '3串4', '3串7']));
    choose('2串1');
    choose('3串1');
    // Three doubles and the triple: 14.22 + 15.23 + 16.92 + 42.80 = 89.17.
    expect(view()).toMatchObject({
      content: `${textD}|${textE}|${textF}`,
      quantity: 4,
      amount: 8,
      prizeDesc: '14.22~89.17元',
      tickets: 1,
    });
    expect(store.betplan).toMatchObject({ passType: '402,404', playType: 401, lastRaceId: F });

    store.clearCheckedData();
    expect(bj(D).sp200!.spf200!.sp1s!.ischecked).toBe(false);
    expect(bj(F).sp200!.spf200!.sp2p!.ischecked).toBe(false);
    expect([store.checkedNum, store.checkedData, store.checkedPassTypes]).toEqual([0, [], []]);
    expect(view()).toEqual(zero([]));
  });

  it('refuses a split that is too large with a warning, and takes a smaller choice again', () => {
    const list = beijing(405);
    // Ticks all 9 options of 15 matches on the records before they are loaded; the first load
    // counts them, giving 15 × 9 = 135 single bets.
    for (const match of list[0]!.dataList.slice(0, 15))
      for (const option of Object.values(match!.sp240!.bqcspf240!)) option!.ischecked = true;
    open(405, 405, list);
    expect(store.checkedNum).toBe(15);
    choose('单关');
    expect(view()).toMatchObject({ quantity: 135, amount: 270 });

    choose('6串63');
    expect(toasts).toEqual([{ message: SELECTION_TOO_LARGE, color: 'warning' }]);
    expect(view()).toMatchObject({ quantity: 0, amount: 0, content: '', tickets: 0 });
    // The multiple does rise to 2 here, but with no bets the amount stays 0.
    store.addmultiple();
    expect([store.betplan.amount, store.betplan.totalticketsNumber]).toEqual([0, 0]);

    choose('6串63', false);
    // 单关 is still ticked, so its 135 bets return, now at multiple 2: 135 × 2 × 2 = 540.
    expect(view()).toMatchObject({ quantity: 135, amount: 540 });
  });

  it('empties the list and the selection on a change of play, until the next load', () => {
    open(405, 401, beijing(401));
    tapBj(D, 'spf200', 'sp1s');
    choose('单关');
    store.setBjdcCheckedplayType({ detail: { value: '402' } });
    // The event carries the text '402'; the store keeps it as a number.
    expect(store.checkedplayType).toBe(402);
    expect([store.matchsData, store.checkedData, store.jsqMXNAry, store.checkedNum]).toEqual([[], [], [], 0]);
    expect(view()).toEqual(zero([]));
    store.setFootMatchsData(beijing(402));
    expect(store.checkedNum).toBe(0);
  });
});

/** A reload as the screens merge it: new records, the flags of the records on show copied over. */
function reloaded(change: (list: DayGroup<JcMatch>[]) => void = () => undefined) {
  // Must run before the new list is loaded, because it reads the flags from the records still on
  // show. The change to the odds is made first, and the old ticks are then copied even onto an
  // option that just lost its odds, which leaves dropping them to the store.
  const fresh = football();
  change(fresh);
  const old = new Map(matchesOf(store.matchsData).map((m) => [(m as JcMatch).matchId, m as JcMatch]));
  for (const match of matchesOf(fresh)) {
    const before = old.get(match.matchId);
    if (!before) continue;
    for (const key of ['had', 'hhad', 'crs', 'ttg', 'hafu'] as const)
      for (const [field, value] of Object.entries(before[key] ?? {}))
        if (field.endsWith('ischecked') && match[key]) match[key]![field] = value;
    Object.assign(match, {
      ischecked: before.ischecked,
      checkedNum: before.checkedNum,
      isbanker: before.isbanker,
    });
  }
  return fresh;
}

describe('a refresh of the list on show', () => {
  beforeEach(() => {
    open(407, 499, football());
    tap(A, 'had', 'h');
    tap(B, 'hhad', 'a');
    choose('2串1');
    store.setMultiple('2');
  });

  it('keeps the selection and the figures, then prices with the new odds 500 ms later', () => {
    store.setFootMatchsData(reloaded((list) => void (list[0]!.dataList[0]!.had!.h = '1.50')));
    expect(store.checkedData.map((m) => (m as JcMatch).matchId)).toEqual([A, B]);
    // The selection must hold the new record, not the one it replaced, or the later repricing
    // would use the old odds.
    expect(store.checkedData[0]).toBe(jc(A));
    // The odds are already 1.50 in the list, yet the plan still shows 1.33 until the delay has
    // passed.
    expect(view()).toMatchObject({
      content: `${textA}|${textB}`,
      quantity: 1,
      amount: 4,
      prizeDesc: '7.40~7.40元',
    });
    expect(store.checkedPassTypes.map((t) => t.name)).toEqual(['2串1']);

    vi.advanceTimersByTime(REFRESH_REPRICE_DELAY);
    // 2 × 1.50 × 1.39 = 4.17 a bet, at multiple 2
    expect(view()).toMatchObject({
      content: `${A}[2:0](3-1.50){411}|${textB}`,
      quantity: 1,
      amount: 4,
      prizeDesc: '8.34~8.34元',
    });
  });

  it('drops an option that lost its odds, with the pass types it no longer fits', () => {
    store.setFootMatchsData(reloaded((list) => void (list[0]!.dataList[1]!.hhad!.a = '')));
    expect(jc(B).ischecked).toBe(false);
    // With B gone a double no longer fits, so its tick goes and the figures are cleared at once,
    // without waiting for the timer.
    expect([store.checkedNum, store.checkedPassTypes, view().offered]).toEqual([1, [], ['固定单关']]);
    expect(view()).toMatchObject({ quantity: 0, amount: 0 });
  });

  it('recomputes once from what it finds, so a later choice is not undone', () => {
    store.setFootMatchsData(reloaded());
    // The second refresh cancels the timer of the first, so one recompute is left. When it fires
    // it finds no chosen pass type and leaves the plan empty.
    store.setFootMatchsData(reloaded());
    store.setPassType(passTypeModes.MXN);
    vi.advanceTimersByTime(5 * REFRESH_REPRICE_DELAY);
    expect(view()).toMatchObject({ quantity: 0, amount: 0, content: '' });
    expect(store.jsqMXNAry.every((t) => !t.checked)).toBe(true);
  });

  it('changes no figure when no pass type is chosen', () => {
    choose('2串1', false);
    store.setFootMatchsData(reloaded());
    vi.advanceTimersByTime(REFRESH_REPRICE_DELAY);
    expect(view()).toMatchObject({ quantity: 0, amount: 0 });
    expect(store.checkedNum).toBe(2);
  });
});

describe('the home tab reset', () => {
  it('leaves nothing of the previous game, including a pending recompute', () => {
    open(407, 499, football());
    tap(A, 'had', 'h');
    tap(B, 'hhad', 'a');
    choose('固定单关');
    choose('2串1');
    store.setFootMatchsData(reloaded());

    // The empty list cancels the recompute still waiting from the refresh above; otherwise it
    // would run inside the next game.
    store.setFootMatchsData([]);
    store.resetBetPlanType(405);
    vi.advanceTimersByTime(REFRESH_REPRICE_DELAY);
    expect([store.matchsData, store.checkedData, store.checkedNum]).toEqual([[], [], 0]);
    expect([store.jsqMXNAry, store.checkedPassTypes]).toEqual([[], []]);
    expect(Object.values(PassTypes).some((t) => t.checked)).toBe(false);
    expect(store.betplan).toMatchObject({
      lotteryType: 405,
      amount: 0,
      quantity: 0,
      multiple: 1,
      content: '',
      passType: '',
      prizeDesc: '',
      minProduct: 0,
      maxProduct: 0,
      totalticketsNumber: 0,
      lastRaceId: '',
      stopTime: '',
    });

    store.initplayType(401);
    store.setFootMatchsData(beijing(401));
    expect([store.checkedNum, view()]).toEqual([0, zero([])]);
  });
});

describe('what the footers draw', () => {
  it('follows the ticks that the selection rules change on the shared pass types', () => {
    open(407, 499, football());
    // The rules tick the plain shared objects, which a computed value does not notice. It follows
    // because the store sets a fresh list on each rebuild. Reading it before the next tap matters,
    // as that caches a value which could go stale.
    const ticked = computed(() => store.jsqMXNAry.filter((t) => t.checked).map((t) => t.name));
    tap(A, 'had', 'h');
    tap(B, 'had', 'h');
    choose('2串1');
    expect(ticked.value).toEqual(['2串1']);
    tap(B, 'had', 'd');
    expect(ticked.value).toEqual([]);
    choose('2串1');
    store.setFootMatchsData(reloaded());
    expect(ticked.value).toEqual(['2串1']);
  });
});

describe('the remark', () => {
  it('survives taps, pass-type changes and clearing', () => {
    open(407, 499, football());
    // The remark arrives as a native input event, with the value under target and not under
    // detail.
    store.setBetPlanRemark({ target: { value: '老规矩' } });
    tap(A, 'had', 'h');
    choose('固定单关');
    store.setPassType(passTypeModes.MXN);
    store.clearCheckedData();
    expect(store.betplan.remark).toBe('老规矩');
  });
});

describe('the limit stamps', () => {
  it('keeps the greatest identifier, comparing numbers as numbers', () => {
    store.clearLastRaceId();
    // As texts '9' would beat '10'. The empty identifier is skipped, and 8 comes last to show that
    // a smaller one does not replace the greatest.
    for (const id of ['9', '10', '', '8']) store.setLastRaceId(id);
    expect(store.betplan.lastRaceId).toBe('10');
  });
});

describe('money texts', () => {
  it.each([
    [0.435, '0.44'],
    [12.5 * 3, '37.50'],
    [0.29 * 3, '0.87'],
    [Infinity, '0.00'],
  ])('%s reads %s', (value, text) => expect(moneyText(value)).toBe(text));

  it.each([
    ['1.85', true],
    [2, true],
    ['', false],
    [' ', false],
    ['x', false],
    [undefined, false],
    ['-1', false],
    [1e21, false],
    ['1e21', false],
  ])('odds %j can be bet: %s', (odds, selectable) => expect(isSelectableOdds(odds)).toBe(selectable));

  // Blank or absent odds leave the cell empty, while a value that is present but cannot be bet on,
  // such as 0, shows the dash.
  it.each([
    [' 1.85 ', '1.85'],
    [3.1, '3.1'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1e21, '—'],
    ['NaN', '—'],
    [0, '—'],
    [{}, '—'],
  ])('odds %j read %j in their cell', (odds, text) => expect(oddsText(odds)).toBe(text));
});
