// "下单" and the ticket dialog against the stand-in backend, through the real HTTP client: the
// server checks the posted money and selection text, so an accepted order is a well-formed one.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { apiClient, requestTimeout } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { requestFailureTexts } from '@/core/config';
import { showToast } from '@/core/utils/toast';
import { confirmRepeat } from '@/core/utils/repeatSheet';
import { startStandin, type TestStandin } from '@/core/api/standin.test-helper';
import type { Fault } from '../../../e2e/server/control';
import { orderBook, setBettingClock } from '../../../e2e/server/areas/betting';
import { footballList } from '../../../e2e/server/fixtures/matches';
import { resetState } from '../../../e2e/server/state';
import {
  applyPassTypeExclusion,
  checkedFlag,
  countJcChecked,
  PassTypes,
  type DayGroup,
  type JcMatch,
} from '../rules';
import { forgetStoredOutcomes } from '@/core/api/unknownOutcomes.test-helper';
import { toRaw } from 'vue';
import { footballPools, mergeSelectionFlags } from '../components/football/mergeFlags';
import { useFootStore } from './foot';

// Vitest lifts vi.mock calls above the imports, so the store already receives these replacements
// when its module loads. The toast resolves at once, and its recorded calls are the only way the
// tests see messages.
vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));
/**
 * The loading mock's factory refers to this object, and that factory is lifted above ordinary
 * constants. Without vi.hoisted, overlay would not be initialised yet when the factory runs.
 */
const overlay = vi.hoisted(() => ({
  show: vi.fn(async () => undefined),
  hide: vi.fn(async () => undefined),
}));
vi.mock('@/core/stores/loading', () => ({ useLoadingStore: () => overlay }));
// Declines by default: a test in which the customer agrees to post again has to set that itself.
vi.mock('@/core/utils/repeatSheet', () => ({ confirmRepeat: vi.fn(async () => false) }));

/**
 * Months count from 0 in Date, so 11 is December: 30 December 2026, 10:00 local time.
 */
const now = new Date(2026, 11, 30, 10, 0);
const A = 1261230001;
const B = 1261230002;
const customer = 5;

let standin: TestStandin;
/**
 * Reassigned before each test, and again by the staff tests after a change of account. The helpers
 * below read the variable when called, so they follow whichever store is current.
 */
let store: ReturnType<typeof useFootStore>;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

beforeEach(async () => {
  resetState(standin.state);
  standin.control.reset();
  // Resetting comes first, then the shop's clock is pinned to 10:00 on the fixture day, ahead of
  // the 14:30 stop time that the posted bet is expected to carry.
  setBettingClock(standin.state, () => now);
  await standin.signIn(customer);
  vi.mocked(showToast).mockClear();
  overlay.show.mockClear();
  overlay.hide.mockClear();
  setActivePinia(createPinia());
  store = useFootStore();
  // PassTypes is a module-level object shared by all tests. A fresh Pinia does not touch it, so a
  // pass type ticked in one test would still be ticked in the next.
  for (const t of Object.values(PassTypes)) t.checked = false;
});

/** A's home win and B's handicap away win, as singles and a double, at multiple 3. */
function buildBet() {
  // Empties the match list before anything else, so a second buildBet in the same test starts from
  // no selections instead of adding to the previous ones.
  store.setFootMatchsData([]);
  store.resetBetPlanType(407);
  store.initplayType(499);
  // Works on a deep copy, because the loop below writes checked flags straight into the match
  // objects.
  store.setFootMatchsData(structuredClone(footballList(now)) as unknown as DayGroup<JcMatch>[]);
  const matches = store.matchsData.flatMap((g) => g.dataList) as JcMatch[];
  for (const [id, pool, option] of [
    [A, 'had', 'h'],
    [B, 'hhad', 'a'],
  ] as const) {
    const match = matches.find((m) => m.matchId === id)!;
    match[pool]![checkedFlag(option)] = true;
    // Setting the flag alone updates no totals: the match's own count has to be refreshed first,
    // then the store recalculates over the checked matches. Both steps run per pick.
    countJcChecked(match);
    store.runCheckedMatchs();
  }
  for (const name of ['固定单关', '2串1']) {
    // The store must already offer both names here, which is why the matches are picked first. If
    // one were absent, find would return undefined and the next line would throw.
    const type = store.jsqMXNAry.find((t) => t.name === name)!;
    type.checked = true;
    // Runs after the tick, since it settles which other pass types may stay checked beside this
    // one. The store is then given what is left checked, not simply the type just ticked.
    applyPassTypeExclusion(type, store.jsqMXNAry);
    store.setcheckedPassType(store.jsqMXNAry.filter((t) => t.checked));
  }
  store.setMultiple('3');
  store.setBetPlanRemark('老规矩，谢谢');
}

