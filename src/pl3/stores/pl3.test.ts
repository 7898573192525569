// The Pailie-3 store: pricing, the multiple inside the content, and "下单" against the stand-in,
// whose own count of the content must agree with what the store sends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { MAX_MULTIPLE } from '@/betting/rules/multiple';
import { paths } from '@/core/api/paths';
import { startStandin, type TestStandin } from '@/core/api/standin.test-helper';
import { showToast } from '@/core/utils/toast';
import { orderBook, setBettingClock } from '../../../e2e/server/areas/betting';
import { resetState } from '../../../e2e/server/state';
import { forgetStoredOutcomes } from '@/core/api/unknownOutcomes.test-helper';
import { pl3Bet } from '../rules';
import { usePl3Store } from './pl3';

// The store chains `.catch` onto what `showToast` returns, so the mock has to hand back a promise;
// a bare `vi.fn()` would throw inside the commit.
vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));
/**
 * `vi.hoisted` creates these spies ahead of the imports, where the hoisted mock factory below can
 * reach them. Every `useLoadingStore()` call gives this one object, so a test inspects the very
 * spies the store called.
 */
const overlay = vi.hoisted(() => ({
  show: vi.fn(async () => undefined),
  hide: vi.fn(async () => undefined),
}));
vi.mock('@/core/stores/loading', () => ({ useLoadingStore: () => overlay }));

/**
 * Months count from 0, so 11 is December: the shop's clock stands at 10:00 on the issue's last
 * day, eleven hours before its stop time of 21:00.
 */
const now = new Date(2026, 11, 30, 10, 0);
const issue = {
  lotteryType: { index: 202, name: '排列三' },
  sales: { matchCount: 0 },
  issueNo: '26364',
  stopTime: '2026-12-30 21:00:00',
};

let standin: TestStandin;
let store: ReturnType<typeof usePl3Store>;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

beforeEach(async () => {
  resetState(standin.state);
  standin.control.reset();
  setBettingClock(standin.state, () => now);
  await standin.signIn(5);
  vi.mocked(showToast).mockClear();
  setActivePinia(createPinia());
  store = usePl3Store();
});

/** What a panel hands in: the count and content of a group-6 pick of 1, 2, 3 (one bet). */
function pickGroupSix(digits = [1, 2, 3]) {
  // `pl3Bet` writes the issue and the multiple into the content as they stand now, and
  // `setContent` stores that text unchanged. A test that expects them there has to call
  // `setIssues` and `setMultiply` before the pick. The play is 42 whatever play type the store
  // holds.
  const info = store.pl3Info;
  const bet = pl3Bet(42, { kind: 'digits', digits }, info);
  store.setZhusshu(bet.count);
  store.setContent(bet.content);
}

describe('pricing and the multiple', () => {
  it('prices count × multiple × 2 and rewrites every bet’s multiple', () => {
    store.setIssues(issue);
    store.setMultiply(2);
    store.setZhusshu(3);
    // Three bets joined by "|", in step with the count of 3 set above. The amount goes from 3 × 2
    // × 2 = 12 to 3 × 3 × 2 = 18, and the bracket of each bet has to follow the multiple.
    store.setContent('26364[2](0-1,2,3){21}|26364[2](0-4,5,6){21}|26364[2](0-7,8,9){21}');
    expect(store.pl3Info.amount).toBe(12);
    store.addbeishu();
    expect(store.pl3Info).toMatchObject({ beishu: 3, amount: 18 });
    expect(store.pl3Info.content).toBe('26364[3](0-1,2,3){21}|26364[3](0-4,5,6){21}|26364[3](0-7,8,9){21}');
  });

  it('keeps the multiple from 1 to the product’s bound', () => {
    // A new store starts at 1, and `cutbeishu` steps down only from above 1, so nothing changes
    // here. At the upper end `setMultiply` clamps, while `addbeishu` shows a toast and returns.
    store.cutbeishu();
    expect(store.pl3Info.beishu).toBe(1);
    store.setMultiply(MAX_MULTIPLE + 5);
    expect(store.pl3Info.beishu).toBe(MAX_MULTIPLE);
    store.addbeishu();
    expect(store.pl3Info.beishu).toBe(MAX_MULTIPLE);
  });

  it('goes without a multiple while the field is empty: amount 0, "[]" in the content', () => {
    store.setIssues(issue);
    store.setPlayType(42);
    pickGroupSix();
    // With null the count stays 1 but the price becomes 0. Stepping down from null does nothing;
    // stepping up starts at 1, which gives 1 × 1 × 2 = 2.
    store.setMultiply(null);
    expect(store.pl3Info).toMatchObject({ beishu: null, amount: 0, content: '26364[](0-1,2,3){42}' });
    store.cutbeishu();
    expect(store.pl3Info.beishu).toBeNull();
    store.addbeishu();
    expect(store.pl3Info).toMatchObject({ beishu: 1, amount: 2, content: '26364[1](0-1,2,3){42}' });
  });
});