const posted = () => standin.requests(paths.match.saveBetPlan).map((r) => r.body as Record<string, unknown>);
/**
 * Copies the values into a new object, so a snapshot taken before a commit does not change with
 * the store and can be compared afterwards.
 */
const figures = () => {
  const { quantity, amount, multiple, minProduct, maxProduct, content } = store.betplan;
  return { quantity, amount, multiple, minProduct, maxProduct, content, checked: store.checkedNum };
};

describe('commitOrder', () => {
  it('posts nothing while the multiple field holds a text that is no multiple, and says why', async () => {
    buildBet();
    // The multiple of 3 set by buildBet stays in force underneath, so the amount is still 18. The
    // refused text alone must therefore block the order, not an empty bet.
    store.refuseMultiple({ text: '3.5', problem: '请输入整数' });
    expect(await store.commitOrder()).toBeUndefined();
    expect(posted()).toEqual([]);
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['请输入整数']);
    expect(figures()).toMatchObject({ multiple: 3, amount: 18, checked: 2 });
  });

  it('posts the prize range times the multiple as 2-decimal texts, then clears the bet', async () => {
    buildBet();
    const reply = await store.commitOrder();
    // Three bets (two singles and the double) at 2 yuan and multiple 3 give 3 × 2 × 3 = 18. The
    // minimum is A's single alone: 1.33 × 2 × 3 = 7.98. The maximum adds B's single, 1.39 × 2 × 3
    // = 8.34, and the double: 1.33 × 1.39 × 2 = 3.6974, rounded to 3.70 before the multiple, so
    // 11.10. Together that is 27.42; rounding only at the end would give 27.41. In the content
    // text a home win is written 3 and an away win 0, each followed by its odds.
    expect(posted()).toEqual([
      expect.objectContaining({
        lotteryType: 407,
        playType: 499,
        passType: '466,402',
        multiple: 3,
        quantity: 3,
        amount: 18,
        minProduct: '7.98',
        maxProduct: '27.42',
        prizeDesc: '7.98~27.42元',
        content: `${A}[2:0](3-1.33){411}|${B}[2:-1](0-1.39){412}`,
        stopTime: '2026-12-30 14:30:00',
        lastRaceId: B,
        remark: '老规矩，谢谢',
        betIssueType: 2,
        generateType: 2,
      }),
    ]);
    expect(reply).toMatchObject({ ticketStatus: { index: 0 } });
    expect(
      orderBook(standin.state).orders.find((o) => o.record.betPlanId === reply!.betPlanId),
    ).toBeDefined();
    expect(showToast).toHaveBeenCalledWith('下单成功，等待店铺接单', 'success');
    expect(overlay.show).toHaveBeenCalledWith('正在提交订单...');
    expect(overlay.hide).toHaveBeenCalled();
    // A cleared bet goes back to multiple 1, not 0, while the money, the bet count and the
    // selection fall to nothing.
    expect(figures()).toEqual({
      quantity: 0,
      amount: 0,
      multiple: 1,
      minProduct: 0,
      maxProduct: 0,
      content: '',
      checked: 0,
    });
    expect([store.checkedPassTypes, store.jsqMXNAry, store.betplan.remark]).toEqual([[], [], '']);
    expect(store.orderModalInfo.show).toBe(false);
  });

  it.each<[string, Fault]>([
    [
      'the server’s own error reply',
      { kind: 'code', code: 500, status: 500, msg: '系统繁忙', path: paths.match.saveBetPlan },
    ],
    [
      'a refusal code',
      { kind: 'code', code: 400, msg: '店铺休息中', ok: false, path: paths.match.saveBetPlan },
    ],
  ])('keeps the bet after %s, and a second 下单 posts the same', async (_case, fault) => {
    buildBet();
    const before = figures();
    standin.inject(fault);
    expect(await store.commitOrder()).toBeUndefined();
    expect(figures()).toEqual(before);
    expect([store.betplan.remark, store.isCommitting]).toEqual(['老规矩，谢谢', false]);
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'success');

    // The injected fault covers one request, so this call reaches the normal handler. Equal bodies
    // show that a refused attempt changes nothing in what is sent.
    expect(await store.commitOrder()).toBeDefined();
    const [first, second] = posted();
    expect(second).toEqual(first);
    expect(store.checkedNum).toBe(0);
  });

  it('posts once for two quick taps, and nothing while the amount is 0', async () => {
    expect(await store.commitOrder()).toBeUndefined();
    expect(posted()).toEqual([]);
    buildBet();
    // Both calls start before either is awaited, so the second runs while the first is still in
    // flight. It must see isCommitting and resolve to undefined without a request.
    const taps = [store.commitOrder(), store.commitOrder()];
    expect(store.isCommitting).toBe(true);
    const [first, second] = await Promise.all(taps);
    expect([first?.betPlanId, second]).toEqual([expect.any(String), undefined]);
    expect(posted()).toHaveLength(1);
  });
});

describe('commitOrder when the answer is lost', () => {
  const save = paths.match.saveBetPlan;
  const lookUps = () => standin.requests(paths.order.queryBetPlans);
  let seeded = 0;
  // The book already holds fixture orders. Slicing them off leaves just those filed during the
  // test, which relies on new orders going to the end of the list.
  const placedOrders = () => orderBook(standin.state).orders.slice(seeded);
  const toasted = () => vi.mocked(showToast).mock.calls.map(([text, color]) => [text, color]);
  const unknown = ['下单结果未知，请在订单列表中查看', 'warning'];
  const alreadyPlaced = ['该订单已下单成功，请勿重复下单', 'success'];

  beforeEach(async () => {
    // The phone's clock runs hours ahead of the shop's: the look-up must not depend on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now.getTime() + 9 * 60 * 60 * 1000);
    // A remembered unknown outcome outlives the Pinia store, so a fresh store is not enough to
    // keep one test's lost order from affecting the next.
    await forgetStoredOutcomes();
    // mockReset also discards an answer of true left by an earlier test, which clearing the calls
    // would not do.
    vi.mocked(confirmRepeat).mockReset().mockResolvedValue(false);
    seeded = orderBook(standin.state).orders.length;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The timeout sits on the shared client, so it is restored here even when a test fails before
    // its own restore.
    apiClient.defaults.timeout = requestTimeout;
  });

  /** The server placed the order but its answer did not arrive in a usable form. */
  const lost: [string, () => void][] = [
    [
      'a reply past the time limit',
      () => {
        // The client gives up after 200 ms and the reply comes at 400 ms, by which time the order
        // is already filed.
        apiClient.defaults.timeout = 200;
        standin.inject({ kind: 'late', ms: 400, path: save });
      },
    ],
    ['a connection cut after the request', () => standin.inject({ kind: 'drop', path: save })],
    ['an undecryptable reply', () => standin.inject({ kind: 'undecryptable', handled: true, path: save })],
    ['a malformed reply', () => standin.inject({ kind: 'malformed', handled: true, path: save })],
    ['a gateway’s 502', () => standin.inject({ kind: 'gateway', status: 502, path: save })],
    ['a gateway’s 504', () => standin.inject({ kind: 'gateway', status: 504, path: save })],
    ['a bare 500', () => standin.inject({ kind: 'gateway', status: 500, path: save })],
  ];

  // Each case must leave exactly one order on the server while the client learns nothing usable.
  // The bet therefore stays as it was, and the message is a warning, not a failure.
  it.each(lost)(
    'after %s says the outcome is unknown, and the next 下单 finds the order instead of posting it again',
    async (_case, loseAnswer) => {
      buildBet();
      const before = figures();
      loseAnswer();
      expect(await store.commitOrder()).toBeUndefined();
      expect(toasted()).toEqual([unknown]);
      expect(figures()).toEqual(before);
      expect(store.betplan.remark).toBe('老规矩，谢谢');
      expect(placedOrders()).toHaveLength(1);
      // Gives the second attempt the normal limit again; without this the time-limit case would
      // carry its 200 ms into the look-up.
      apiClient.defaults.timeout = requestTimeout;

      vi.mocked(showToast).mockClear();
      const reply = await store.commitOrder();
      expect(reply?.betPlanId).toBe(placedOrders()[0]!.record.betPlanId);
      // One read before the post, one after the unknown outcome; one post.
      expect([posted().length, lookUps().length, placedOrders().length]).toEqual([1, 2, 1]);
      expect(toasted()).toEqual([alreadyPlaced]);
      expect(confirmRepeat).not.toHaveBeenCalled();
      expect(store.checkedNum).toBe(0);
    },
  );

  it('asks before posting again while a server slower than the time limit has not placed it yet', async () => {
    buildBet();
    apiClient.defaults.timeout = 200;
    // Unlike the late fault, this one holds the request back before it is carried out. The client
    // stops at 200 ms and the order appears at about 600 ms, which leaves a gap in which the
    // second tap finds nothing.
    standin.inject({ kind: 'delay', ms: 600, path: save });
    await store.commitOrder();
    expect(toasted()).toEqual([unknown]);
    apiClient.defaults.timeout = requestTimeout;

    // Not listed yet proves nothing: the customer keeps the first attempt.
    expect(await store.commitOrder()).toBeUndefined();
    expect(confirmRepeat).toHaveBeenCalledTimes(1);
    expect(vi.mocked(confirmRepeat).mock.calls[0]![0]).toMatchObject({ again: '仍要下单' });
    expect(posted()).toHaveLength(1);
    expect(store.checkedNum).toBe(2);

    // Waits for the held-back request to be carried out. The next tap must then recognise that
    // order, with no second post and no further question.
    await vi.waitFor(() => expect(placedOrders()).toHaveLength(1), { timeout: 2000 });
    vi.mocked(showToast).mockClear();
    expect((await store.commitOrder())?.betPlanId).toBe(placedOrders()[0]!.record.betPlanId);
    expect(toasted()).toEqual([alreadyPlaced]);
    expect([posted().length, placedOrders().length, vi.mocked(confirmRepeat).mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('posts again only when the customer chooses to, and the order of either post then counts', async () => {
    buildBet();
    standin.inject({ kind: 'undecryptable', path: save }); // answered without carrying it out
    await store.commitOrder();
    expect(placedOrders()).toHaveLength(0);
    // The answer stays true for the rest of the test, so the final count of one question shows
    // that the later plan was not asked about at all.
    vi.mocked(confirmRepeat).mockResolvedValue(true);
    expect(await store.commitOrder()).toMatchObject({ betPlanId: expect.any(String) });
    expect([posted().length, lookUps().length, placedOrders().length]).toEqual([2, 2, 1]);
    // Placed: the next plan is posted after a fresh read, without asking.
    buildBet();
    await store.commitOrder();
    expect([posted().length, lookUps().length, vi.mocked(confirmRepeat).mock.calls.length]).toEqual([
      3, 3, 1,
    ]);
  });

  it('takes no order of the same plan placed before the first attempt for it', async () => {
    buildBet();
    await store.commitOrder();
    buildBet();
    standin.inject({ kind: 'undecryptable', path: save });
    await store.commitOrder();
    // The second post was answered but never placed, so the only matching order is the one from
    // the first commit. Taking it as proof would tell the customer that an unplaced bet had gone
    // through.
    await store.commitOrder();
    // The earlier order was listed before the attempt: it proves nothing, so the customer is asked.
    expect(confirmRepeat).toHaveBeenCalledTimes(1);
    expect([posted().length, placedOrders().length]).toEqual([2, 1]);
  });

  it('asks when the look-up fails, shows that failure, and finds the order once the orders can be read', async () => {
    buildBet();
    standin.inject({ kind: 'drop', path: save });
    await store.commitOrder();
    vi.mocked(showToast).mockClear();
    // The order does exist, but this read cannot show it. A failed look-up must count as not
    // knowing, so the customer is asked, and the default refusal keeps the bet.
    standin.inject({ kind: 'http500', path: paths.order.queryBetPlans });
    expect(await store.commitOrder()).toBeUndefined();
    expect(toasted()).toEqual([[requestFailureTexts.transport, 'danger']]);
    expect(confirmRepeat).toHaveBeenCalledTimes(1);
    expect([posted().length, lookUps().length]).toEqual([1, 2]);
    expect(store.checkedNum).toBe(2);

    expect(await store.commitOrder()).toBeDefined();
    expect([posted().length, lookUps().length, placedOrders().length]).toEqual([1, 3, 1]);
  });

  it('places the first order although the orders cannot be read before it', async () => {
    buildBet();
    // This hits the read made before the first post. With no earlier attempt in doubt, losing that
    // read must not stop the order.
    standin.inject({ kind: 'http500', path: paths.order.queryBetPlans });
    expect(await store.commitOrder()).toMatchObject({ betPlanId: expect.any(String) });
    expect([posted().length, placedOrders().length]).toEqual([1, 1]);
    expect(store.checkedNum).toBe(0);
  });

  it('treats the server’s own error reply as a failure: the next 下单 posts at once', async () => {
    buildBet();
    // Same HTTP status as the bare 500 above, but with the server's own code and message in the
    // body. That is a definite refusal, so nothing is remembered and no question follows.
    standin.inject({ kind: 'code', code: 500, status: 500, msg: '系统繁忙', path: save });
    await store.commitOrder();
    expect(toasted()).toEqual([[requestFailureTexts.transport, 'danger']]);
    await store.commitOrder();
    expect([posted().length, placedOrders().length]).toEqual([2, 1]);
    expect(confirmRepeat).not.toHaveBeenCalled();
  });

  it('finds the order when the odds have moved between the lost answer and the next 下单', async () => {
    buildBet();
    const first = store.betplan.content;
    standin.inject({ kind: 'drop', path: save });
    await store.commitOrder();
    // The list comes again a minute later, every price a little higher.
    const moved = structuredClone(footballList(now)) as unknown as DayGroup<JcMatch>[];
    // Adds 0.1 to each price and keeps the two-decimal text form, so A's 1.33 becomes 1.43 and B's
    // 1.39 becomes 1.49.
    for (const match of moved.flatMap((g) => g.dataList).filter((m) => m !== null && m !== undefined))
      for (const pool of [match.had, match.hhad])
        for (const name of ['h', 'd', 'a'])
          if (pool?.[name]) pool[name] = (Number(pool[name]) + 0.1).toFixed(2);
    // The new list carries no selection, so the checked flags are copied over from the list on
    // show. toRaw passes the plain objects instead of Vue's reactive wrappers.
    store.setFootMatchsData(mergeSelectionFlags(moved, toRaw(store.matchsData), footballPools));
    store.runOrderDetail(); // the reprice that follows a refresh
    // The selection text contains the odds, so it now differs from what was posted. The look-up
    // can succeed only if it compares the choice without its prices.
    expect(store.betplan.content).not.toBe(first);
    expect(store.betplan.content).toContain('(3-1.43)');

    vi.mocked(showToast).mockClear();
    expect((await store.commitOrder())?.betPlanId).toBe(placedOrders()[0]!.record.betPlanId);
    expect(toasted()).toEqual([alreadyPlaced]);
    expect([posted().length, placedOrders().length]).toEqual([1, 1]);
  });

  describe('by the shop’s staff, who list every order of the shop', () => {
    const staff = 4;
    /** Orders of the same choice by a customer of the shop, filed after the staff member’s own. */
    function customersAlike(count: number) {
      const book = orderBook(standin.state);
      // Copies the order already placed, so a lost order must exist before this is called. Each
      // copy gets its own number, from -001 upwards, and the customer's user id.
      const [model] = placedOrders();
      for (let i = 1; i <= count; i++)
        book.orders.push({
          ...structuredClone(model!),
          record: {
            ...structuredClone(model!.record),
            betPlanId: `${model!.record.betPlanId}-${String(i).padStart(3, '0')}`,
            userId: customer,
          },
        });
    }

    // Runs after the outer hooks, which signed in the customer, so the account is switched and a
    // store is created anew for the staff member.
    beforeEach(async () => {
      await standin.signIn(staff);
      setActivePinia(createPinia());
      store = useFootStore();
    });

    it('takes no customer’s order of the same choice for the staff member’s own', async () => {
      buildBet();
      standin.inject({ kind: 'undecryptable', path: save }); // answered without placing it
      await store.commitOrder();
      // Meanwhile a customer of the shop places the same choice.
      await standin.signIn(customer);
      setActivePinia(createPinia());
      store = useFootStore();
      buildBet();
      await store.commitOrder();
      expect(placedOrders().map((o) => o.record.userId)).toEqual([customer]);

      await standin.signIn(staff);
      setActivePinia(createPinia());
      store = useFootStore();
      buildBet();
      vi.mocked(showToast).mockClear();
      // The staff member's list now shows the customer's identical order, filed after the lost
      // attempt. Choice and time both fit, so only the owner tells them apart. The question also
      // shows that the attempt was remembered across two new stores and a change of account.
      expect(await store.commitOrder()).toBeUndefined();
      expect(toasted()).not.toContainEqual(alreadyPlaced);
      expect(confirmRepeat).toHaveBeenCalledTimes(1);
      expect(posted()).toHaveLength(2);
    });

    it('finds its own order below a busy page of the shop’s newer orders', async () => {
      buildBet();
      standin.inject({ kind: 'drop', path: save });
      await store.commitOrder();
      const [own] = placedOrders();
      customersAlike(70);
      expect((await store.commitOrder())?.betPlanId).toBe(own!.record.betPlanId);
      expect(posted()).toHaveLength(1);
      // One read comes before the post. A single page afterwards would make two in total, so more
      // than two proves the look-up went on to further pages to get past the 70 newer orders.
      expect(lookUps().length).toBeGreaterThan(2);
    });
  });
});

describe('viewlisttickets', () => {
  const photographed = () => orderBook(standin.state).orders.filter((o) => o.files.length > 0);

  it('opens the dialog on the order at once and shows its ticket photographs when they come', async () => {
    const [{ record, files }] = photographed() as [ReturnType<typeof photographed>[number]];
    // Deliberately not awaited: the dialog must be open with the order's details, and with an
    // empty image list, before the reply arrives.
    const shown = store.viewlisttickets(record);
    expect(store.orderModalInfo).toMatchObject({
      show: true,
      files: [],
      orderStatus: record.ticketStatus.name,
      betplanId: record.betPlanId,
      ticketsNum: record.ticketsNum,
      remark: record.remark,
    });
    await shown;
    expect(store.orderModalInfo.files).toEqual(files);
    expect(standin.requests(paths.order.queryTicketFiles).map((r) => r.body)).toEqual([
      { betplanId: record.betPlanId },
    ]);
  });

  it('keeps the images of the order on show when an earlier reply comes late', async () => {
    const [first, second] = photographed();
    // The delay is used up by the first request, so the second order's images arrive about 300 ms
    // earlier.
    standin.inject({ kind: 'delay', ms: 300, path: paths.order.queryTicketFiles });
    const late = store.viewlisttickets(first!.record);
    await store.viewlisttickets(second!.record);
    // Lets the outdated reply arrive before the checks; otherwise the test would pass without that
    // reply having had a chance to overwrite the images.
    await late;
    expect(store.orderModalInfo.betplanId).toBe(second!.record.betPlanId);
    expect(store.orderModalInfo.files).toEqual(second!.files);
  });

  it('stays open without images when the request fails', async () => {
    const [{ record }] = photographed() as [ReturnType<typeof photographed>[number]];
    standin.inject({ kind: 'http500', path: paths.order.queryTicketFiles });
    // The promise must resolve despite the failed request. A rejection would fail the test here,
    // before the dialog is checked.
    await store.viewlisttickets(record);
    expect(store.orderModalInfo).toMatchObject({
      show: true,
      files: [],
      orderStatus: record.ticketStatus.name,
    });
    store.setOrderImageShow(false);
    expect(store.orderModalInfo.show).toBe(false);
  });
});