describe('issue, group and play type', () => {
  it('takes only an issue entry that carries number and stop time', () => {
    store.setIssues(issue);
    store.setIssues('');
    // Number and stop time are copied together or not at all: 26365 must not end up beside the
    // stop time of 26364.
    store.setIssues({ ...issue, issueNo: '26365', stopTime: undefined });
    expect(store.pl3Info).toMatchObject({ issuesNo: '26364', stopTime: '2026-12-30 21:00:00' });
  });

  it.each([
    [2, 30],
    [1, 21],
  ])('group %i starts on play %i and drops the bet on show, keeping multiple and remark', (group, play) => {
    // Play 43 is neither of the two starting plays, so both rows prove a change. The pick is worth
    // 1 × 4 × 2 = 8 before the switch, which makes the amount of 0 afterwards meaningful.
    store.setPlayType(43);
    store.setMultiply(4);
    store.setBetPlanRemark('晚上取');
    pickGroupSix();
    store.setGroupType(group);
    expect(store.pl3Info).toMatchObject({
      groupType: group,
      playType: play,
      zhushu: 0,
      amount: 0,
      content: '',
      beishu: 4,
      remark: '晚上取',
    });
  });
});

describe('下单', () => {
  it('posts the plan in the server’s order; the server files it, the bet resets and the reply is toasted', async () => {
    store.setIssues(issue);
    store.setPlayType(42);
    store.setBetPlanRemark('请尽快');
    store.setMultiply(3);
    pickGroupSix([1, 2, 3, 4]);
    await store.commitPl3();

    // `toEqual` ignores the order of keys, so the order the server expects is checked on its own,
    // apart from the values.
    const [sent] = standin.requests(paths.match.savePl3BetPlan);
    expect(Object.keys(sent!.body as object)).toEqual([
      'lotteryType',
      'matchNumDate',
      'playType',
      'multiple',
      'amount',
      'content',
      'quantity',
      'reprintOrder',
      'stopTime',
      'minProduct',
      'maxProduct',
      'selectedRaceNo',
      'lastRaceId',
      'betIssueType',
      'generateType',
      'remark',
    ]);
    // Four digits give four different groups of three, hence quantity 4 and amount 4 × 3 × 2 = 24.
    expect(sent!.body).toEqual({
      lotteryType: 202,
      matchNumDate: '26364',
      playType: 42,
      multiple: 3,
      amount: 24,
      content: '26364[3](0-1,2,3,4){42}',
      quantity: 4,
      reprintOrder: 1,
      stopTime: '2026-12-30 21:00:00',
      minProduct: 0,
      maxProduct: 0,
      selectedRaceNo: '26364',
      lastRaceId: '26364',
      betIssueType: 2,
      generateType: 2,
      remark: '请尽快',
    });
    const filed = orderBook(standin.state).orders.at(-1)!.record;
    expect(filed).toMatchObject({
      playType: { index: 42 },
      quantity: 4,
      multiple: 3,
      amount: 24,
      remark: '请尽快',
    });
    // `resetPl3` puts back only the multiple, count, amount, content and `playTypes`; play type
    // and remark stay for the next bet.
    expect(store.pl3Info).toMatchObject({
      beishu: 1,
      zhushu: 0,
      amount: 0,
      content: '',
      playType: 42,
      remark: '请尽快',
    });
    // The panels start afresh after a placed order.
    expect(store.placedOrders).toBe(1);
    // This longer text comes from the server's reply; the store's own "下单成功" stands in only when
    // the reply has no message.
    expect(showToast).toHaveBeenCalledWith('下单成功，等待店铺接单', 'success');
    expect(overlay.show).toHaveBeenCalledWith('正在提交订单...');
    expect(overlay.hide).toHaveBeenCalled();
  });

  it('sends nothing at amount 0', async () => {
    store.setIssues(issue);
    store.setPlayType(42);
    pickGroupSix();
    // The count is still 1, so it is the amount alone that stops `commitPl3` before it posts.
    store.setMultiply(null);
    await store.commitPl3();
    expect(standin.requests(paths.match.savePl3BetPlan)).toHaveLength(0);
  });

  it('keeps the bet after a refusal or a broken connection, so the same plan can go again', async () => {
    store.setIssues(issue);
    store.setPlayType(42);
    pickGroupSix();
    standin.inject({
      kind: 'code',
      code: 500,
      status: 500,
      msg: '系统繁忙',
      path: paths.match.savePl3BetPlan,
    });
    // Both failures return before `resetPl3`, so the bet needs no new pick. The third commit meets
    // no injected fault and files the same content.
    await store.commitPl3();
    standin.inject({ kind: 'code', code: 400, msg: '已截止', path: paths.match.savePl3BetPlan });
    await store.commitPl3();
    expect(store.pl3Info).toMatchObject({ zhushu: 1, amount: 2, content: '26364[1](0-1,2,3){42}' });
    expect(store.placedOrders).toBe(0);
    await store.commitPl3();
    expect(store.pl3Info.zhushu).toBe(0);
    expect(orderBook(standin.state).orders.at(-1)!.record.content).toBe('26364[1](0-1,2,3){42}');
  });

  it('sends one plan for two quick taps', async () => {
    store.setIssues(issue);
    store.setPlayType(42);
    pickGroupSix();
    // `isCommitting` is set before the first await, so the second call, made in the same tick,
    // already finds it true and returns.
    await Promise.all([store.commitPl3(), store.commitPl3()]);
    expect(standin.requests(paths.match.savePl3BetPlan)).toHaveLength(1);
  });
});

describe('下单 whose answer is lost', () => {
  const save = paths.match.savePl3BetPlan;
  // Reduced to text and colour and compared as a whole list, so an extra toast fails the test as
  // well as a missing one.
  const toasted = () => vi.mocked(showToast).mock.calls.map(([text, color]) => [text, color]);

  beforeEach(async () => {
    // The phone's clock runs a day ahead of the shop's: the look-up must not depend on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now.getTime() + 24 * 60 * 60 * 1000);
    await forgetStoredOutcomes();
  });
  afterEach(() => vi.useRealTimers());

  it('says the outcome is unknown, keeps the bet, and the next 下单 finds the order instead of posting it again', async () => {
    store.setIssues(issue);
    store.setPlayType(42);
    pickGroupSix();
    // The book may already hold orders, so the test compares with this count instead of a fixed
    // number.
    const seeded = orderBook(standin.state).orders.length;
    // `handled` makes the server file the order although its answer can't be read: the book grows
    // by one while the store learns nothing of it.
    standin.inject({ kind: 'undecryptable', handled: true, path: save });
    await store.commitPl3();
    expect(toasted()).toEqual([['下单结果未知，请在订单列表中查看', 'warning']]);
    expect(store.pl3Info).toMatchObject({ zhushu: 1, amount: 2, content: '26364[1](0-1,2,3){42}' });
    expect(store.placedOrders).toBe(0);
    expect(orderBook(standin.state).orders).toHaveLength(seeded + 1);

    vi.mocked(showToast).mockClear();
    await store.commitPl3();
    // Still the one request of the first commit: the second found the order by look-up and posted
    // nothing.
    expect(standin.requests(save)).toHaveLength(1);
    // Read before the post and after its unknown outcome.
    expect(standin.requests(paths.order.queryBetPlans)).toHaveLength(2);
    expect(orderBook(standin.state).orders).toHaveLength(seeded + 1);
    // For an order found placed, `commitPl3` resets the bet and counts the order but adds no toast
    // of its own, so exactly one message is expected.
    expect(toasted()).toEqual([['该订单已下单成功，请勿重复下单', 'success']]);
    expect(store.pl3Info.zhushu).toBe(0);
    expect(store.placedOrders).toBe(1);
  });
});
